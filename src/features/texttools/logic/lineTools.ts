/*
 * Turns a text and an options object into a new text for five tools: dedup, sort, join, split and
 * indent. All but split break the text into lines, apply what the options ask for and put the
 * lines together again; split works on pieces that need not be lines. Dedup, sort and join also
 * return counts, where the input count includes lines dropped later. In those three trimming comes
 * first, since it can make a line empty or equal to another. No state is kept between calls.
 */
import { isTrimChar } from '../../../core/text/textPrimitives';
import {
  duplicateStep,
  emptyLineStep,
  joinLines,
  shuffle,
  sortByCodeUnits,
  sortedLines,
  splitLines,
  trimStep,
} from './lineSteps';

export interface DedupOptions {
  removeEmptyLines: boolean;
  trimLines: boolean;
  removeDuplicates: boolean;
  /**
   * Read only while removeDuplicates is on.
   */
  ignoreCase: boolean;
}

export const DEDUP_DEFAULTS: DedupOptions = {
  removeEmptyLines: true,
  trimLines: true,
  removeDuplicates: true,
  ignoreCase: false,
};

export interface DedupResult {
  text: string;
  inputLines: number;
  processedLines: number;
  removedEmptyLines: number;
  removedDuplicates: number;
}

export function performDedup(text: string, o: DedupOptions): DedupResult {
  let lines = splitLines(text);
  const inputLines = lines.length;
  let removedEmptyLines = 0;
  let removedDuplicates = 0;
  if (o.trimLines) lines = trimStep(lines);
  // Empty lines go before duplicates, so repeated empty lines count as empty: 'a\n\nb\n' gives 2
  // empty and 0 duplicates. The parentheses keep the opening brace from being read as a block.
  if (o.removeEmptyLines) ({ lines, removed: removedEmptyLines } = emptyLineStep(lines));
  if (o.removeDuplicates)
    ({ lines, removed: removedDuplicates } = duplicateStep(lines, o.ignoreCase));
  return {
    text: joinLines(lines),
    inputLines,
    processedLines: lines.length,
    removedEmptyLines,
    removedDuplicates,
  };
}

export interface SortOptions {
  /**
   * 0 is ascending by code unit, 1 descending, 2 the input order reversed, 3 shortest first, 4
   * longest first, 5 shuffled; another value leaves the order as it is.
   */
  mode: number;
  removeDuplicates: boolean;
  ignoreCase: boolean;
  trimLines: boolean;
}

export const SORT_DEFAULTS: SortOptions = {
  mode: 0,
  removeDuplicates: false,
  ignoreCase: false,
  trimLines: true,
};

export interface SortResult {
  text: string;
  inputLines: number;
  sortedLines: number;
  removedDuplicates: number;
}

export function performSort(
  text: string,
  o: SortOptions,
  random: () => number = Math.random,
): SortResult {
  // With case ignored, 'B' and 'b' are duplicates and the input order decides which one stays, so
  // that case takes the longer way below and drops duplicates before sorting.
  if ((o.mode === 0 || o.mode === 1) && !o.ignoreCase) return sortByUnits(text, o);
  let lines = splitLines(text);
  const inputLines = lines.length;
  let removedDuplicates = 0;
  if (o.trimLines) lines = trimStep(lines);
  if (o.removeDuplicates)
    ({ lines, removed: removedDuplicates } = duplicateStep(lines, o.ignoreCase));
  switch (o.mode) {
    case 0:
      lines = sortByCodeUnits(lines, o.ignoreCase);
      break;
    case 1:
      lines = sortByCodeUnits(lines, o.ignoreCase).reverse();
      break;
    case 2:
      lines = [...lines].reverse();
      break;
    case 3:
      // The sort is stable, so lines of equal length keep their input order; mode 4 swaps the
      // operands instead of reversing, which keeps that order too.
      lines = [...lines].sort((a, b) => a.length - b.length);
      break;
    case 4:
      lines = [...lines].sort((a, b) => b.length - a.length);
      break;
    case 5:
      lines = shuffle([...lines], random);
      break;
  }
  return { text: joinLines(lines), inputLines, sortedLines: lines.length, removedDuplicates };
}

