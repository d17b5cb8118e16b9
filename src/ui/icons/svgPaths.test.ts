/*
 * Checks how SVG markup is reduced to a view box and a list of path data. Small handwritten
 * snippets pin down one rule each, and a real icon imported with `?raw` then covers the form in
 * which the bundler delivers the text.
 */
import schedule from '@material-design-icons/svg/filled/schedule.svg?raw';
import { describe, expect, it } from 'vitest';
import { svgShape } from './svgPaths';

describe('svgShape', () => {
  it.each([
    {
      name: 'one path in the Material view box',
      markup:
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M1 1h2v2z"/></svg>',
      shape: { viewBox: '0 0 24 24', paths: ['M1 1h2v2z'] },
    },
    {
      // The transparent square some icon sets put first would be drawn as a filled box.
      name: 'a path filled "none" is left out',
      markup:
        '<svg viewBox="0 0 48 48"><path fill="none" d="M0 0h48v48H0z"/><path d="M4 4h8v8z"></path></svg>',
      shape: { viewBox: '0 0 48 48', paths: ['M4 4h8v8z'] },
    },
    {
      name: 'only the d attribute itself gives the path',
      markup: '<svg viewBox="0 0 24 24"><path data-d="M9 9" class="x" d="M2 2h4"/></svg>',
      shape: { viewBox: '0 0 24 24', paths: ['M2 2h4'] },
    },
    {
      name: 'markup without a view box keeps the Material one',
      markup: '<svg width="24" height="24"><path d="M3 3h1"/></svg>',
      shape: { viewBox: '0 0 24 24', paths: ['M3 3h1'] },
    },
  ])('$name', ({ markup, shape }) => {
    // Compares the whole shape deeply, so a surplus path fails as well: the row with a
    // `fill="none"` square holds two paths and must yield just one.
    expect(svgShape(markup)).toEqual(shape);
  });

  it('reads every path of an icon file as the bundler hands it over', () => {
    const { viewBox, paths } = svgShape(schedule);
    expect(viewBox).toBe('0 0 24 24');
    // The length is tied to this icon's own drawing. It also gives the next check its weight,
    // since `every` is true for an empty list.
    expect(paths).toHaveLength(2);
    expect(paths.every((d) => d.startsWith('M'))).toBe(true);
  });
});
