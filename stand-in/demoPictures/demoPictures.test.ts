import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testClient.js';
import { DEMO_PICTURE_SOURCES } from './sources.js';

const client = useStandIn();

/** Width and height from a PNG's header chunk or a JPEG's frame marker. */
function rasterSize(data: Buffer): { type: string; width: number; height: number } | null {
  if (data.subarray(1, 4).toString('latin1') === 'PNG') {
    return { type: 'image/png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  // Neither format gives null, which fails the comparison in the test.
  if (data[0] !== 0xff || data[1] !== 0xd8) return null;
  for (let at = 2; at + 9 < data.length;) {
    const marker = data[at + 1];
    if (marker >= 0xc0 && marker <= 0xc2) {
      return {
        type: 'image/jpeg',
        width: data.readUInt16BE(at + 7),
        height: data.readUInt16BE(at + 5),
      };
    }
    // The segment length counts its own two bytes but not the marker's: a length of 16 at offset 2
    // leads to offset 20.
    at += 2 + data.readUInt16BE(at + 2);
  }
  return null;
}

describe('demo pictures', () => {
  it.each(DEMO_PICTURE_SOURCES.map((s) => [s.path, s] as const))(
    '%s is served as a raster file of the size it was drawn at',
    async (path, source) => {
      const res = await fetch(`${client.standIn.url}/storage/${path}`);
      expect(res.status).toBe(200);
      const data = Buffer.from(await res.arrayBuffer());
      const size = rasterSize(data);
      expect(size).toEqual({
        type: res.headers.get('content-type'),
        width: source.width,
        height: source.height,
      });
    },
  );
});
