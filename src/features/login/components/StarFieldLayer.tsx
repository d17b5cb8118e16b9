import { useEffect, useRef, useState } from 'react';
import { StarPainter } from '../starField';

/**
 * The landing page's star field, on its own canvas. It is painted when it first appears and
 * when its size changes; a re-render of the page leaves the stars where they are.
 */
export function StarFieldLayer() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [painter] = useState(() => new StarPainter());

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let painted = '';
    let size = { width: 0, height: 0 };
    let frame = 0;
    const paint = () => {
      frame = 0;
      const { width, height } = size;
      const key = `${width}x${height}`;
      if (width === 0 || height === 0 || key === painted) return;
      painted = key;
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const context = canvas.getContext('2d');
      if (!context) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      painter.paint(context, width, height);
    };
    // The observer reports the canvas's size in the frame that lays it out, so nothing lays the
    // page out early to ask for it. That first frame is also the one in which the page's entry
    // starts, still all but transparent: a new canvas there (its drawing, and handing its
    // pixels on) would hold the entry back, so the stars are drawn in the frame after it.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      size = { width: Math.round(box.width), height: Math.round(box.height) };
      frame ||= requestAnimationFrame(paint);
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [painter]);

  return (
    <canvas ref={canvasRef} className="landing-stars" data-testid="star-field" aria-hidden="true" />
  );
}
