/**
 * What test mode keeps of the traffic, oldest dropped first: a bound on both the number of
 * entries and their size, so a long or busy run cannot grow the process without end.
 */
export class RecordRing<T> {
  private items: { item: T; bytes: number }[] = [];
  private start = 0;
  private bytes = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes: number,
  ) {}

  push(item: T, bytes: number): void {
    this.items.push({ item, bytes });
    this.bytes += bytes;
    while (
      this.items.length - this.start > 1 &&
      (this.items.length - this.start > this.maxEntries || this.bytes > this.maxBytes)
    ) {
      this.bytes -= this.items[this.start].bytes;
      this.start++;
    }
    // Compacts now and then instead of shifting on every push.
    if (this.start > 1024 && this.start * 2 > this.items.length) {
      this.items = this.items.slice(this.start);
      this.start = 0;
    }
  }

  toArray(): T[] {
    return this.items.slice(this.start).map((e) => e.item);
  }

  clear(): void {
    this.items = [];
    this.start = 0;
    this.bytes = 0;
  }
}
