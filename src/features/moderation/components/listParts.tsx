import { useS } from '../../../i18n';
import { Colors } from '../../../theme/colors';
import { EmptyPage } from '../../../ui/EmptyPage';
import { Loading } from '../../../ui/indicators/Loading';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { css } from './parts';

/** What an approval list shows while it has no rows: a spinner until the first answer. */
export function ListWaiting({ loaded }: { loaded: boolean }) {
  const s = useS();
  return loaded ? (
    <EmptyPage message={s.no_data} />
  ) : (
    <div className="approve-loading" role="status" aria-label="加载中">
      <Loading />
    </div>
  );
}

export function SelectAllButton({
  allSelected,
  onToggle,
  icons,
  size,
}: {
  allSelected: boolean;
  onToggle: () => void;
  /** The icon while some rows are unselected, and the one once all are. */
  icons: { select: string; deselect: string };
  size: number;
}) {
  return (
    <button
      type="button"
      className={`approve-select-all ${allSelected ? 'on' : ''}`}
      onClick={onToggle}
    >
      <MaterialIcon
        src={allSelected ? icons.deselect : icons.select}
        size={size}
        color={allSelected ? css(Colors.red) : 'var(--ion-color-primary)'}
      />
      {allSelected ? '取消全选' : '全选'}
    </button>
  );
}
