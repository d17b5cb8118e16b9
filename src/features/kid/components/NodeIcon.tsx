import lock from '@material-design-icons/svg/filled/lock.svg?raw';
import flash from '@material-design-icons/svg/filled/flash_on.svg?raw';
import trophy from '@material-design-icons/svg/filled/emoji_events.svg?raw';
import type { NodeLook } from '../knowledgeGraph';

// The icons drawn white as plain images: a masked icon (or an inline SVG) on each of a few
// hundred nodes gave every node paint properties of its own, and the map's every frame then
// sorted all of them into layers, pan or no pan.
const white = (svg: string) =>
  `data:image/svg+xml,${encodeURIComponent(svg.replace('<svg ', '<svg fill="#fff" '))}`;
const IMAGES: Record<NodeLook['icon'], string> = {
  lock: white(lock),
  flash: white(flash),
  trophy: white(trophy),
};

/** A node's status icon, white on the card. */
export function NodeIcon({ icon, size }: { icon: NodeLook['icon']; size: number }) {
  return (
    <img src={IMAGES[icon]} width={size} height={size} alt="" draggable={false} decoding="sync" />
  );
}
