import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { popPageIfPossible } from '../navPop';
import { Palette, ThemeColors } from '../styles/palette';

export const NAV_APP_BAR_HEIGHT = 56;

export interface NavAppBarProps {
  /** Centred title; an empty box when absent. */
  title?: ReactNode;
  /** Trailing item, 12 px from the right edge. */
  action?: ReactNode;
  /** Leading control; wins over the back arrow. */
  leading?: ReactNode;
  /** The bar's own background over the primary fill; transparent when absent. */
  backgroundColor?: string;
  /** Shows a back arrow that closes the page when there is one to return to. */
  isBack?: boolean;
  /** Shown under the bar; its height adds to the bar's. */
  tabBar?: { view: ReactNode; height: number };
  /** Colour of the back arrow; white when absent. */
  backColor?: string;
  /** Wraps the bar in a gradient from the primary colour at 8 % down to white. */
  gradient?: boolean;
}

/** The height a page reserves for a `NavAppBar`: 56, plus the tab bar's when there is one. */
export function navAppBarHeight(tabBarHeight?: number): number {
  return NAV_APP_BAR_HEIGHT + (tabBarHeight ?? 0);
}

/** The app bar of most pages: a 56 high bar on the primary colour, bottom corners rounded. */
export function NavAppBar({
  title,
  action,
  leading,
  backgroundColor,
  isBack,
  tabBar,
  backColor,
  gradient,
}: NavAppBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const leadingItem =
    leading ??
    (isBack ? (
      <button
        type="button"
        aria-label="返回"
        onClick={() => void popPageIfPossible(barRef.current)}
        style={{
          width: 56,
          height: NAV_APP_BAR_HEIGHT,
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <IonIcon
          aria-hidden="true"
          icon={chevronBack}
          style={{ fontSize: 24, color: backColor ?? Palette.white }}
        />
      </button>
    ) : null);

  const bar = (
    <div
      ref={barRef}
      className="nav-app-bar"
      data-bar="app"
      style={{
        background: ThemeColors.primary,
        paddingTop: 'var(--ion-safe-area-top, 0px)',
        width: '100%',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: NAV_APP_BAR_HEIGHT,
          background: backgroundColor ?? 'transparent',
          borderBottomLeftRadius: 18,
          borderBottomRightRadius: 18,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {leadingItem && (
          <div style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center' }}>
            {leadingItem}
          </div>
        )}
        <div
          className="nav-app-bar-title"
          data-bar-title
          style={{
            position: 'absolute',
            left: 56,
            right: 56,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Palette.white,
            fontSize: 'var(--app-appbar-title-size, 19px)',
            fontWeight: 600,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </div>
        {action && (
          <div
            style={{
              position: 'absolute',
              right: 12,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              zIndex: 1,
            }}
          >
            {action}
          </div>
        )}
      </div>
      {tabBar && <div style={{ height: tabBar.height }}>{tabBar.view}</div>}
    </div>
  );

  if (!gradient) return bar;
  return (
    <div
      style={{
        background: `linear-gradient(to bottom, rgba(var(--ion-color-primary-rgb, 34, 51, 85), 0.08), #ffffff)`,
      }}
    >
      {bar}
    </div>
  );
}
