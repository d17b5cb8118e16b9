/*
 * An icon asked for twice must keep its class and its single rule in the shared stylesheet.
 */
import { describe, expect, it } from 'vitest';
import { maskClass } from './maskRules';

describe('maskClass', () => {
  it('writes one rule per icon, however often it is drawn', () => {
    const a = maskClass('/icons/a.svg');
    const b = maskClass('/icons/b.svg');
    expect(maskClass('/icons/a.svg')).toBe(a);
    expect(b).not.toBe(a);
    const text = document.head.querySelector('style[data-rules="mask-icons"]')?.textContent ?? '';
    // One occurrence splits the text into two parts; a second rule would make three.
    expect(text.split(`.${a}{`)).toHaveLength(2);
    expect(text).toContain('mask:url("/icons/b.svg") center / contain no-repeat');
  });
});
