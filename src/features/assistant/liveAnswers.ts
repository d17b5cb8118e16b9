/**
 * The texts of the answers streaming in on the chat page, by answer row key, held beside the
 * rows: a piece redraws only the row it belongs to, not the page and its list. The rows take
 * an answer's whole `choices` once it is complete.
 */
export class LiveAnswers {
  private readonly texts = new Map<string, string>();
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The streamed text of the row, or null when no answer streamed into it. */
  textOf(key: string): string | null {
    return this.texts.get(key) ?? null;
  }

  show(key: string, text: string): void {
    this.texts.set(key, text);
    this.notify();
  }

  /** Another conversation: its rows are other rows. */
  clear(): void {
    if (this.texts.size === 0) return;
    this.texts.clear();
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
