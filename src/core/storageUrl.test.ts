/*
 * Checks that storageUrl either builds an address under the given host or answers null. One table
 * holds the paths it accepts and another those it refuses, both against a shared host constant; a
 * third varies how the host itself is written, and the last case gives a host that cannot be
 * parsed. The calls keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { storageUrl } from './storageUrl';

/**
 * The folder and the port both carry weight: resolved paths must stay under "/storage/", and the
 * port is part of the origin, so the refused row on port 9999 differs in nothing else that is
 * checked.
 */
const host = 'http://127.0.0.1:7301/storage/';

describe('storageUrl', () => {
  it.each([
    ['a plain path', 'head/12_a.jpg', 'http://127.0.0.1:7301/storage/head/12_a.jpg'],
    [
      'a path with one leading slash',
      '/head/12_a.jpg',
      'http://127.0.0.1:7301/storage/head/12_a.jpg',
    ],
    ['surrounding blanks', '  head/a.png ', 'http://127.0.0.1:7301/storage/head/a.png'],
    [
      'an "@" past the first segment',
      'stories/a@2x.png',
      'http://127.0.0.1:7301/storage/stories/a@2x.png',
    ],
    [
      'an absolute URL on the storage origin',
      'http://127.0.0.1:7301/storage/x.png',
      'http://127.0.0.1:7301/storage/x.png',
    ],
    [
      'Chinese file names',
      '图片/猫.png',
      'http://127.0.0.1:7301/storage/%E5%9B%BE%E7%89%87/%E7%8C%AB.png',
    ],
  ])('resolves %s on the storage host', (_case, path, expected) => {
    expect(storageUrl(path, host)).toBe(expected);
  });

  // The rows stop at different checks, so none stands in for another. The row with credentials has
  // the right origin, as an origin leaves out user info, and is refused by the user name and
  // password check alone.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty path', ''],
    ['blanks only', '   '],
    ['a scheme-less URL of another host', '//other.host/x'],
    ['backslashes read as slashes', '\\\\other.host/x'],
    ['a user-info takeover', '@other.host'],
    ['a user-info takeover with a path', 'x@other.host/a.png'],
    ['an absolute URL of another origin', 'https://other.host/a.png'],
    ['the storage host on another port', 'http://127.0.0.1:9999/storage/a.png'],
    ['the storage host with credentials', 'http://u:p@127.0.0.1:7301/storage/a.png'],
    ['a script URL', 'javascript:alert(1)'],
    ['a data URL', 'data:image/png;base64,AAAA'],
  ])('refuses %s', (_case, path) => {
    expect(storageUrl(path, host)).toBeNull();
  });

  it.each([
    ['with a trailing slash', 'https://cdn.example.com/', 'https://cdn.example.com/p/a.png'],
    ['without a trailing slash', 'https://cdn.example.com', 'https://cdn.example.com/p/a.png'],
    [
      'with a folder and no trailing slash',
      'https://cdn.example.com/files',
      'https://cdn.example.com/files/p/a.png',
    ],
  ])('keeps paths on a storage host written %s', (_case, storageHost, expected) => {
    expect(storageUrl('p/a.png', storageHost)).toBe(expected);
    expect(storageUrl('@other.host', storageHost)).toBeNull();
    expect(storageUrl('//other.host/p', storageHost)).toBeNull();
  });

  it('shows nothing when the storage host itself is not a URL', () => {
    // Parsing the host throws here, and the caller gets null instead of the exception.
    expect(storageUrl('a.png', 'not a url')).toBeNull();
  });
});
