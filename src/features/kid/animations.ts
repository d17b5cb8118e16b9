// The map's and the kid home's small animations, drawn here as Lottie data instead of
// shipped as files: soft shapes that bob, drift or burst.

type Vec = number[];
/**
 * Red, green and blue, each from 0 to 1, as Lottie expects, not 0 to 255.
 */
type Rgb = [number, number, number];

/**
 * A Lottie property with a fixed value: a is 0 for not animated, and k is the value itself.
 */
const still = (k: number | Vec) => ({ a: 0, k });
/**
 * Flat handles at both ends make each stretch start and stop gently.
 */
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };

/** A property that runs through `values` and back over the animation's frames. */
function moving(values: Vec[], frames: number) {
  // Keyframes are spaced evenly: three values over 120 frames fall at 0, 60 and 120. The last one
  // has no easing, since no stretch follows it. The motion returns to its start only if the last
  // value repeats the first.
  const step = frames / (values.length - 1);
  return {
    a: 1,
    k: values.map((s, i) =>
      i < values.length - 1 ? { t: i * step, s, ...ease } : { t: frames, s },
    ),
  };
}

/**
 * Needs the six-digit form with its #. For #FFAB40 the pairs FF, AB and 40 become 1, about 0.67
 * and about 0.25.
 */
const rgb = (hex: string): Rgb =>
  [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as Rgb;

/**
 * Joins shapes under one fill. The order matters: a fill paints the shapes listed before it, and
 * the group's transform comes last. Opacity runs from 0 to 100 and may be a moving property, which
 * is how sparks fade.
 */
function group(items: object[], color: string, opacity: number | ReturnType<typeof moving> = 100) {
  return {
    ty: 'gr',
    it: [
      ...items,
      {
        ty: 'fl',
        c: still([...rgb(color), 1]),
        o: typeof opacity === 'number' ? still(opacity) : opacity,
        r: 1,
      },
      {
        ty: 'tr',
        p: still([0, 0]),
        a: still([0, 0]),
        s: still([100, 100]),
        r: still(0),
        o: still(100),
      },
    ],
  };
}

/**
 * x and y give the centre, not a corner; without h the shape is a circle.
 */
const ellipse = (x: number, y: number, w: number, h = w) => ({
  ty: 'el',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
});

const rect = (x: number, y: number, w: number, h: number, r: number) => ({
  ty: 'rc',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
});

/**
 * Shapes are drawn around the origin, and position carries that origin onto the canvas. The index
 * is fixed at 1, so an animation with several layers must number them itself.
 */
function layer(
  shapes: object[],
  frames: number,
  position: object,
  scale: object = still([100, 100, 100]),
) {
  return {
    ddd: 0,
    ind: 1,
    ty: 4,
    sr: 1,
    ks: { o: still(100), r: still(0), p: position, a: still([0, 0, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/**
 * At 30 frames a second, 60 frames last 2 s and 120 last 4 s.
 */
function animation(layers: object[], frames: number, size = 100) {
  return { v: '5.7.0', fr: 30, ip: 0, op: frames, w: size, h: size, layers };
}

export function cloudAnimation() {
  const puffs = group(
    [
      ellipse(-22, 6, 40, 30),
      ellipse(0, -4, 48, 40),
      ellipse(22, 6, 40, 30),
      rect(0, 14, 80, 16, 8),
    ],
    '#FFFFFF',
    92,
  );
  return animation(
    [
      layer(
        [puffs],
        120,
        moving(
          [
            [44, 50, 0],
            [56, 50, 0],
            [44, 50, 0],
          ],
          120,
        ),
      ),
    ],
    120,
  );
}

export function characterAnimation() {
  const face = group([ellipse(0, 0, 56)], '#FFD54F');
  const eyes = group([ellipse(-10, -6, 8), ellipse(10, -6, 8)], '#5D4037');
  const smile = group([rect(0, 12, 20, 5, 2.5)], '#E57373');
  // Lottie draws the first shape in a list on top, so the face comes last; placed first it would
  // cover the eyes and the smile.
  return animation(
    [
      layer(
        [eyes, smile, face],
        60,
        moving(
          [
            [50, 54, 0],
            [50, 44, 0],
            [50, 54, 0],
          ],
          60,
        ),
      ),
    ],
    60,
  );
}

export function fireworksAnimation() {
  // One second, the same time for which AnimatedKnowledgeNode keeps the burst on screen.
  const frames = 30;
  const sparks = [
    '#FFEB3B',
    '#FF4081',
    '#40C4FF',
    '#69F0AE',
    '#FFAB40',
    '#E040FB',
    '#FFFFFF',
    '#FF5252',
  ];
  const layers = sparks.map((color, i) => {
    // Eight sparks stand 45 degrees apart. For i = 2 the angle is 90 degrees and the spark ends at
    // (50, 90), straight down, because y grows downwards.
    const angle = (i / sparks.length) * Math.PI * 2;
    const far = [50 + Math.cos(angle) * 40, 50 + Math.sin(angle) * 40, 0];
    return {
      ...layer(
        [group([ellipse(0, 0, 10)], color, moving([[100], [0]], frames))],
        frames,
        moving([[50, 50, 0], far], frames),
      ),
      ind: i + 1,
    };
  });
  return animation(layers, frames);
}

export type CardShape = 'map' | 'star' | 'house' | 'flag' | 'capsule' | 'hearts';

/** The kid home cards: one white figure each, gently bouncing. */
export function cardAnimation(shape: CardShape) {
  // Figures are centred on the origin, so the scaling below swells them evenly about their middle.
  const figures: Record<CardShape, object[]> = {
    map: [rect(0, 0, 56, 40, 6), ellipse(-12, -4, 10)],
    star: [ellipse(0, 0, 30), rect(0, 0, 50, 10, 5), rect(0, 0, 10, 50, 5)],
    house: [rect(0, 8, 44, 32, 4), rect(0, -16, 30, 18, 9)],
    flag: [rect(-18, 0, 6, 56, 3), rect(4, -12, 38, 24, 4)],
    capsule: [rect(0, 0, 56, 24, 12)],
    hearts: [ellipse(-10, -4, 26), ellipse(10, -4, 26), rect(0, 8, 24, 24, 6)],
  };
  // The first and last scales are equal, so a repeat shows no jump.
  const scale = moving(
    [
      [100, 100, 100],
      [112, 112, 100],
      [100, 100, 100],
    ],
    60,
  );
  return animation(
    [layer([group(figures[shape], '#FFFFFF', 90)], 60, still([50, 50, 0]), scale)],
    60,
  );
}
