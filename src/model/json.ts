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

/**
 * Whether the text holds a number written with a fraction or an exponent. Outside strings a
 * '.' only occurs in such a number, and an 'e' or 'E' after a digit only in one (the 'e' of
 * true and false follows a letter). Invalid JSON is left for the parser to refuse.
 */
function hasRealNumeral(text: string): boolean {
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) {
      inString = true;
    } else if (c === 46) {
      return true;
    } else if (c === 101 || c === 69) {
      const before = text.charCodeAt(i - 1);
      if (before >= 48 && before <= 57) return true;
    }
  }
  return false;
}

/**
 * Decodes a JSON text the way records need it: numbers stay plain JS numbers, but a number
 * written as 1.0 or 1e3 is remembered as a real (see `isRealAt`). A repeated key keeps its last
 * value, as `JSON.parse` does. Throws a SyntaxError on text that is not JSON.
 */
export function readJson(text: string): JsonValue {
  // Most replies hold no real at all, and for them the engine's own parser gives the same tree
  // several times faster.
  if (!hasRealNumeral(text)) return JSON.parse(text) as JsonValue;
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
