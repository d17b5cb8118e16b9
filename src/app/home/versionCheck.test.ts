/*
 * Checks shouldOfferUpdate row by row: an offer needs a listed device type, an older installed
 * version and a server version not already stored. The unparsable "1.x" yields no offer.
 */
import { describe, expect, it } from 'vitest';
import { shouldOfferUpdate } from './versionCheck';

describe('update offer', () => {
  it.each([
    ['Google', '1.0.0', '2.0.0', '', false],
    ['', '1.0.0', '2.0.0', '', false],
    ['Android', '1.0.0', '2.0.0', '', true],
    ['Android', '1.0.0', '2.0.0', '2.0.0', false],
    ['Android', '2.0.0', '2.0.0', '', false],
    ['Android', '1.x', '2.0.0', '', false],
  ])(
    'device %j, installed %s, server %s, stored %j -> %s',
    (device, installed, server, stored, offer) => {
      expect(shouldOfferUpdate(device, installed, { app_version: server }, stored)).toBe(offer);
    },
  );
});
