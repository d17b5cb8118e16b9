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

// A number whose value has a fraction reads as a real by its value alone (see `isRealAt`), so
// only numerals that come out integer-valued need remembering: "1.0", "2e3", a long fraction
// that rounds away. The engine's own parser builds the tree; beforehand each such numeral is
// rewritten as a placeholder string (a marker, then the numeral) that the tree gives back as
// a marked number. A placeholder only ever stands where a value goes: after ':', ',', '[' or at
// the start, and before ',', ']', '}' or the end, so no text that is not JSON becomes JSON.

// Quick and nearly always right: a numeral in a string can match too, and then the placeholder
// ends that string and leaves a backslash outside one, which no JSON allows; the exact scan
// below then decides.
const realNumeral =
  /(?<=^|[:,[\s])-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)(?=\s*(?:[,\]}]|$))/g;
const wellFormed = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

interface Marker {
  /** As written into the text. */
  escaped: string;
  /** As it reads in the parsed string. */
  value: string;
}

/** NUL, then as many SOH as it takes for no string of the text to start the same way. */
function markerFor(text: string): Marker {
  const marker = { escaped: '\\u0000', value: '\u0000' };
  while (text.includes(marker.escaped)) {
    marker.escaped += '\\u0001';
    marker.value += '\u0001';
  }
  return marker;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

/** Start and end of each integer-valued real numeral in value position, strings skipped. */
function realNumeralSpans(text: string): number[] {
  const spans: number[] = [];
  const n = text.length;
  let before = 44; // as if after ','
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d === 92) i++;
        else if (d === 34) break;
      }
      before = 34;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let j = i + 1;
      let real = false;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d === 46 || d === 101 || d === 69) real = true;
        else if (!((d >= 48 && d <= 57) || d === 43 || d === 45)) break;
      }
      let k = j;
      while (k < n && isSpace(text.charCodeAt(k))) k++;
      const after = k < n ? text.charCodeAt(k) : 93;
      const numeral = text.slice(i, j);
      if (
        real &&
        (before === 58 || before === 44 || before === 91) &&
        (after === 44 || after === 93 || after === 125) &&
        wellFormed.test(numeral) &&
        Number.isInteger(Number(numeral))
      )
        spans.push(i, j);
      i = j - 1;
      before = 48;
    } else if (!isSpace(c)) {
      before = c;
    }
  }
  return spans;
}

function placeholder(marker: Marker, numeral: string): string {
  return `"${marker.escaped}${numeral}"`;
}

function isPlaceholder(item: string, marker: Marker): boolean {
  return item.charCodeAt(0) === 0 && item.startsWith(marker.value);
}

function unmarkPlaceholders(value: unknown, marker: Marker, state: { left: number }): unknown {
  const numberOf = (item: string) => Number(item.slice(marker.value.length));
  if (typeof value === 'string') return isPlaceholder(value, marker) ? numberOf(value) : value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length && state.left > 0; i++) {
      const item: unknown = value[i];
      if (typeof item === 'string') {
        if (!isPlaceholder(item, marker)) continue;
        value[i] = numberOf(item);
        markReal(value, String(i));
        state.left--;
      } else if (typeof item === 'object' && item !== null) {
        unmarkPlaceholders(item, marker, state);
      }
    }
  } else if (typeof value === 'object' && value !== null) {
    const obj = value as Record<string, unknown>;
    const keys = Object.keys(obj);
    for (let i = 0; i < keys.length && state.left > 0; i++) {
      const key = keys[i];
      const item = obj[key];
      if (typeof item === 'string') {
        if (!isPlaceholder(item, marker)) continue;
        // A plain assignment to "__proto__" would hit the inherited setter instead of the key.
        Object.defineProperty(obj, key, {
          value: numberOf(item),
          writable: true,
          enumerable: true,
          configurable: true,
        });
        markReal(obj, key);
        state.left--;
      } else if (typeof item === 'object' && item !== null) {
        unmarkPlaceholders(item, marker, state);
      }
    }
  }
  return value;
}

function parseWithPlaceholders(rewritten: string, marker: Marker, count: number): JsonValue {
  // The walk stops once every placeholder is found (one under a repeated key may be gone).
  return unmarkPlaceholders(JSON.parse(rewritten), marker, { left: count }) as JsonValue;
}

/** The exact path: numerals found by a scan that knows where strings are. */
function readScanned(text: string, marker: Marker): JsonValue {
  const spans = realNumeralSpans(text);
  if (spans.length === 0) return JSON.parse(text) as JsonValue;
  let rewritten = '';
  let from = 0;
  for (let s = 0; s < spans.length; s += 2) {
    rewritten +=
      text.slice(from, spans[s]) + placeholder(marker, text.slice(spans[s], spans[s + 1]));
    from = spans[s + 1];
  }
  rewritten += text.slice(from);
  return parseWithPlaceholders(rewritten, marker, spans.length / 2);
}

/**
 * Decodes a JSON text the way records need it: numbers stay plain JS numbers, but a number
 * written as 1.0 or 1e3 is remembered as a real (see `isRealAt`). A repeated key keeps its last
 * value, as `JSON.parse` does. Throws a SyntaxError on text that is not JSON.
 */
export function readJson(text: string): JsonValue {
  const marker = markerFor(text);
  let marked = 0;
  const rewritten = text.replace(realNumeral, (numeral) => {
    if (!Number.isInteger(Number(numeral))) return numeral;
    marked++;
    return placeholder(marker, numeral);
  });
  if (marked === 0) return JSON.parse(text) as JsonValue;
  try {
    return parseWithPlaceholders(rewritten, marker, marked);
  } catch {
    // A placeholder went into a string (or the text is no JSON, which the scan's parse says).
    return readScanned(text, marker);
  }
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
