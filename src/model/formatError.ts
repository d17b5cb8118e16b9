import type { JsonKind } from './json';

/**
 * The one failure of reading a record: a required key that is absent or null, or a value of
 * another kind than the record expects. It unwinds through every enclosing reader, so a caller
 * gets either the whole record or this error, never a part of it.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';
  /** Keys and list positions from the outermost value read down to the offending one. */
  readonly path: string[] = [];
  /** The innermost record being read when the error arose. */
  record: string | undefined;

  constructor(readonly problem: string) {
    super(problem);
  }

  static wrongKind(expected: string, found: JsonKind | 'absent'): FormatError {
    return new FormatError(`expected ${expected}, found ${found}`);
  }

  /** Called by each enclosing reader on the way out, so the message names where the value was. */
  at(step: string | undefined, record?: string): this {
    if (step !== undefined) this.path.unshift(step);
    if (record !== undefined && this.record === undefined) this.record = record;
    const where = this.path.join('.');
    if (this.record === undefined) this.message = `${where}: ${this.problem}`;
    else
      this.message = where
        ? `${this.record} (at ${where}): ${this.problem}`
        : `${this.record}: ${this.problem}`;
    return this;
  }
}
