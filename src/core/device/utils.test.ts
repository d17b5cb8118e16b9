/*
 * Checks the MD5 helper and the device utilities: size labels, text colours, the stable device id
 * and the facts sent at sign-in. The utilities read shared static state, namely the Android flag
 * and the device-info source, so tests set what they need and a hook puts both back afterwards.
 * The id tests also open the preferences before they call in, because a stored id wins over
 * anything the platform reports.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildInfo, DeviceInfoSource } from '../../platform/deviceInfo';
import { openPrefs } from '../http/testSupport';
import { SpUtil } from '../spUtil';
import { generateMd5 } from './generateUtils';
import { PlatformFlags } from './platformFlags';
import { Utils, stringHash } from './utils';

afterEach(() => {
  PlatformFlags.isAndroid = false;
  Utils.useDeviceInfoForTest();
});

describe('generateMd5', () => {
  // Node's own MD5 is the independent reference. The Chinese and emoji texts would expose a wrong
  // byte encoding, and 1000 characters span many 64-byte MD5 blocks.
  it.each(['', 'lumetra123', '密码Pass', '😀 emoji', 'a'.repeat(1000)])(
    'hashes the UTF-8 bytes of %j',
    (text) => {
      expect(generateMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );

  it('matches the known digest of the empty text', () => {
    expect(generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

describe('Utils.getRollupSize', () => {
  // Decimals come from the remainder of the last division and are cut, not rounded. 1034 leaves
  // 10, and 10 * 100 / 1024 is 0.97, so no decimals show; 1074 leaves 50, which gives 4.88 and
  // reads ".04".
  it.each([
    [0, '0B'],
    [500, '500B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1034, '1KB'],
    [1074, '1.04KB'],
    [1536, '1.50KB'],
    [1048576, '1MB'],
    [1572864, '1.50MB'],
    [1073741824, '1GB'],
    // Gigabytes are counted whole, not wrapped at 1024.
    [5 * 1024 ** 4, '5120GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(Utils.getRollupSize(bytes)).toBe(text);
  });
});

describe('Utils.strToColor', () => {
  it.each([
    // Worked out apart from this code, from the one-at-a-time steps.
    ['a', 170824770],
    ['', 1],
  ])('the hash of %j is %i', (text, hash) => {
    expect(stringHash(text)).toBe(hash);
  });

  it('turns the hash into an opaque pastel colour', () => {
    // "a": hue 56.98 (yellow), saturation 0.4, value 0.9.
    expect(Utils.strToColor('a').toString(16)).toBe('ffe6e18a');
    for (const text of ['学习', 'WHISPER', 'x'.repeat(50)]) {
      const argb = Utils.strToColor(text);
      // The unsigned shift matters: the colour is above the signed 32-bit range, so >> would give
      // -1 here instead of 255.
      expect(argb >>> 24).toBe(0xff);
      const channels = [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
      // Value 0.9 fixes the largest channel at 0.9 * 255, rounded to 230; saturation 0.4 fixes the
      // smallest at 0.54 * 255, rounded to 138. Only the hue depends on the text.
      expect(Math.max(...channels)).toBe(230);
      expect(Math.min(...channels)).toBe(138);
    }
    expect(Utils.strToColor('学习')).toBe(Utils.strToColor('学习'));
  });
});

describe('Utils.getStableDeviceId', () => {
  const source = (id: string | Error): DeviceInfoSource => ({
    persistentId: async () => {
      if (id instanceof Error) throw id;
      return id;
    },
    buildInfo: async () => ({}) as BuildInfo,
  });

  it('generates an id once and keeps returning the stored one', async () => {
    await openPrefs();
    const first = await Utils.getStableDeviceId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(SpUtil.getString('stable_device_id')).toBe(first);
    expect(await Utils.getStableDeviceId()).toBe(first);
  });

  it('returns a stored id as it is', async () => {
    await openPrefs({ stable_device_id: 'kept-id' });
    expect(await Utils.getStableDeviceId()).toBe('kept-id');
  });

  it("takes and stores the platform's id on Android; a failing platform gives an unstored id", async () => {
    PlatformFlags.isAndroid = true;
    await openPrefs();
    Utils.useDeviceInfoForTest(source('android-123'));
    expect(await Utils.getStableDeviceId()).toBe('android-123');
    expect(SpUtil.getString('stable_device_id')).toBe('android-123');

    // The preferences must be opened afresh, or the stored 'android-123' would be returned before
    // the failing source is asked.
    await openPrefs();
    Utils.useDeviceInfoForTest(source(new Error('no id')));
    expect(await Utils.getStableDeviceId()).toMatch(/^[0-9a-f]{16}$/);
    expect(SpUtil.getString('stable_device_id')).toBe('');
  });

  it('keeps a generated id when the platform has no persistent one', async () => {
    PlatformFlags.isAndroid = true;
    await openPrefs();
    Utils.useDeviceInfoForTest(source(''));
    const first = await Utils.getStableDeviceId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    // Equality shows that the first id was stored; a second generated one would come from a new
    // time and random seed.
    expect(await Utils.getStableDeviceId()).toBe(first);
  });
});

describe('Utils.getClientId and getDeviceInfo', () => {
  it('names the Android client and lists the build facts the sign-in pages read', async () => {
    expect(Utils.getClientId()).toBe('com.velmora.other');
    expect(await Utils.getDeviceInfo()).toEqual({});
    PlatformFlags.isAndroid = true;
    expect(Utils.getClientId()).toBe('com.velmora.android');
    const info = await Utils.getDeviceInfo();
    // The build's `id` is listed twice, as `id` and as `androidId`, and both count towards the 26.
    expect(Object.keys(info)).toHaveLength(26);
    expect(Object.keys(info).slice(0, 3)).toEqual([
      'Android 安全补丁程序级别',
      'Android SDK 版本',
      'Android 版本',
    ]);
    expect(info).toHaveProperty('品牌');
    expect(info).toHaveProperty('设备型号');
    expect(info['是否为物理设备']).toBe('是');
  });
});
