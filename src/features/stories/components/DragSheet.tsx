import { useRef, useState, type ReactNode } from 'react';
import { useDialogHandle } from '../../../ui/dialogs/dialogHost';
import { draggedSheetHeight, sheetClosesAt } from '../storyRules';

/**
 * The manage sheet's panel: dragging it down shrinks it, letting go below half its height
 * closes it, otherwise it springs back.
 */
export function DragSheet({ full, children }: { full: number; children: ReactNode }) {
  const dialog = useDialogHandle();
  const [height, setHeight] = useState(full);
  const start = useRef(0);
  const last = useRef(full);
  return (
    <div
      className="story-drag-sheet"
      data-sheet="manage"
      style={{ height: Math.max(0, height), transition: 'height 50ms' }}
      onPointerDown={(e) => {
        start.current = e.clientY;
        last.current = full;
      }}
      onPointerMove={(e) => {
        if (e.buttons === 0 && e.pointerType === 'mouse') return;
        const next = draggedSheetHeight(full, e.clientY - start.current);
        if (next === null) return;
        // Held from the first real move on, so a drag that leaves the panel still counts; a
        // plain tap keeps going to the item under it.
        if (!e.currentTarget.hasPointerCapture(e.pointerId))
          e.currentTarget.setPointerCapture(e.pointerId);
        last.current = next;
        setHeight(next);
      }}
      onPointerUp={() => {
        if (sheetClosesAt(full, last.current)) dialog?.close();
        else {
          last.current = full;
          setHeight(full);
        }
      }}
    >
      {children}
    </div>
  );
}
