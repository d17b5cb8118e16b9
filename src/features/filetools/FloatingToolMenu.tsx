/*
 * Draws a round button that fans out four labelled quick actions over a scrim. Toggling flips the
 * open flag, and an effect then moves a progress value between 0 and 1 frame by frame. Each item's
 * rise and scale, and the main button's rotation, come from that progress. What an item does is
 * left to the callbacks in the props.
 */
import { useEffect, useRef, useState } from 'react';
import { MaterialIcon, TextToolStyles, withAlpha } from '../../ui/toolKit';
import { MENU_DURATION_MS, menuItemMotion } from './floatingMenuMotion';
import jsonIcon from '@material-design-icons/svg/round/auto_fix_high.svg';
import qrIcon from '@material-design-icons/svg/round/qr_code_2.svg';
import scanIcon from '@material-design-icons/svg/round/document_scanner.svg';
import settingsIcon from '@material-design-icons/svg/round/settings.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import buildIcon from '@material-design-icons/svg/round/build_circle.svg';
import './floatingToolMenu.css';

export interface FloatingToolMenuProps {
  onJsonFormat: () => void;
  onQrCode: () => void;
  onOcr: () => void;
  onSettings: () => void;
}

/** The catalogue's quick actions: a round button that fans out four labelled items. */
export function FloatingToolMenu(props: FloatingToolMenuProps) {
  const [isOpen, setOpen] = useState(false);
  const [t, setT] = useState(0);
  // Same progress as `t`, kept in a ref so that the effect can read the current value without
  // listing it as a dependency and restarting on every frame.
  const value = useRef(0);

  useEffect(() => {
    const target = isOpen ? 1 : 0;
    const from = value.current;
    // Nothing to animate on mount, when both are 0; returning here also keeps `span` from being
    // zero in the division below.
    if (from === target) return;
    const started = performance.now();
    // Time is proportional to the distance left: closing from 0.4 takes 40% of the full duration,
    // so the speed stays the same after a change of mind.
    const span = Math.abs(target - from) * MENU_DURATION_MS;
    let raf = requestAnimationFrame(function step(now) {
      // Capped at 1 so that a late last frame lands exactly on the target.
      const k = Math.min(1, (now - started) / span);
      value.current = from + (target - from) * k;
      setT(value.current);
      if (k < 1) raf = requestAnimationFrame(step);
    });
    // `raf` holds the newest frame id, so this stops the running animation when the flag flips or
    // the component unmounts; the next run picks up from the ref.
    return () => cancelAnimationFrame(raf);
  }, [isOpen]);

  const toggle = () => setOpen((o) => !o);
  // Order matters: the index is what menuItemMotion uses to place an item.
  const items = [
    { icon: jsonIcon, label: 'JSON格式化', color: '#2196F3', onTap: props.onJsonFormat },
    { icon: qrIcon, label: '二维码生成', color: '#4CAF50', onTap: props.onQrCode },
    { icon: scanIcon, label: 'OCR识别', color: '#FF9800', onTap: props.onOcr },
    { icon: settingsIcon, label: '设置', color: '#607D8B', onTap: props.onSettings },
  ];

  // Items stay mounted while closed, which lets them animate back in. The scrim and the main icon
  // follow the flag at once, while the rotation follows the progress.
  return (
    <div className="tool-fab-stack">
      {isOpen ? <div className="tool-fab-scrim" data-fab-scrim onClick={toggle} /> : null}
      {items.map((item, i) => {
        // A scale of exactly 0 also takes the item out of tab order, pointer input and the
        // accessibility tree, since it is still in the page.
        const { rise, scale } = menuItemMotion(i, t);
        return (
          <button
            key={item.label}
            type="button"
            className="tool-fab-item"
            data-testid="tool-fab-item"
            aria-hidden={scale === 0}
            tabIndex={scale === 0 ? -1 : 0}
            style={{
              transform: `translateY(${-rise}px) scale(${scale})`,
              opacity: scale,
              pointerEvents: scale === 0 ? 'none' : undefined,
            }}
            onClick={() => {
              toggle();
              item.onTap();
            }}
          >
            <span className="tool-fab-label" style={{ color: item.color }}>
              {item.label}
            </span>
            <span
              className="tool-fab-circle"
              style={{
                background: item.color,
                boxShadow: `0 4px 8px ${withAlpha(item.color, 0.3)}`,
              }}
            >
              <MaterialIcon src={item.icon} size={24} color="#fff" />
            </span>
          </button>
        );
      })}
      <button
        type="button"
        className="tool-fab-main"
        aria-label={isOpen ? '关闭快捷菜单' : '快捷菜单'}
        aria-expanded={isOpen}
        style={{ background: TextToolStyles.primary, transform: `rotate(${t * 0.785398}rad)` }}
        onClick={toggle}
      >
        <MaterialIcon src={isOpen ? closeIcon : buildIcon} size={28} color="#fff" />
      </button>
    </div>
  );
}