/**
 * Modes 0 and 1 with case kept: the lines are sorted where they stand in the text, and
 * duplicates, being equal lines, meet in the sorted order, where dropping all but one of each
 * gives what dropping them first does.
 */
function sortByUnits(text: string, o: SortOptions): SortResult {
  const source = o.trimLines ? joinLines(trimStep(splitLines(text))) : text;
  let lines = sortedLines(source);
  const inputLines = lines.length;
  let removedDuplicates = 0;
  if (o.removeDuplicates) {
    // Lines move down in place, `kept` being both the count and the next free slot: a, a, b
    // becomes a, b with `kept` at 2, and 1 is reported as removed.
    let kept = 0;
    for (let i = 0; i < lines.length; i++) {
      if (kept === 0 || lines[i] !== lines[kept - 1]) lines[kept++] = lines[i];
    }
    removedDuplicates = lines.length - kept;
    lines.length = kept;
  }
  if (o.mode === 1) lines = lines.reverse();
  return { text: joinLines(lines), inputLines, sortedLines: lines.length, removedDuplicates };
}

export interface JoinOptions {
  /**
   * 0 joins with the delimiter, 1 with line feeds, 2 puts the items in double quotes, 3 makes a
   * bracketed list, and other values a parenthesised list in single quotes.
   */
  mode: number;
  delimiter: string;
  prefix: string;
  suffix: string;
  removeDuplicates: boolean;
  removeEmptyLines: boolean;
  trimLines: boolean;
  sortLines: boolean;
  numberLines: boolean;
}

export const JOIN_DEFAULTS: JoinOptions = {
  mode: 0,
  delimiter: ',',
  prefix: '',
  suffix: '',
  removeDuplicates: false,
  removeEmptyLines: true,
  trimLines: true,
  sortLines: false,
  numberLines: false,
};

export interface JoinResult {
  text: string;
  inputLines: number;
  joinedLines: number;
  removedDuplicates: number;
  removedEmptyLines: number;
}

export function performJoin(text: string, o: JoinOptions): JoinResult {
  let lines = splitLines(text);
  const inputLines = lines.length;
  let removedDuplicates = 0;
  let removedEmptyLines = 0;
  if (o.trimLines) lines = trimStep(lines);
  if (o.removeEmptyLines) ({ lines, removed: removedEmptyLines } = emptyLineStep(lines));
  if (o.removeDuplicates) ({ lines, removed: removedDuplicates } = duplicateStep(lines, false));
  // Sorting precedes numbering, or the numbers would take part in the comparison and '10. x' would
  // come before '2. y'.
  if (o.sortLines) lines = sortByCodeUnits(lines, false);
  if (o.numberLines) lines = lines.map((line, i) => `${i + 1}. ${line}`);
  const quoted = () => lines.map((l) => `"${l}"`);
  let out: string;
  switch (o.mode) {
    case 0:
    case 1: {
      const framed = o.prefix || o.suffix ? lines.map((l) => o.prefix + l + o.suffix) : lines;
      out = framed.join(o.mode === 0 ? o.delimiter : '\n');
      break;
    }
    case 2:
      out = quoted().join(o.delimiter === '' ? ', ' : o.delimiter);
      break;
    case 3:
      out = `[${quoted().join(', ')}]`;
      break;
    default:
      // The result is text to copy; the doubled quotes keep each item one literal.
      out = `(${lines.map((l) => `'${l.replaceAll("'", "''")}'`).join(', ')})`;
  }
  return {
    text: out,
    inputLines,
    joinedLines: lines.length,
    removedDuplicates,
    removedEmptyLines,
  };
}

export type SplitMethodKey =
  'by_delimiter' | 'by_length' | 'by_lines' | 'by_words' | 'by_sentences';

export interface SplitOptions {
  /**
   * The union with string lets the compiler take any name; performSplit turns an unknown one into
   * empty text.
   */
  method: SplitMethodKey | string;
  delimiter: string;
  chunkLength: number;
  joiner: string;
}

export const SPLIT_DEFAULTS: SplitOptions = {
  method: 'by_delimiter',
  delimiter: ',',
  chunkLength: 100,
  joiner: '\n',
};

