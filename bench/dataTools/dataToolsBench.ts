// Bundled for the page by bench/pages/dataTools.mjs: the JSON tool's check (it runs on every
// edit) and format on seeded documents, and the QR reader on a camera-sized picture.
import {
  countJson,
  parseJson,
  trimJsonInput,
  writeIndented,
} from '../../src/features/filetools/jsonDocument';
import { encodeQr } from '../../src/features/filetools/qrImage';
import { browserQrScanner } from '../../src/platform/qrScanner';

/** A document of nested records with every kind of value, about `size` code units long. */
function seededJson(size: number): string {
  const parts: string[] = [];
  // Starts at 2 for the brackets, and each record adds one for its comma, so the loop stops with
  // the first record that reaches the size. The text may overrun by part of a record. Units are
  // UTF-16 code units, so a Chinese character counts as one, not as its three UTF-8 bytes.
  let length = 2;
  for (let i = 0; length < size; i++) {
    const item = JSON.stringify({
      id: i,
      name: `用户${i}`,
      score: i * 1.25,
      big: '12345678901234567890',
      tags: ['a', 'b', i % 2 === 0],
      extra: i % 3 === 0 ? null : { nested: [1, 2, { deep: 'x\ny' }] },
    });
    parts.push(item);
    length += item.length + 1;
  }
  return `[${parts.join(',')}]`;
}

/**
 * The engine exposes this function only when started with a flag for it; without it the optional
 * calls below do nothing.
 */
const collect = (globalThis as { gc?: () => void }).gc;

/**
 * Collects before the clock starts, so garbage left by earlier work is not charged to this one.
 */
function timed(work: () => unknown): number {
  collect?.();
  const start = performance.now();
  work();
  return performance.now() - start;
}

async function cameraPicture(text: string): Promise<Blob> {
  const matrix = encodeQr(text)!;
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 720;
  const g = canvas.getContext('2d')!;
  // A grey desk with some clutter around a printed code.
  g.fillStyle = '#8a8580';
  g.fillRect(0, 0, 1280, 720);
  g.fillStyle = '#3a3a3a';
  for (let i = 0; i < 40; i++) g.fillRect((i * 97) % 1200, (i * 53) % 680, 30, 12);
  // The 8 extra modules are a white margin of four on each side, which QR readers need to find the
  // code. With a 33-module matrix, a cell is floor(360 / 41) = 8 px and the side 328 px, so the
  // patch starts at x 476, y 196.
  const cell = Math.floor(360 / (matrix.size + 8));
  const side = cell * (matrix.size + 8);
  const x0 = (1280 - side) / 2;
  const y0 = (720 - side) / 2;
  g.fillStyle = '#fff';
  g.fillRect(x0, y0, side, side);
  g.fillStyle = '#111';
  for (let y = 0; y < matrix.size; y++) {
    for (let x = 0; x < matrix.size; x++) {
      if (matrix.dark(x, y)) g.fillRect(x0 + (x + 4) * cell, y0 + (y + 4) * cell, cell, cell);
    }
  }
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
}

export async function runDataToolsBench(runs: number): Promise<Record<string, number[]>> {
  const oneMb = seededJson(1024 * 1024);
  const tenMb = seededJson(10 * 1024 * 1024);
  const validate = (text: string) => countJson(parseJson(trimJsonInput(text)), text.length);
  const format = (text: string) => writeIndented(parseJson(trimJsonInput(text)), 2).length;
  const content = 'https://example.com/a/rather/long/path?with=query&and=more#fragment-2024';
  const picture = await cameraPicture(content);
  // Two unrecorded rounds warm up the code and prove that the picture is readable; the timed reads
  // below don't check their result again.
  for (let i = 0; i < 2; i++) {
    validate(oneMb);
    if ((await browserQrScanner.readPicture(picture)) !== content) throw new Error('unread');
  }
  format(tenMb);
  const out: Record<string, number[]> = {
    validateMs: [],
    formatMs: [],
    jsonParseMs: [],
    readMs: [],
  };
  for (let i = 0; i < runs; i++) {
    out.validateMs!.push(timed(() => validate(oneMb)));
    out.jsonParseMs!.push(timed(() => JSON.parse(oneMb)));
    out.formatMs!.push(timed(() => format(tenMb)));
    // The read is asynchronous, so it can't go through timed, which doesn't await; the same steps
    // are written out here.
    collect?.();
    const start = performance.now();
    await browserQrScanner.readPicture(picture);
    out.readMs!.push(performance.now() - start);
  }
  return out;
}
