/**
 * The page a paged list asks for next. A load-more raises it first; when that load brings no
 * usable page (a failure or a refused answer) `rollBack` takes it back, so the next attempt asks
 * for the same page again instead of skipping one.
 */
export class PageCounter {
  private value: number;

  constructor(private readonly first = 0) {
    this.value = first;
  }

  get page(): number {
    return this.value;
  }

  /** A refresh starts from the first page again. */
  reset(): number {
    this.value = this.first;
    return this.value;
  }

  /** The page of the next load-more. */
  next(): number {
    this.value += 1;
    return this.value;
  }

  rollBack(): number {
    if (this.value > this.first) this.value -= 1;
    return this.value;
  }
}
