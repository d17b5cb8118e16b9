// Helpers for the record tests: answers built from JSON text, so that integers and reals are
// written the way the backend writes them.
import { expect } from 'vitest';
import { FormatError } from './formatError';
import { isRealAt, markReal, readJson, type JsonObject } from './json';

export const FAILS = Symbol('format error');

export interface Readable {
  readonly name: string;
  fromJson(json: unknown): unknown;
}

export interface ReadableWritable extends Readable {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/** The answer `base` (a JSON text) with `key` left out, or holding the JSON text `snippet`. */
export function answerWith(base: string, key: string, snippet: string | undefined): JsonObject {
  const whole = readJson(base) as JsonObject;
  const answer: JsonObject = {};
  const copy = (from: JsonObject, fromKey: string, toKey: string) => {
    const value = from[fromKey];
    answer[toKey] = value;
    if (typeof value === 'number' && isRealAt(from, fromKey, value)) markReal(answer, toKey);
  };
  for (const other of Object.keys(whole)) if (other !== key) copy(whole, other, other);
  if (snippet !== undefined) copy(readJson(`{"v":${snippet}}`) as JsonObject, 'v', key);
  return answer;
}

/** [record, key, value as JSON text or undefined for absent, expected field value or FAILS, field when not the key] */
export type KeyCase = [Readable, string, string | undefined, unknown, string?];

/** Rows for `it.each`, each named after the record, the key and the value. */
export function keyCases(bases: Map<Readable, string>, cases: KeyCase[]) {
  return cases.map(([record, key, snippet, expected, field]) => ({
    label: `${record.name}.${key} = ${snippet ?? '(absent)'} → ${expected === FAILS ? 'format error' : JSON.stringify(expected)}`,
    run: () => {
      const base = bases.get(record);
      if (base === undefined) throw new Error(`no base answer for ${record.name}`);
      const answer = answerWith(base, key, snippet);
      if (expected === FAILS) {
        expect(() => record.fromJson(answer)).toThrow(FormatError);
      } else {
        const read = record.fromJson(answer) as Record<string, unknown>;
        expect(read[field ?? key]).toEqual(expected);
      }
    },
  }));
}
