import lock from '@material-design-icons/svg/filled/lock.svg?raw';
import flash from '@material-design-icons/svg/filled/flash_on.svg?raw';
import trophy from '@material-design-icons/svg/filled/emoji_events.svg?raw';
import type { NodeLook } from '../knowledgeGraph';

// The icons' own outlines, drawn as paths: a masked icon on each of a few hundred nodes made
// every node a mask layer of its own, redrawn from its image whenever the map repainted.
const outline = (svg: string) => /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';
const PATHS: Record<NodeLook['icon'], string> = {
  lock: outline(lock),
  flash: outline(flash),
  trophy: outline(trophy),
};

/** A node's status icon, white on the card. */
export function NodeIcon({ icon, size }: { icon: NodeLook['icon']; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden>
      <path d={PATHS[icon]} />
    </svg>
  );
}
