/*
 * Runs the page counter through scripted steps, each row on a fresh counter whose first page is
 * the default 0, and compares the page it ends on.
 */
import { describe, expect, it } from 'vitest';
import { PageCounter } from './pageCounter';

describe('page counter', () => {
  it.each<[string, ('next' | 'rollBack' | 'reset')[], number]>([
    ['starts at the first page', [], 0],
    ['asks for the following pages', ['next', 'next'], 2],
    ['asks again for a page that failed', ['next', 'next', 'rollBack'], 1],
    ['never goes below the first page', ['rollBack', 'rollBack'], 0],
    ['starts again on a refresh', ['next', 'next', 'reset'], 0],
    ['a failed first load-more then a good retry asks for page 1', ['next', 'rollBack', 'next'], 1],
  ])('%s', (_name, steps, page) => {
    const counter = new PageCounter();
    // The step strings are the method names themselves.
    for (const step of steps) counter[step]();
    expect(counter.page).toBe(page);
  });
});
