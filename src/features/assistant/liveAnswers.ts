/**
 * The `choices` of the answers streaming in on the chat page, by answer row key, held beside
 * the rows: a piece redraws only the row it belongs to, not the page and its list. The rows
 * take an answer's whole text once it is complete.
 */
export class LiveAnswers {
  private readonly choices = new Map<string, string>();
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The streamed `choices` of the row, or null when no answer streamed into it. */
  choicesOf(key: string): string | null {
    return this.choices.get(key) ?? null;
  }

  show(key: string, choices: string): void {
    this.choices.set(key, choices);
    this.notify();
  }

  /** Another conversation: its rows are other rows. */
  clear(): void {
    if (this.choices.size === 0) return;
    this.choices.clear();
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
