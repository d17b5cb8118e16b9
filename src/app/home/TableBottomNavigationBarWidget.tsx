/*
 * Draws the same items as the phone bar, from the same props, as a vertical list with the
 * selection held by the parent. Badges follow the same limits: 0 is left out and 100 reads "99+".
 */
import { IonIcon } from '@ionic/react';
import type { BottomBarProps } from './PhoneBottomNavigationBar';
import './sideRail.css';

/** The side rail used in place of the bottom bar on platforms other than Android. */
export function TableBottomNavigationBarWidget({ index, onTap, items }: BottomBarProps) {
  return (
    <nav className="side-rail" role="tablist" aria-orientation="vertical">
      {items.map((item, i) => (
        <button
          key={item.key}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'rail-item selected' : 'rail-item'}
          onClick={() => {
            // A tap on the selected item is dropped here, so the parent hears only of changes.
            if (i !== index) onTap(i);
          }}
        >
          <span className="bar-icon">
            <IonIcon icon={item.icon} aria-hidden="true" />
            {item.badge ? (
              <span className="bar-badge" data-badge={item.key}>
                {item.badge >= 100 ? '99+' : item.badge}
              </span>
            ) : null}
          </span>
          <span className="rail-label">{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
