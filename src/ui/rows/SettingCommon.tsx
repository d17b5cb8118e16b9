import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './settingCommon.css';

/** A settings row: the bold title taking the free width, the value in the hint colour, an arrow. */
export function SettingCommon({
  onTap,
  title,
  value,
}: {
  onTap: () => void;
  title: string;
  value: string;
}) {
  return (
    <button type="button" className="setting-row" onClick={onTap} data-row={title}>
      <span className="setting-row-title">{title}</span>
      {value !== '' ? (
        <span className="setting-row-value">{value}</span>
      ) : (
        <span className="setting-row-spacer" />
      )}
      <IonIcon aria-hidden="true" icon={chevronForward} className="setting-row-arrow" />
    </button>
  );
}
