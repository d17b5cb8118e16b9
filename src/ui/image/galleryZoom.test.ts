/*
 * Checks the zoom limits against hand-worked ratios and the image sources against literal URLs.
 * Both functions are pure, so the tables need no rendering.
 */
import { describe, expect, it } from 'vitest';
import { galleryImageSource, galleryZoomRange } from './galleryZoom';

describe('galleryZoomRange', () => {
  // The expected maximum is cover divided by fit, times 1.1. For the first row the scales are
  // 844/2000 = 0.422 and 390/1000 = 0.39, which gives about 1.19; the landscape row gives about
  // 3.17.
  it.each([
    // image w, h, view w, h, max
    [
      'a portrait photo on a portrait screen',
      1000,
      2000,
      390,
      844,
      (844 / 2000 / (390 / 1000)) * 1.1,
    ],
    [
      'a landscape photo on a portrait screen',
      4000,
      3000,
      390,
      844,
      (844 / 3000 / (390 / 4000)) * 1.1,
    ],
    ['a photo of the screen shape', 390, 844, 390, 844, 1.1],
  ])(
    '%s opens at the fit size, zooms out to half of it and in to 1.1 × cover',
    (_case, iw, ih, vw, vh, max) => {
      const range = galleryZoomRange(iw, ih, vw, vh);
      expect(range.initial).toBe(1);
      expect(range.min).toBe(0.5);
      // Compared loosely because the divisions may round differently in the last digits.
      expect(range.max).toBeCloseTo(max);
    },
  );

  it('still gives sound limits before the photo has a size', () => {
    expect(galleryZoomRange(0, 0, 390, 844)).toEqual({ min: 0.5, max: 1.1, initial: 1 });
  });
});

describe('galleryImageSource', () => {
  // Leading slashes are dropped before the base is put in front, so the last row stays a path on
  // the app's own host.
  it.each([
    ['http://127.0.0.1:7301/storage/a.jpg', '/', 'http://127.0.0.1:7301/storage/a.jpg'],
    ['https://cdn.example.com/a.jpg', '/', 'https://cdn.example.com/a.jpg'],
    ['assets/images/logo.png', '/', '/assets/images/logo.png'],
    ['/assets/images/logo.png', '/app/', '/app/assets/images/logo.png'],
    ['//other.host/x.png', '/', '/other.host/x.png'],
  ])('loads %s from %s', (resource, base, expected) => {
    expect(galleryImageSource(resource, base)).toBe(expected);
  });
});
