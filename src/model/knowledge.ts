import { custom, textOpt, textOr, type Field } from './fields';
import { FormatError } from './formatError';
import { isJsonObject, kindAt, markReal, textForm, type JsonObject } from './json';
import { defineRecord } from './record';

export interface Point {
  readonly x: number;
  readonly y: number;
}

function coordinate(position: JsonObject, axis: 'x' | 'y'): number {
  const value = position[axis];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  throw FormatError.wrongKind('number', kindAt(position, axis, value)).at(axis);
}

// A misshapen position falls back to the origin; only a coordinate that is not a number fails.
const position = custom({
  initial: (): Point => ({ x: 0, y: 0 }),
  read: (obj, key) => {
    const value = obj[key];
    return isJsonObject(value)
      ? { x: coordinate(value, 'x'), y: coordinate(value, 'y') }
      : { x: 0, y: 0 };
  },
  write: (value, out, key) => {
    const point: JsonObject = { x: value.x, y: value.y };
    markReal(point, 'x');
    markReal(point, 'y');
    out[key] = point;
  },
});

// Node ids are texts in practice; whatever else arrives becomes its text form instead of failing.
const idList = (): Field<string[], true, true> =>
  custom({
    initial: (): string[] => [],
    read: (obj, key) => {
      const value = obj[key];
      return Array.isArray(value) ? value.map((item, i) => textForm(value, String(i), item)) : [];
    },
    write: (value, out, key) => (out[key] = value.slice()),
  });

const empty = () => textOr('');

/** One node of the kid-mode growth map; `next` and `prerequisite` name other nodes by id. */
export class KnowledgeObj extends defineRecord(
  {
    id: empty(),
    title: empty(),
    type: empty(),
    /** "locked", "available" or "completed". */
    status: empty(),
    position,
    next: idList(),
    prerequisite: idList(),
    asset: empty(),
    animation: textOpt(),
  },
  {},
) {
  /** Equal for the map's synchronisation: every field but the position. */
  equals(other: KnowledgeObj): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.type === other.type &&
      this.status === other.status &&
      sameList(this.next, other.next) &&
      sameList(this.prerequisite, other.prerequisite) &&
      this.asset === other.asset &&
      this.animation === other.animation
    );
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
