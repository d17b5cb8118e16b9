// The text tools' own functions on one seeded 10 MiB text, for bench/pages/textTools.mjs,
// which runs them in Chromium (the engine the app runs in, with its own Base64) and each
// coreutils command doing the same job on the same file (LC_ALL=C) by turns, so that a busy
// machine weighs on both alike. Target: at most 2x the command.
import {
  decodeBase64Text,
  encodeText,
  isBase64,
} from '../src/features/filetools/base64/base64Rules';
import { encodeUtf8 } from '../src/core/text/textPrimitives';
import {
  convertCase,
  convertNewlines,
  visualizeWhitespace,
  WHITESPACE_DEFAULTS,
} from '../src/features/texttools/logic/converters';
import { crc32Hex, md5Hex, sha256Hex, sha512Hex } from '../src/features/texttools/logic/digests';
import {
  DEDUP_DEFAULTS,
  INDENT_DEFAULTS,
  JOIN_DEFAULTS,
  performIndent,
  performDedup,
  performJoin,
  performSort,
  performSplit,
  SORT_DEFAULTS,
  SPLIT_DEFAULTS,
} from '../src/features/texttools/logic/lineTools';
import { extractMatches } from '../src/features/texttools/regexExtract';
import { performDiff } from '../src/features/texttools/textDiff';
import { textStats } from '../src/features/texttools/textStats';

const SIZE = 10 * 1024 * 1024;

/** Lines of mixed Latin, Chinese and numerals with repeats, a few ending in CR, from a seed. */
function seededLines(): string[] {
  let seed = 20240601;
  // 32-bit arithmetic: with plain doubles the product loses its low bits and the sequence
  // falls into a short cycle (a few dozen distinct lines).
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 8;
  const words = [
    'alpha',
    'Beta',
    'gamma',
    '数据',
    '文本',
    'delta',
    'x,y',
    '  pad  ',
    'Zeta',
    '工具',
  ];
  const lines: string[] = [];
  let size = 0;
  while (size < SIZE) {
    const n = 1 + (next() % 8);
    let line = '';
    for (let i = 0; i < n; i++) {
      const r = next() % 12;
      line += (i ? ' ' : '') + (r < 10 ? words[r] : String(next() % 100000));
    }
    if (next() % 7 === 0) line += '\r';
    lines.push(line);
    size += line.length + 1;
  }
  return lines;
}

interface Tool {
  name: string;
  run: () => unknown;
  /**
   * The coreutils command, with its files in $F (the text), $G (its Base64), $H (changed) and
   * $O (a file to write); a tool without one prints its own figure alone.
   */
  peer?: string;
}

const untrimmed = { trimLines: false, removeEmptyLines: false };
let tools: Tool[] = [];

/** Builds the texts and the tools over them; hands back the texts the commands read. */
export function prepare(): { text: string; base64: string; changed: string } {
  const lines = seededLines();
  const text = lines.join('\n');
  // One line in a hundred differs, for the diff.
  const changed = lines.map((l, i) => (i % 100 === 50 ? `${l} changed` : l)).join('\n');
  const base64 = encodeText(text, false);
  // The hash pages hash the bytes they were given once; the encoding is no part of them.
  const utf8 = encodeUtf8(text);
  const bytes = () => utf8;
  tools = [
    { name: 'statistics', run: () => textStats(text), peer: 'wc "$F"' },
    {
      name: 'sort ascending',
      run: () => performSort(text, { ...SORT_DEFAULTS, trimLines: false }),
      peer: 'sort "$F"',
    },
    {
      name: 'dedup',
      run: () => performDedup(text, { ...DEDUP_DEFAULTS, ...untrimmed }),
      peer: 'sort -u "$F"',
    },
    {
      name: 'join with ","',
      run: () => performJoin(text, { ...JOIN_DEFAULTS, ...untrimmed }),
      peer: 'paste -sd, "$F"',
    },
    {
      name: 'split at ","',
      run: () => performSplit(text, SPLIT_DEFAULTS),
      peer: 'tr , "\\n" < "$F"',
    },
    { name: 'upper case', run: () => convertCase(text, 0), peer: 'tr a-z A-Z < "$F"' },
    {
      name: 'Base64 encode of text',
      run: () => encodeText(text, false),
      peer: 'base64 -w0 "$F"',
    },
    {
      name: 'Base64 decode to text',
      // The page asks whether the text is Base64 before it decodes it.
      run: () => isBase64(base64) && decodeBase64Text(base64),
      peer: 'base64 -d "$G"',
    },
    {
      name: 'diff (1 % of lines differ)',
      run: () => performDiff(text, changed, { ignoreCase: false, ignoreWhitespace: false }),
      peer: 'diff "$F" "$H"; true',
    },
    {
      name: 'regex extract of \\d+',
      run: () => extractMatches(text, '\\d+'),
      peer: 'grep -oE "[0-9]+" "$F" > "$O"',
    },
    {
      name: 'sort, duplicates removed',
      run: () => performSort(text, { ...SORT_DEFAULTS, trimLines: false, removeDuplicates: true }),
      peer: 'sort -u "$F"',
    },
    { name: 'to LF', run: () => convertNewlines(text, 1), peer: 'tr -d "\\r" < "$F"' },
    { name: 'SHA-256', run: () => sha256Hex(bytes()), peer: 'sha256sum "$F"' },
    { name: 'SHA-512', run: () => sha512Hex(bytes()), peer: 'sha512sum "$F"' },
    { name: 'MD5', run: () => md5Hex(bytes()) },
    { name: 'CRC-32', run: () => crc32Hex(bytes()) },
    { name: 'indent', run: () => performIndent(text, INDENT_DEFAULTS) },
    { name: 'whitespace view', run: () => visualizeWhitespace(text, WHITESPACE_DEFAULTS) },
  ];
  return { text, base64, changed };
}

export const toolList = () => tools.map(({ name, peer }) => ({ name, peer }));

/** One timed run of a tool, after a full collection where the page may force one. */
export async function timeTool(name: string): Promise<number> {
  const tool = tools.find((t) => t.name === name)!;
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  // The digests answer through a promise.
  await tool.run();
  return performance.now() - start;
}
