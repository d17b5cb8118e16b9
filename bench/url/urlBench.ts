// Runs in Chromium: the URL operations on one seeded text of 10 MB of UTF-8.
import { encodeUtf8 } from '../../src/core/text/textPrimitives';
import { runOperation } from '../../src/core/url/urlOperations';

/**
 * Least size of the text in UTF-8 bytes, not in JavaScript characters.
 */
const SIZE = 10 * 1024 * 1024;

function seededText(): string {
  let seed = 20240601;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  const words = ['path', 'q=1&b=2', '数据', 'a b', '<tag>', 'x/y', '"quote"', '工具', '#frag', '%'];
  const parts: string[] = [];
  let size = 0;
  while (size < SIZE) {
    // Each word counts its UTF-8 bytes plus one for the space that joins it to the next, so 数据
    // adds 3 + 3 + 1 = 7, where its string length would give only 3.
    const word = words[next() % words.length];
    parts.push(word);
    size += encodeUtf8(word).length + 1;
  }
  return parts.join(' ');
}

/**
 * Keeps one figure in milliseconds per run, in order, and leaves any averaging to the caller. With
 * zero runs the list is empty.
 */
function timed(runs: number, work: () => unknown): number[] {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return samples;
}

export function runUrlBench(runs: number) {
  const text = seededText();
  // The two decoders need encoded input. It is made here, once, so that their samples hold no
  // encoding time.
  const encoded64 = runOperation(text, 'base64_encode');
  const percent = runOperation(text, 'encode');
  return {
    text,
    samples: {
      base64_encode: timed(runs, () => runOperation(text, 'base64_encode')),
      base64_decode: timed(runs, () => runOperation(encoded64, 'base64_decode')),
      encode: timed(runs, () => runOperation(text, 'encode')),
      decode: timed(runs, () => runOperation(percent, 'decode')),
      html_encode: timed(runs, () => runOperation(text, 'html_encode')),
    },
  };
}
