// Records are declared as a table of fields; reading, the plain constructor and writing follow
// from the table, so a record's behaviour is visible in one place and cannot drift per field.
import type { AnyField, Field } from './fields';
import { FormatError } from './formatError';
import { isJsonObject, kindAt, type JsonObject } from './json';

/** Tells the constructor that `fromJson` fills the fields. */
const READING = Symbol('reading');

export type Schema = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends Field<infer T, boolean, boolean> ? T : never;
type StoredKey<S> = { [K in keyof S]: S[K] extends { readonly stored: true } ? K : never }[keyof S];
type StartingKey<S> = {
  [K in keyof S]: S[K] extends { readonly stored: true; readonly initial: () => unknown }
    ? K
    : never;
}[keyof S];

/** The fields a record of schema `S` exposes, with their types. */
export type Values<S> = { -readonly [K in StoredKey<S>]: ValueOf<S[K]> };

/** What the plain constructor takes: fields that start at a value may be left out, the others not. */
export type Init<S> = { [K in StartingKey<S>]?: ValueOf<S[K]> } & {
  [K in Exclude<StoredKey<S>, StartingKey<S>>]: ValueOf<S[K]>;
};

type InitArgs<S> = [Exclude<StoredKey<S>, StartingKey<S>>] extends [never]
  ? [init?: Init<S>]
  : [init: Init<S>];

export interface Writable {
  toJson(): JsonObject;
}

export interface RecordStatics<S extends Schema> {
  readonly fields: S;
  /** Builds the record from a decoded JSON object, or throws `FormatError`. */
  fromJson<R>(this: { prototype: R }, json: unknown): R;
}

export type RecordClass<S extends Schema, I = unknown> = RecordStatics<S> &
  (new (...args: InitArgs<S>) => Values<S> & I);

/** A record that is only built in code: the plain constructor and `toJson`, no reader. */
export type BuiltRecordClass<S extends Schema> = { readonly fields: S } & (new (
  ...args: InitArgs<S>
) => Values<S> & Writable);

export interface WriteOptions<S> {
  /** Keys written by `toJson`, in order; the declaration order when left out. */
  order?: readonly (keyof S & string)[];
}

export function objectOrFail(json: unknown, record: string): JsonObject {
  if (isJsonObject(json)) return json;
  throw FormatError.wrongKind('object', json === undefined ? 'absent' : kindAt({}, '', json)).at(
    undefined,
    record,
  );
}

/** A record class with `fromJson` and the plain constructor, but no `toJson`. */
export function defineRecord<S extends Schema>(schema: S): RecordClass<S>;
/** The same, and `toJson` writing every written field (of `order`, when given). */
export function defineRecord<S extends Schema>(
  schema: S,
  write: WriteOptions<S>,
): RecordClass<S, Writable>;
export function defineRecord<S extends Schema>(schema: S, write?: WriteOptions<S>): unknown {
  const keys = Object.keys(schema);
  const fields = keys.map((key) => schema[key]);
  const count = keys.length;

  class Rec {
    static readonly fields = schema;

    constructor(init?: Record<string, unknown> | typeof READING) {
      if (init === READING) return;
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const field = fields[i];
        if (!field.stored) continue;
        const key = keys[i];
        const given = init?.[key];
        self[key] = given !== undefined ? given : field.initial?.();
      }
    }

    static fromJson(this: { name: string }, json: unknown): unknown {
      const obj = objectOrFail(json, this.name);
      // The constructor leaves the fields to the loop below, which assigns every stored one in
      // declaration order; built through the constructor, records get the engine's fast layout.
      const rec = new (this as unknown as new (token: typeof READING) => Record<string, unknown>)(
        READING,
      );
      let i = 0;
      try {
        for (; i < count; i++) {
          const field = fields[i];
          const value = field.read(obj, keys[i]);
          if (field.stored) rec[keys[i]] = value;
        }
      } catch (e) {
        throw e instanceof FormatError ? e.at(keys[i], this.name) : e;
      }
      return rec;
    }
  }

  if (write) {
    const writer = recordWriter(schema, write.order);
    Object.defineProperty(Rec.prototype, 'toJson', {
      writable: true,
      configurable: true,
      value: function toJson(this: object): JsonObject {
        return writer(this);
      },
    });
  }

  return Rec;
}

export function defineBuiltRecord<S extends Schema>(schema: S): BuiltRecordClass<S> {
  const writer = recordWriter(schema);
  const stored = Object.keys(schema).filter((key) => schema[key].stored);
  class Built {
    static readonly fields = schema;

    constructor(init: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of stored)
        self[key] = init[key] !== undefined ? init[key] : schema[key].initial?.();
    }

    toJson(): JsonObject {
      return writer(this);
    }
  }
  return Built as unknown as BuiltRecordClass<S>;
}

/** Writes a record's fields as a new JSON object, for records whose writer has another name. */
export function recordWriter<S extends Schema>(schema: S, order?: readonly (keyof S & string)[]) {
  const written = (order ?? Object.keys(schema))
    .map((key) => ({ key, field: schema[key] }))
    .filter(({ field }) => field.write !== undefined);
  return (record: object): JsonObject => {
    const values = record as Record<string, unknown>;
    const out: JsonObject = {};
    for (const { key, field } of written) field.write!(values[key], out, key);
    return out;
  };
}
