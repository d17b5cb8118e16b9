import { describe, expect, it } from 'vitest';
import { isOlderVersion, shouldOfferUpdate } from './versionCheck';

describe('version comparison', () => {
  it.each([
    ['2.3.10', '2.4.0', true],
    ['2.4.0', '2.3.10', false],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.1', true],
    ['1.0.1', '1.0', false],
    ['1.0.0-beta', '1.0.1', null],
    ['1.0.0', '', null],
    ['1..0', '1.0', null],
  ])('%s against %s gives %s', (installed, server, older) => {
    expect(isOlderVersion(installed, server)).toBe(older);
  });
});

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
