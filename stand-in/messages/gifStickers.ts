// The demo GIF stickers: small looping pictures drawn here, so the GIF panel and a sent GIF show
// something without any picture from outside the project.

type Rgb = [number, number, number];

/** GIF's variable-width LZW over palette indices, as the image data blocks carry it. */
function lzw(minCodeSize: number, indices: Uint8Array): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bits & 0xff);
  return Buffer.from(out);
}

/** Splits data into GIF sub-blocks of at most 255 bytes, closed by an empty one. */
function subBlocks(data: Buffer): Buffer {
  const parts: Buffer[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

/**
 * An endlessly looping GIF89a of `frames` (palette indices, row by row), each shown for `delay`
 * hundredths of a second. The palette holds at most 256 colours.
 */
export function animatedGif(
  width: number,
  height: number,
  palette: Rgb[],
  frames: Uint8Array[],
  delay: number,
): Buffer {
  let depth = 1;
  while (1 << depth < palette.length) depth++;
  const colours = Buffer.alloc(3 << depth);
  palette.forEach(([r, g, b], i) => colours.set([r, g, b], i * 3));
  const u16 = (n: number) => [n & 0xff, n >> 8];
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...u16(width), ...u16(height), 0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0]),
    colours,
    // NETSCAPE2.0 application block: loop forever.
    Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]),
  ];
  const minCodeSize = Math.max(2, depth);
  for (const frame of frames) {
    parts.push(
      Buffer.from([0x21, 0xf9, 4, 0x04, ...u16(delay), 0, 0]),
      Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]),
      Buffer.from([minCodeSize]),
      subBlocks(lzw(minCodeSize, frame)),
    );
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

const SIZE = 48;
const FRAMES = 6;

/** A round face in `hue` that hops and blinks: sticker `i` of the panel. */
export function stickerGif(hue: number): Buffer {
  const tone = (lightness: number): Rgb =>
    [0, 120, 240].map((offset) =>
      Math.round(
        Math.min(255, Math.max(0, lightness + 70 * Math.cos(((hue + offset) * Math.PI) / 180))),
      ),
    ) as Rgb;
  // 0 background, 1 face, 2 outline and features, 3 cheeks.
  const palette: Rgb[] = [tone(235), tone(170), tone(70), [255, 138, 160]];
  const frames: Uint8Array[] = [];
  for (let f = 0; f < FRAMES; f++) {
    const pixels = new Uint8Array(SIZE * SIZE);
    const lift = Math.round(5 * Math.sin((f / FRAMES) * Math.PI));
    const cx = SIZE / 2;
    const cy = SIZE / 2 + 2 - lift;
    const radius = 17;
    const blink = f === FRAMES - 1;
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        let colour = 0;
        if (d <= radius) colour = d > radius - 2 ? 2 : 1;
        for (const side of [-1, 1]) {
          const ex = x + 0.5 - (cx + side * 6);
          const ey = y + 0.5 - (cy - 4);
          if (blink ? Math.abs(ey) < 1 && Math.abs(ex) < 3 : Math.hypot(ex, ey) < 2.5) colour = 2;
          if (Math.hypot(x + 0.5 - (cx + side * 10), y + 0.5 - (cy + 4)) < 2.5) colour = 3;
        }
        // The smile: a band of the lower half of a small circle.
        const my = y + 0.5 - (cy + 2);
        const md = Math.hypot(x + 0.5 - cx, my);
        if (my > 0 && md > 5 && md < 7) colour = 2;
        pixels[y * SIZE + x] = colour;
      }
    }
    frames.push(pixels);
  }
  return animatedGif(SIZE, SIZE, palette, frames, 12);
}
