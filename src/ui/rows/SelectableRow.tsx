import type { ReactNode } from 'react';
import { Palette } from '../styles/palette';

/** Colour of a selectable row's name: blue when selected, faded when the row is not usable. */
export function rowNameColor(selected: boolean, usable: boolean): string {
  if (!usable) return Palette.black26;
  return selected ? '#1e90ff' : Palette.black87;
}

interface SelectableRowProps {
  icon: ReactNode;
  name: string;
  selected: boolean;
  usable: boolean;
  trailing?: ReactNode;
  onChoose: () => void;
}

/** The 46 high row shared by the pay channels and the invitees. Only a usable, unselected row answers a tap. */
export function SelectableRow({
  icon,
  name,
  selected,
  usable,
  trailing,
  onChoose,
}: SelectableRowProps) {
  const tappable = usable && !selected;
  return (
    <div
      role="option"
      aria-selected={selected}
      aria-disabled={!usable}
      onClick={usable ? () => tappable && onChoose() : undefined}
      style={{
        height: 46,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 20,
        paddingRight: 12,
        cursor: tappable ? 'pointer' : 'default',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
        <div style={{ marginRight: 8, display: 'flex' }}>{icon}</div>
        <span
          style={{
            fontSize: 16,
            color: rowNameColor(selected, usable),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </span>
      </div>
      {trailing && <div style={{ marginRight: 10, display: 'flex' }}>{trailing}</div>}
    </div>
  );
}
