import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';

/** A settings row of the group pages: the title, a chevron, a divider under it. */
export function SettingCommon({ title, onTap }: { title: string; onTap(): void }) {
  return (
    <button
      type="button"
      className="group-setting-row"
      data-testid="group-setting-row"
      onClick={onTap}
    >
      <span className="group-setting-title">{title}</span>
      <IonIcon aria-hidden="true" icon={chevronForward} />
    </button>
  );
}
