/*
 * Draws one button per item and reports the tapped position to the parent, which owns the
 * selection; nothing is remembered here. A badge of 0 or none draws nothing, 99 shows as is, and
 * 100 or more becomes "99+".
 */
import { IonIcon } from '@ionic/react';
import type { NavBarItem } from './tabSets';
import './bottomBar.css';

export interface BottomBarProps {
  index: number;
  /**
   * Called on every tap, including one on the tab already selected.
   */
  onTap: (index: number) => void;
  items: readonly NavBarItem[];
}

/** The Android tab bar: equal-width items on the theme's primary colour. */
export function PhoneBottomNavigationBar({ index, onTap, items }: BottomBarProps) {
  return (
    <nav className="phone-bottom-bar" role="tablist" data-bar="bottom">
      {items.map((item, i) => (
        <button
          key={item.key}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'bar-item selected' : 'bar-item'}
          onClick={() => onTap(i)}
        >
          <span className="bar-icon">
            <IonIcon icon={item.icon} aria-hidden="true" />
            {item.badge ? (
              <span className="bar-badge" data-badge={item.key}>
                {item.badge >= 100 ? '99+' : item.badge}
              </span>
            ) : null}
          </span>
          <span className="bar-label" data-label>
            {item.label}
          </span>
        </button>
      ))}
    </nav>
  );
}
