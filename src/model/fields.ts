// The vocabulary records are declared in: value kinds (what one JSON value must be) and fields
// (how a record's key behaves when absent, null or present, and how it is written back).
import { FormatError } from './formatError';
import {
  isJsonObject,
  isRealAt,
  kindAt,
  markReal,
  textForm,
  type JsonObject,
  type JsonValue,
} from './json';

/** One kind of JSON value. `read` gets a value that is neither absent nor null. */
export interface Kind<T> {
  readonly expected: string;
  read(holder: object, key: string, value: unknown): T;
  write(value: T): JsonValue;
  /** Written numbers are reals, and are marked so that reading them back keeps them reals. */
  readonly real?: boolean;
}

/**
 * One key of a record. `stored` says whether the record keeps the value; `initial` is the
 * value a plain constructor starts the field at (a field without one must be given).
 */
export interface Field<T, Stored extends boolean = true, HasInitial extends boolean = boolean> {
  read(obj: JsonObject, key: string): T;
  /** Puts the value under `out[key]`; a field without it is never written. */
  write?(value: T, out: JsonObject, key: string): void;
  readonly stored: Stored;
  readonly initial: HasInitial extends true ? () => T : undefined;
}

export type AnyField = Field<unknown, boolean, boolean>;

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function foundKind(holder: object, key: string, value: unknown) {
  return value === undefined ? 'absent' : kindAt(holder, key, value);
}

function wrong(expected: string, holder: object, key: string, value: unknown): never {
  throw FormatError.wrongKind(expected, foundKind(holder, key, value));
}

function put<T>(kind: Kind<T>, value: T, out: object, key: string): void {
  (out as Record<string, JsonValue>)[key] = kind.write(value);
  if (kind.real) markReal(out, key);
}

// ---- kinds ----

const identity = <T extends JsonValue>(value: T): JsonValue => value;

export const textKind: Kind<string> = {
  expected: 'text',
  read: (holder, key, value) =>
    typeof value === 'string' ? value : wrong('text', holder, key, value),
  write: identity,
};

export const integerKind: Kind<number> = {
  expected: 'integer',
  read: (holder, key, value) =>
    typeof value === 'number' && !isRealAt(holder, key, value)
      ? value
      : wrong('integer', holder, key, value),
  write: identity,
};

/** A number written with a fraction or an exponent; 75 is not one. */
export const realKind: Kind<number> = {
  expected: 'real',
  read: (holder, key, value) =>
    typeof value === 'number' && isRealAt(holder, key, value)
      ? value
      : wrong('real', holder, key, value),
  write: identity,
  real: true,
};

/** A real, where zero may also be written as the integer 0. */
export const realOrZeroKind: Kind<number> = {
  expected: 'real or 0',
  read: (holder, key, value) =>
    typeof value === 'number' && (value === 0 || isRealAt(holder, key, value))
      ? value
      : wrong('real or 0', holder, key, value),
  write: identity,
  real: true,
};

/** A number of either form, kept as a real. */
export const numberKind: Kind<number> = {
  expected: 'number',
  read: (holder, key, value) =>
    typeof value === 'number' ? value : wrong('number', holder, key, value),
  write: identity,
  real: true,
};

export const booleanKind: Kind<boolean> = {
  expected: 'boolean',
  read: (holder, key, value) =>
    typeof value === 'boolean' ? value : wrong('boolean', holder, key, value),
  write: identity,
};

/** An array kept as decoded, elements unchecked. */
export const rawListKind: Kind<JsonValue[]> = {
  expected: 'list',
  read: (holder, key, value) =>
    Array.isArray(value) ? (value as JsonValue[]) : wrong('list', holder, key, value),
  write: (value) => value.slice(),
};

