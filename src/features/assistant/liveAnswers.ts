import type { AiExamplesMessageObj } from '../../model/ai';

/** An answer streaming into its row. */
export interface LiveAnswer {
  /**
   * The answer's first message, drawn in place of the placeholder before the rows hold it: the
   * first piece shows at once, and the page and its list take the message a moment later.
   */
  readonly first: AiExamplesMessageObj | null;
  readonly text: string;
}

/**
 * The answers streaming in on the chat page (their first message and their text so far), by
 * answer row key, held beside the rows: a piece redraws only the row it belongs to, not the
 * page and its list. The rows take an answer's whole `choices` once it is complete.
 */
export class LiveAnswers {
  private readonly answers = new Map<string, LiveAnswer>();
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The answer streaming into the row, or null; the same object until it changes. */
  answerOf(key: string): LiveAnswer | null {
    return this.answers.get(key) ?? null;
  }

  /** The first message of the row's answer, with its text. */
  start(key: string, first: AiExamplesMessageObj, text: string): void {
    this.answers.set(key, { first, text });
    this.notify();
  }

  show(key: string, text: string): void {
    this.answers.set(key, { first: this.answers.get(key)?.first ?? null, text });
    this.notify();
  }

  /** Another conversation: its rows are other rows. */
  clear(): void {
    if (this.answers.size === 0) return;
    this.answers.clear();
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

type Json = Record<string, unknown>;

/**
 * An answer's `choices` while its pieces stream in: read once from its first message, each
 * piece added to the first choice's `delta.content`, written out once when the answer is
 * whole. Reading and writing the whole `choices` for every piece costs the length of the
 * answer each time, and a long answer streams in thousands of pieces.
 */
export class GrowingAnswer {
  private readonly list: Json;
  private readonly first: Json;
  private readonly delta: Json;

  constructor(choices: string | null) {
    let list: unknown = [];
    try {
      list = JSON.parse(choices ?? '[]');
    } catch {
      // unreadable choices show nothing; the pieces still make the answer
    }
    this.list = (isObject(list) ? list : []) as Json;
    const first = isObject(this.list[0]) ? this.list[0] : (this.list[0] = {});
    this.first = first;
    this.delta = isObject(first.delta) ? first.delta : (first.delta = {});
  }

  append(piece: string): void {
    const content = this.delta.content;
    this.delta.content = (typeof content === 'string' ? content : '') + piece;
  }

  /** The text the row shows, read as from a message with these choices. */
  text(): string {
    const holder = this.first.message ?? this.first.delta;
    const value = isObject(holder) ? holder.content : undefined;
    return typeof value === 'string' ? value.trim() : '';
  }

  choices(): string {
    return JSON.stringify(this.list);
  }
}

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;