/** Chunks of `length` code units from the start; the last holds the rest. */
export function splitByLength(text: string, length: number): string[] {
  const chunks: string[] = [];
  // `slice` stops at the end of the text, so 25 units at 10 give 10, 10 and 5. The length must be
  // above 0 for the index to advance.
  for (let i = 0; i < text.length; i += length) chunks.push(text.slice(i, i + length));
  return chunks;
}

/**
 * Looks at the units from `from` up to but not including `to`; an empty range is blank.
 */
function isBlank(piece: string, from = 0, to = piece.length): boolean {
  for (let i = from; i < to; i++) if (!isTrimChar(piece.charCodeAt(i))) return false;
  return true;
}

/**
 * The pieces between non-empty `delimiter`s, blank ones left out, joined with `joiner`: the
 * pieces are found and judged where they stand, and each run of kept pieces has its
 * delimiters replaced at once, as the engine does faster than splitting and joining.
 */
function splitAtDelimiter(text: string, delimiter: string, joiner: string): string {
  // For 'a,b,,c' with a comma the runs are 'a,b' and 'c': the empty piece at index 4 closes the
  // first run at index 3, before the comma that precedes it.
  const runs: string[] = [];
  let runStart = -1;
  for (let from = 0; ;) {
    const at = text.indexOf(delimiter, from);
    const to = at < 0 ? text.length : at;
    if (isBlank(text, from, to)) {
      if (runStart >= 0) runs.push(text.slice(runStart, from - delimiter.length));
      runStart = -1;
    } else if (runStart < 0) runStart = from;
    // Tested after the piece is judged, so the piece behind the last delimiter counts too.
    if (at < 0) break;
    from = at + delimiter.length;
  }
  if (runStart >= 0) runs.push(text.slice(runStart));
  // A replacement text reads "$" as the start of a pattern such as "$&"; "$$" is one "$".
  const replacement = joiner.replaceAll('$', '$$$$');
  return runs.map((run) => run.replaceAll(delimiter, replacement)).join(joiner);
}

export function performSplit(text: string, o: SplitOptions): string {
  let pieces: string[];
  switch (o.method) {
    case 'by_delimiter':
      // An empty delimiter would be found at `from` itself and the scan would never advance, so it
      // goes to `split`, which cuts between code units.
      if (o.delimiter !== '') return splitAtDelimiter(text, o.delimiter, o.joiner);
      pieces = text.split(o.delimiter);
      break;
    case 'by_length':
      pieces = splitByLength(text, o.chunkLength);
      break;
    case 'by_lines':
      pieces = splitLines(text);
      break;
    case 'by_words':
      pieces = text.split(/\s+/);
      break;
    case 'by_sentences':
      pieces = text.split(/[.!?]+/);
      break;
    default:
      pieces = [];
  }
  // The arrow matters: `filter` also passes the index and the array, which isBlank would take for
  // `from` and `to`.
  return pieces.filter((p) => !isBlank(p)).join(o.joiner);
}

export type IndentOperationKey = 'add_indent' | 'remove_indent' | 'uniform_indent';

export interface IndentOptions {
  operation: IndentOperationKey | string;
  size: number;
  character: 'space' | 'tab';
}

export const INDENT_DEFAULTS: IndentOptions = {
  operation: 'add_indent',
  size: 2,
  character: 'space',
};

// A line counts as indented only when it starts with a space or a tab; then the whole leading
// run of white space goes (U+3000 included once it follows).
const LEADING = /^[ \t][\s\t]*/;

export function performIndent(text: string, o: IndentOptions): string {
  const unit = (o.character === 'tab' ? '\t' : ' ').repeat(o.size);
  const lines = splitLines(text);
  switch (o.operation) {
    case 'add_indent':
      return joinLines(lines.map((l) => unit + l));
    case 'remove_indent':
      return joinLines(lines.map((l) => l.replace(LEADING, '')));
    case 'uniform_indent':
      // The old indent is stripped before the new one is added, so lines of different depths end
      // at the same one.
      return joinLines(lines.map((l) => unit + l.replace(LEADING, '')));
    default:
      return text;
  }
}