/** An array whose every element is of `element`'s kind; the record keeps its own array. */
export function listKind<T>(element: Kind<T>): Kind<T[]> {
  const expected = `list of ${element.expected}`;
  return {
    expected,
    read(holder, key, value) {
      if (!Array.isArray(value)) wrong(expected, holder, key, value);
      const items: unknown[] = value;
      const out: T[] = new Array<T>(items.length);
      for (let i = 0; i < items.length; i++) {
        const item = items[i];
        const at = String(i);
        try {
          out[i] = absent(item)
            ? wrong(element.expected, items, at, item)
            : element.read(items, at, item);
        } catch (e) {
          throw e instanceof FormatError ? e.at(at) : e;
        }
      }
      return out;
    },
    write(value) {
      const out: JsonValue[] = new Array<JsonValue>(value.length);
      for (let i = 0; i < value.length; i++) put(element, value[i], out, String(i));
      return out;
    },
  };
}

/** A JSON object whose every value is of `value`'s kind, kept as an ordered map in received order. */
export function mapKind<T>(valueKind: Kind<T>): Kind<Map<string, T>> {
  const expected = `object of ${valueKind.expected}`;
  return {
    expected,
    read(holder, key, value) {
      if (!isJsonObject(value)) wrong(expected, holder, key, value);
      const out = new Map<string, T>();
      for (const entry of Object.keys(value)) {
        const item = value[entry];
        try {
          out.set(
            entry,
            absent(item)
              ? wrong(valueKind.expected, value, entry, item)
              : valueKind.read(value, entry, item),
          );
        } catch (e) {
          throw e instanceof FormatError ? e.at(entry) : e;
        }
      }
      return out;
    },
    write(value) {
      const out: JsonObject = {};
      for (const [entry, item] of value) put(valueKind, item, out, entry);
      return out;
    },
  };
}

/** What a nested record class offers: its reader, and a writer on its instances. */
export interface NestedRecord<R> {
  readonly name: string;
  readonly prototype: R;
  fromJson(this: { prototype: NoInfer<R> }, json: unknown): NoInfer<R>;
}

export function recordKind<R extends { toJson(): JsonObject }>(record: NestedRecord<R>): Kind<R> {
  return {
    expected: `object (${record.name})`,
    read: (holder, key, value) =>
      isJsonObject(value) ? record.fromJson(value) : wrong('object', holder, key, value),
    write: (value) => value.toJson(),
  };
}

/** A nested record of a record that is only built in code: written, never read. */
export function builtRecordKind<R extends { toJson(): JsonObject }>(name: string): Kind<R> {
  return {
    expected: `object (${name})`,
    read: () => {
      throw new Error(`${name} has no reader`);
    },
    write: (value) => value.toJson(),
  };
}

// ---- fields ----

/** Absent or null is a format error. */
export function required<T>(kind: Kind<T>): Field<T, true, false> {
  return {
    stored: true,
    initial: undefined,
    read: (obj, key) => {
      const value = obj[key];
      return absent(value) ? wrong(kind.expected, obj, key, value) : kind.read(obj, key, value);
    },
    write: (value, out, key) => put(kind, value, out, key),
  };
}

/** Absent or null gives null; null is written back as null, or left out with `omitNull`. */
export function optional<T>(
  kind: Kind<T>,
  options: { omitNull?: boolean } = {},
): Field<T | null, true, true> {
  const { omitNull = false } = options;
  return {
    stored: true,
    initial: () => null,
    read: (obj, key) => {
      const value = obj[key];
      return absent(value) ? null : kind.read(obj, key, value);
    },
    write: (value, out, key) => {
      if (value !== null) put(kind, value, out, key);
      else if (!omitNull) out[key] = null;
    },
  };
}

/** Absent or null gives `fallback` (a fresh copy for lists). */
export function defaulting<T>(kind: Kind<T>, fallback: () => T): Field<T, true, true> {
  return {
    stored: true,
    initial: fallback,
    read: (obj, key) => {
      const value = obj[key];
      return absent(value) ? fallback() : kind.read(obj, key, value);
    },
    write: (value, out, key) => put(kind, value, out, key),
  };
}

/** An optional field that keeps `fallback` when the key is absent or null, but may be set to null in code. */
export function optionalDefaulting<T>(
  kind: Kind<T>,
  fallback: () => T,
): Field<T | null, true, true> {
  const field = optional(kind);
  return {
    ...field,
    initial: fallback,
    read: (obj, key) => {
      const value = obj[key];
      return absent(value) ? fallback() : kind.read(obj, key, value);
    },
  };
}

