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
    const paint = () => {
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      const size = `${width}x${height}`;
      if (width === 0 || height === 0 || size === painted) return;
      painted = size;
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const context = canvas.getContext('2d');
      if (!context) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      painter.paint(context, width, height);
    };
    // The observer reports the canvas's first size in the frame that lays it out, before that
    // frame is painted: asking for the size here instead would lay the page out early, once
    // more, while its entry waits.
    const observer = new ResizeObserver(paint);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [painter]);

  return (
    <canvas ref={canvasRef} className="landing-stars" data-testid="star-field" aria-hidden="true" />
  );
}
