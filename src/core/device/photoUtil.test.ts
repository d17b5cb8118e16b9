/*
 * Tests how PhotoUtil picks JPEG qualities and when it stops compressing. A fake compressor
 * records the quality and input size of each pass and returns a blob scaled by a fixed factor, so
 * the number of passes follows from plain arithmetic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ImageCompressor } from '../../platform/imageCompressor';
import { PhotoUtil } from './photoUtil';

const KIB = 1024;
const MIB = 1024 * KIB;

/** Records each quality asked and shrinks the image by a fixed factor, like a real encoder would roughly. */
function shrinking(factor: number) {
  const qualities: number[] = [];
  const sizes: number[] = [];
  const compressor: ImageCompressor = {
    async compressToJpeg(image, quality) {
      qualities.push(quality);
      sizes.push(image.size);
      return new Blob([new Uint8Array(Math.floor(image.size * factor))], { type: 'image/jpeg' });
    },
  };
  return { compressor, qualities, sizes };
}

const photo = (bytes: number) => new File([new Uint8Array(bytes)], 'p.png', { type: 'image/png' });

// Drops the instance holding the fake, so the next `getInstance` builds one with the browser's
// compressor.
afterEach(() => PhotoUtil.resetForTest());

describe('PhotoUtil.readDataFromFile', () => {
  // Avatars are limited to 50 KiB and other photos to 300 KiB; an empty list means the file is
  // already below its limit.
  it.each([
    ['a 40 KiB avatar', 'head', 40 * KIB, []],
    ['a 60 KiB avatar', 'head', 60 * KIB, [40]],
    ['a 299 KiB photo', 'stories', 299 * KIB, []],
    ['a 1.5 MiB photo', '', 1.5 * MIB, [50]],
    ['a 3 MiB photo', 'stories', 3 * MIB, [40]],
    ['a 5 MiB photo', '', 5 * MIB, [30]],
  ])('%s is compressed at %j', async (_name, kind, bytes, expected) => {
    // At 1% even the 5 MiB photo shrinks to about 52 KB, so one pass is enough and only the
    // starting quality is recorded.
    const fake = shrinking(0.01);
    PhotoUtil.resetForTest(fake.compressor);
    const file = photo(bytes);
    const result = await PhotoUtil.getInstance().readDataFromFile(100, kind, file);
    expect(fake.qualities).toEqual(expected);
    if (expected.length === 0) expect(result).toBe(file);
    else
      expect(result).toMatchObject({
        type: 'image/jpeg',
        name: expect.stringMatching(/^\d+\.jpg$/),
      });
  });

  it('steps the quality down on the previous result until small enough, ending at 5 whatever the size', async () => {
    const fake = shrinking(0.9);
    PhotoUtil.resetForTest(fake.compressor);
    const result = await PhotoUtil.getInstance().readDataFromFile(100, 'stories', photo(2.5 * MIB));
    // 2.5 MiB starts at 40 and drops by 10 each pass; from 10 it goes to 5, never to 0. Five
    // passes at 0.9 leave about 59% of the size, still over the limit, so the loop ends because of
    // the quality.
    expect(fake.qualities).toEqual([40, 30, 20, 10, 5]);
    // Each pass starts from the last pass's output.
    expect(fake.sizes.slice(1)).toEqual(fake.sizes.slice(0, -1).map((s) => Math.floor(s * 0.9)));
    expect(result!.size).toBeGreaterThanOrEqual(300 * KIB);
  });

  it('stops as soon as a result is under the limit, and uses a quality other than 100 as asked', async () => {
    const fake = shrinking(0.5);
    PhotoUtil.resetForTest(fake.compressor);
    const result = await PhotoUtil.getInstance().readDataFromFile(80, 'head', photo(150 * KIB));
    // 150 KiB halves to 75 KiB, still too big for an avatar, then to 37.5 KiB at quality 70.
    expect(fake.qualities).toEqual([80, 70]);
    expect(result!.size).toBeLessThan(50 * KIB);
  });

  it('gives the file back when the encoder gives nothing, and null when it fails', async () => {
    // 400 KiB is over the limit, so the encoder is really called in both cases.
    const file = photo(400 * KIB);
    PhotoUtil.resetForTest({ compressToJpeg: async () => null });
    expect(await PhotoUtil.getInstance().readDataFromFile(100, '', file)).toBe(file);
    PhotoUtil.resetForTest({
      compressToJpeg: async () => {
        throw new Error('not an image');
      },
    });
    // The thrown error is caught and turned into null, so the promise does not reject.
    expect(await PhotoUtil.getInstance().readDataFromFile(100, '', file)).toBeNull();
  });
});