/** The same field, with a different starting value for the plain constructor than for reading. */
export function startingAt<T, S extends boolean>(
  field: Field<T, S, boolean>,
  initial: () => T,
): Field<T, S, true> {
  return { ...field, initial } as Field<T, S, true>;
}

/** The key is read and its kind checked, but the record keeps nothing. */
export function dropped(
  field: Field<unknown, true, boolean>,
  options: { writeAs?: JsonValue } = {},
): Field<unknown, false, false> {
  const { writeAs } = options;
  return {
    stored: false,
    initial: undefined,
    read: (obj, key) => field.read(obj, key),
    write: writeAs === undefined ? undefined : (_value, out, key) => (out[key] = writeAs),
  };
}

/** A field that is no JSON key: it starts at `initial` however the record is built and is never written. */
export function local<T>(initial: () => T): Field<T, true, true> {
  return { stored: true, initial, read: () => initial() };
}

/** True unless the value is the number 0; absent, null and every other value give true. */
export function flagNotZero(): Field<boolean, true, true> {
  return {
    stored: true,
    initial: () => false,
    read: (obj, key) => obj[key] !== 0,
    write: (value, out, key) => (out[key] = value),
  };
}

/** True only when the value is the number 1. */
export function flagOne(): Field<boolean, true, true> {
  return {
    stored: true,
    initial: () => false,
    read: (obj, key) => obj[key] === 1,
    write: (value, out, key) => (out[key] = value),
  };
}

/** Any value's text form (never an error); absent or null gives `whenAbsent`. */
export function anyText<A extends string | null>(whenAbsent: A): Field<string | A, true, true> {
  return {
    stored: true,
    initial: () => whenAbsent,
    read: (obj, key) => {
      const value = obj[key];
      return absent(value) ? whenAbsent : textForm(obj, key, value);
    },
    write: (value, out, key) => (out[key] = value),
  };
}

const integerNumeral = /^[+-]?\d+$/;

/** The integer whose numeral is the value's text form (3 or "3"); 2.0 or letters are a format error; absent gives 0. */
export function integerFromText(): Field<number, true, true> {
  return {
    stored: true,
    initial: () => 0,
    read: (obj, key) => {
      const value = obj[key];
      if (absent(value)) return 0;
      const text = textForm(obj, key, value).trim();
      if (!integerNumeral.test(text))
        throw new FormatError(`expected an integer numeral, found "${text}"`);
      return Number.parseInt(text, 10);
    },
    write: (value, out, key) => (out[key] = value),
  };
}

/** One required text holding a comma-separated list; the empty text is the empty list. */
export function commaList(): Field<string[], true, true> {
  return {
    stored: true,
    initial: () => [],
    read: (obj, key) => {
      const value = obj[key];
      if (typeof value !== 'string') wrong('text', obj, key, value);
      return value === '' ? [] : value.split(',');
    },
    write: (value, out, key) => (out[key] = value.slice()),
  };
}

/** A field read by hand, for the few keys no general rule covers. */
export function custom<T>(spec: {
  read: (obj: JsonObject, key: string) => T;
  write?: (value: T, out: JsonObject, key: string) => void;
  initial: () => T;
}): Field<T, true, true> {
  return { stored: true, ...spec };
}

// Short names for the kinds the record tables use most.
export const text = () => required(textKind);
export const textOpt = () => optional(textKind);
export const textOr = (fallback: string) => defaulting(textKind, () => fallback);
export const int = () => required(integerKind);
export const intOpt = () => optional(integerKind);
export const intOr = (fallback: number) => defaulting(integerKind, () => fallback);
export const intOptOr = (fallback: number) => optionalDefaulting(integerKind, () => fallback);
export const real = () => required(realKind);
export const texts = () => required(listKind(textKind));
export const textsOpt = () => optional(listKind(textKind));
export const listOpt = () => optional(rawListKind);
export const listOrEmpty = () => defaulting(rawListKind, () => []);
export const boolOptOr = (fallback: boolean) => optionalDefaulting(booleanKind, () => fallback);
