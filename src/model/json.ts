import { parse } from 'lossless-json';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The kinds a decoded value can have; integers and reals are kinds of their own. */
export type JsonKind = 'null' | 'boolean' | 'integer' | 'real' | 'text' | 'list' | 'object';

// The backend's records tell 1 from 1.0, which a JS number cannot. Rather than wrapping reals
// (which would break every `map.code === 1` and every page that reads a number straight from a
// reply), the decoded tree keeps plain numbers and this table remembers, per object or array,
// which keys held a number written with a fraction or an exponent, and which number it was, so
// that a key later given another number in code is not taken for a real. A copy of an object
// (spread, structuredClone) loses the entry, and its numbers then count by value alone.
const realKeys = new WeakMap<object, Map<string, number>>();

/** Marks the number at `holder[key]` as a real, so that an integer-valued one still reads as a real. */
export function markReal(holder: object, key: string): void {
  const value = (holder as Record<string, unknown>)[key];
  if (typeof value !== 'number') return;
  let keys = realKeys.get(holder);
  if (!keys) {
    keys = new Map();
    realKeys.set(holder, keys);
  }
  keys.set(key, value);
}

/** Whether the number at `holder[key]` is a real. Untagged numbers (from `JSON.parse`, or built in code) are reals only when they have a fraction. */
export function isRealAt(holder: object, key: string, value: number): boolean {
  if (!Number.isInteger(value)) return true;
  return realKeys.get(holder)?.get(key) === value;
}

export function kindAt(holder: object, key: string, value: unknown): JsonKind {
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return isRealAt(holder, key, value) ? 'real' : 'integer';
    case 'boolean':
      return 'boolean';
    case 'object':
      if (value === null) return 'null';
      return Array.isArray(value) ? 'list' : 'object';
    default:
      return 'null';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class RealMark {
  constructor(readonly value: number) {}
}

function isIntegerNumeral(numeral: string): boolean {
  for (let i = 0; i < numeral.length; i++) {
    const c = numeral.charCodeAt(i);
    // '.', 'e', 'E'
    if (c === 46 || c === 101 || c === 69) return false;
  }
  return true;
}

function unmarkReals(value: unknown): unknown {
  if (value instanceof RealMark) return value.value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (item instanceof RealMark) {
        value[i] = item.value;
        markReal(value, String(i));
      } else if (typeof item === 'object' && item !== null) {
        unmarkReals(item);
      }
    }
  } else if (typeof value === 'object' && value !== null) {
    const obj = value as Record<string, unknown>;
    for (const key in obj) {
      const item = obj[key];
      if (item instanceof RealMark) {
        // A plain assignment to "__proto__" would hit the inherited setter instead of the key.
        Object.defineProperty(obj, key, {
          value: item.value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
        markReal(obj, key);
      } else if (typeof item === 'object' && item !== null) {
        unmarkReals(item);
      }
    }
  }
  return value;
}

// A number whose value has a fraction reads as a real by its value alone (see `isRealAt`), so
// only numerals that come out integer-valued need remembering: "1.0", "2e3", a long fraction
// that rounds away. As a value, a numeral follows ':', ',', '[' or whitespace and ends before
// ',', ']', '}' or the end (whitespace between); one inside a string can match too and is dealt
// with below. Only well-formed numerals match, so no text that is not JSON turns into JSON.
const realNumeral =
  /(?<=^|[:,[\s])-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)(?=\s*(?:[,\]}]|$))/g;

// Stands for an integer-valued real until the tree is built: a string that starts with NUL,
// which a reply itself can only hold written as this escape (the reader steps aside for those).
const MARK = '\\u0000';

function unmarkPlaceholders(value: unknown, state: { left: number }): unknown {
  if (typeof value === 'string') return value.charCodeAt(0) === 0 ? Number(value.slice(1)) : value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length && state.left > 0; i++) {
      const item: unknown = value[i];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) !== 0) continue;
        value[i] = Number(item.slice(1));
        markReal(value, String(i));
        state.left--;
      } else if (typeof item === 'object' && item !== null) {
        unmarkPlaceholders(item, state);
      }
    }
  } else if (typeof value === 'object' && value !== null) {
    const obj = value as Record<string, unknown>;
    const keys = Object.keys(obj);
    for (let i = 0; i < keys.length && state.left > 0; i++) {
      const key = keys[i];
      const item = obj[key];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) !== 0) continue;
        // A plain assignment to "__proto__" would hit the inherited setter instead of the key.
        Object.defineProperty(obj, key, {
          value: Number(item.slice(1)),
          writable: true,
          enumerable: true,
          configurable: true,
        });
        markReal(obj, key);
        state.left--;
      } else if (typeof item === 'object' && item !== null) {
        unmarkPlaceholders(item, state);
      }
    }
  }
  return value;
}

/** The slow, exact path: every numeral seen by a JSON reader of our own. */
function readLossless(text: string): JsonValue {
  let reals = 0;
  const value = parse(text, null, {
    parseNumber: (numeral) => {
      if (isIntegerNumeral(numeral)) return Number(numeral);
      reals++;
      return new RealMark(Number(numeral));
    },
    onDuplicateKey: ({ newValue }) => newValue,
  });
  return (reals > 0 ? unmarkReals(value) : value) as JsonValue;
}

/**
 * Decodes a JSON text the way records need it: numbers stay plain JS numbers, but a number
 * written as 1.0 or 1e3 is remembered as a real (see `isRealAt`). A repeated key keeps its last
 * value, as `JSON.parse` does. Throws a SyntaxError on text that is not JSON.
 */
export function readJson(text: string): JsonValue {
  // The engine's own parser does the work; the text is only rewritten where an integer-valued
  // real stands, each becoming a placeholder string that the tree gives back as a marked number.
  let marked = 0;
  const rewritten = text.replace(realNumeral, (numeral) => {
    if (!Number.isInteger(Number(numeral))) return numeral;
    marked++;
    return `"${MARK}${numeral}"`;
  });
  if (marked === 0) return JSON.parse(text) as JsonValue;
  // A reply that already holds a NUL-led string would be mistaken for placeholders.
  if (text.includes(MARK)) return readLossless(text);
  let value: unknown;
  try {
    value = JSON.parse(rewritten);
  } catch {
    // A placeholder put inside a string ends it, and a backslash then stands outside a
    // string, which no JSON allows: such text (or text that is no JSON) takes the slow path,
    // which also gives the parser's own error.
    return readLossless(text);
  }
  const state = { left: marked };
  value = unmarkPlaceholders(value, state);
  // Every placeholder stood where a value goes, so each one is found; should one not be,
  // the exact path decides rather than a wrong tree.
  return (state.left === 0 ? value : readLossless(text)) as JsonValue;
}

/** A real's numeral keeps its fraction, so 2.0 reads "2.0" and never passes for the integer 2. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? text + '.0' : text;
}

/** The text form of a decoded value: numerals for numbers (reals with their fraction), "true"/"false", texts as they are. */
export function textForm(holder: object, key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number')
    return isRealAt(holder, key, value) ? realText(value) : String(value);
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
