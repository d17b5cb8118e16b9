/*
 * Draws one coin record as a row with an icon, title, time and signed amount. recordRowView
 * decides whether the record is a gain, and this component only turns that into an icon and a
 * colour. The icons are imported as raw SVG text because PathIcon takes the markup itself.
 */
import addCircle from '@material-design-icons/svg/filled/add_circle.svg?raw';
import removeCircle from '@material-design-icons/svg/filled/remove_circle.svg?raw';
import schedule from '@material-design-icons/svg/filled/schedule.svg?raw';
import { DYservice } from '../../core/format/dyService';
import type { RechargeRecordObj } from '../../model';
import { recordRowView } from './recordRow';
import { PathIcon } from '../../ui/icons/PathIcon';

/**
 * The colour after the comma applies only where the theme variable is not defined.
 */
const PRIMARY = 'var(--ion-color-primary, #223355)';
const RED = '#f44336';

/** One coin record: gained in the primary colour, spent in red. */
export function RechargeRecordItem({ record }: { record: RechargeRecordObj }) {
  const row = recordRowView(record);
  // One value tints both the icon and the amount, so the two cannot disagree.
  const tint = row.gain ? PRIMARY : RED;
  return (
    <div className="record-row" data-record={record.key_id ?? ''} data-gain={row.gain ? 'T' : 'F'}>
      <PathIcon svg={row.gain ? addCircle : removeCircle} size={28} color={tint} />
      <div className="record-middle">
        <div className="record-title">{row.title}</div>
        <div className="record-time">
          <PathIcon svg={schedule} size={12} color="#9e9e9e" />
          <span>{DYservice.getTime(record.created_date)}</span>
        </div>
      </div>
      <div className="record-amount" style={{ color: tint }}>
        {row.amount}
      </div>
    </div>
  );
}
