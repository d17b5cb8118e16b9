import { useEffect, useState } from 'react';
import { Palette } from '../styles/palette';

/** One dot of `BlinkingDots`: a 5 px blue circle that glows while lit. */
export function Dot({ lit }: { lit: boolean }) {
  return (
    <span
      style={{
        display: 'inline-block',
        width: 5,
        height: 5,
        borderRadius: '50%',
        background: Palette.blue,
        boxShadow: lit ? `0 0 5px ${Palette.blue}` : 'none',
      }}
    />
  );
}

/** Three dots that blink together every 500 ms while shown. */
export function BlinkingDots() {
  const [lit, setLit] = useState(true);
  useEffect(() => {
    const timer = setInterval(() => setLit((v) => !v), 500);
    return () => clearInterval(timer);
  }, []);
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2 }}
      data-lit={lit}
    >
      <Dot lit={lit} />
      <Dot lit={lit} />
      <Dot lit={lit} />
    </div>
  );
}
