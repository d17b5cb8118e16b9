import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import animation from './assets/tts_animation.json';
import { ROBOT_SIZE } from './robotLayout';
import { sheetKeyframes } from './frameSheet';
import { drawFrameSheet, type SheetDrawing } from './robotFrames';

// One sheet for the app run: a robot hidden and shown again plays the frames drawn already.
let drawing: SheetDrawing | null = null;
const sheetDrawing = () => (drawing ??= drawFrameSheet(animation, ROBOT_SIZE));

/** The looping robot; it stands still on the frame it had when `playing` turns false. */
export function RobotAnimation({ playing }: { playing: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  const [stage, setStage] = useState<'drawing' | 'first' | 'whole'>('drawing');
  const [motion, setMotion] = useState<Animation | null>(null);

  useEffect(() => {
    let mounted = true;
    const { first, whole } = sheetDrawing();
    void first.then((drawn) => {
      if (mounted && drawn) setStage((s) => (s === 'drawing' ? 'first' : s));
    });
    void whole.then((drawn) => {
      // A sheet that could not be drawn is drawn anew by the next robot shown.
      if (!drawn && drawing?.whole === whole) drawing = null;
      if (mounted && drawn) setStage('whole');
    });
    return () => {
      mounted = false;
    };
  }, []);

  const shown = stage !== 'drawing';
  useLayoutEffect(() => {
    const element = host.current;
    if (!shown || !element) return;
    const { sheet } = sheetDrawing();
    const { canvas, columns, frames } = sheet;
    canvas.className = 'robot-sheet';
    canvas.style.width = `${columns * ROBOT_SIZE}px`;
    canvas.style.height = `${Math.ceil(frames / columns) * ROBOT_SIZE}px`;
    element.appendChild(canvas);
    return () => canvas.remove();
  }, [shown]);

  useEffect(() => {
    if (stage !== 'whole') return;
    const { canvas, columns, frames, frameRate } = sheetDrawing().sheet;
    const stepping = canvas.animate(sheetKeyframes(frames, columns, ROBOT_SIZE), {
      duration: (frames / frameRate) * 1000,
      iterations: Infinity,
    });
    setMotion(stepping);
    return () => stepping.cancel();
  }, [stage]);

  useEffect(() => {
    if (!motion) return;
    if (playing) motion.play();
    else motion.pause();
  }, [motion, playing]);

  return (
    <div ref={host} className="robot-animation" data-frames={stage}>
      {shown ? null : <span className="robot-still" />}
    </div>
  );
}
