import type { Subscription } from './eventBus';

/**
 * A stream without memory: a listener hears only what is added after it subscribed, at once
 * and in order. Once closed it drops additions and new listeners.
 */
export class Broadcast<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): Subscription {
    if (this.closed) return { cancel() {} };
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return { cancel: () => this.listeners.delete(own) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
