/*
 * Checks how the wall's photos become tiles, a counter and badges, and how a backend answer is
 * read into photos and an avatar. The functions under test are pure, so the cases are plain tables
 * of input and expected output without mocks.
 */
import { describe, expect, it } from 'vitest';
import {
  headFrom,
  reviewBadge,
  wallCounter,
  wallPhotosFrom,
  wallTiles,
  type WallPhoto,
} from './photoWall';

/**
 * Makes n uploaded photos with the ids p0, p1 and so on, which lets a test recognise their order.
 */
const photos = (n: number): WallPhoto[] =>
  Array.from({ length: n }, (_, i) => ({
    photo_id: `p${i}`,
    photo_path: `wall/${i}.jpg`,
    isUpload: true,
  }));

describe('wallTiles', () => {
  it.each([
    [0, true, ['add']],
    [1, true, ['photo', 'add']],
    [3, true, ['photo', 'photo', 'photo', 'add']],
    [4, true, ['photo', 'photo', 'photo', 'photo']],
    // The backend could list more than the app lets one add; all of them show.
    [5, true, ['photo', 'photo', 'photo', 'photo', 'photo']],
    [0, false, []],
    [2, false, []],
  ])('%i photos, loaded %s: %j', (n, loaded, kinds) => {
    // Compares the kinds only; the next test covers which photo sits where.
    expect(wallTiles(photos(n), loaded).map((t) => t.kind)).toEqual(kinds);
  });

  it('keeps the photos in wall order', () => {
    const tiles = wallTiles(photos(2), true);
    expect(tiles.map((t) => (t.kind === 'photo' ? t.photo.photo_id : 'add'))).toEqual([
      'p0',
      'p1',
      'add',
    ]);
  });
});

it.each([
  [0, '已选照片 (0/4)'],
  [4, '已选照片 (4/4)'],
])('the counter of %i photos reads %s', (n, text) => {
  expect(wallCounter(photos(n))).toBe(text);
});

// The match is exact, so lower-case "submit" gets no badge.
it.each([
  ['SUBMIT', '审核中'],
  ['REFUSE', '已拒绝'],
  ['PASS', null],
  ['', null],
  [undefined, null],
  ['submit', null],
])('status %j carries the badge %j', (status, badge) => {
  expect(reviewBadge(status)).toBe(badge);
});

describe('reading the answer', () => {
  it('reads the wall in order, keeping a status only where one was sent', () => {
    // Row b has no status key and must come back without one; reading it regardless would give an
    // empty string and fail the comparison. The string and the null are dropped because they are
    // not objects.
    const wall = wallPhotosFrom([
      { photo_id: 'a', photo_path: 'w/a.jpg', status: 'REFUSE' },
      { photo_id: 'b', photo_path: 'w/b.jpg' },
      'junk',
      null,
    ]);
    expect(wall).toEqual([
      { photo_id: 'a', photo_path: 'w/a.jpg', status: 'REFUSE', isUpload: true },
      { photo_id: 'b', photo_path: 'w/b.jpg', isUpload: true },
    ]);
    expect(wallPhotosFrom(undefined)).toEqual([]);
  });

  // An empty status selects nick_photo_path, any other status new_nick_photo_path, even if the
  // first is filled. An empty answer gives two empty strings.
  it.each([
    [
      { nick_photo_status: '', nick_photo_path: 'h/ok.jpg', new_nick_photo_path: 'h/new.jpg' },
      'h/ok.jpg',
      '',
    ],
    [
      {
        nick_photo_status: 'SUBMIT',
        nick_photo_path: 'h/ok.jpg',
        new_nick_photo_path: 'h/new.jpg',
      },
      'h/new.jpg',
      'SUBMIT',
    ],
    [
      { nick_photo_status: 'REFUSE', nick_photo_path: '', new_nick_photo_path: 'h/bad.jpg' },
      'h/bad.jpg',
      'REFUSE',
    ],
    [{}, '', ''],
  ])('avatar of %o is %j with status %j', (data, path, status) => {
    expect(headFrom(data)).toEqual({ path, status });
  });
});
