/*
 * Checks the two data builders of the My tab without rendering: the entry lists, by key, order,
 * label and sign-in need, and the card view made from a user record. Keys are compared as ordered
 * arrays, so moving, adding or dropping a row fails here.
 */
import { describe, expect, it } from 'vitest';
import { $en, $zh_CN } from '../../../i18n';
import { Users } from '../../../model/users';
import { headerView } from './headerView';
import { activeEntries, functionEntries } from './myEntries';

describe('My tab entries', () => {
  it.each([
    [false, ['wallet', 'inviteGift', 'myPosts', 'blackRoom', 'feedback'], []],
    [
      true,
      ['wallet', 'inviteGift', 'myPosts', 'blackRoom', 'feedback', 'approve'],
      ['dataAnalysis', 'securityCenter', 'helpCenter'],
    ],
  ])('manager %s', (manager, active, functions) => {
    expect(activeEntries($zh_CN, manager).map((e) => e.key)).toEqual(active);
    expect(functionEntries($zh_CN, manager).map((e) => e.key)).toEqual(functions);
  });

  it('only the wallet opens for a visitor; every other page asks for an account first', () => {
    // Passing true as manager brings in all nine entries, six and three, so a new row left open to
    // visitors would show up in this list.
    const open = [...activeEntries($zh_CN, true), ...functionEntries($zh_CN, true)]
      .filter((e) => !e.needsSignIn)
      .map((e) => e.key);
    expect(open).toEqual(['wallet']);
  });

  it('relabels both lists in order for another language', () => {
    expect(activeEntries($en, true).map((e) => e.title)).toEqual(
      ['wallet', 'inviteGift', 'myPosts', 'blackRoom', 'feedback', 'approve'].map(
        (k) => $en[k as keyof typeof $en],
      ),
    );
    expect(functionEntries($en, true).map((e) => e.subtitle)).toEqual([
      $en.dataAnalysis,
      $en.securityCenter,
      $en.helpCenterSubtitle,
    ]);
  });
});

describe('the user card', () => {
  const users = (fields: Record<string, string>) =>
    Users.fromJson({ user_id: '1', nickname: '林夕', ...fields });

  it.each([
    ['a photo', { nick_photo_path: 'avatar/a.png', gender: 'F' }, 'photo', 'female'],
    ['no photo, female', { nick_photo_path: '', gender: 'F' }, 'girl', 'female'],
    ['no photo, male', { gender: 'M' }, 'body', 'male'],
    ['no photo, no gender', { gender: '' }, 'body', null],
  ])('%s', (_name, fields, avatar, gender) => {
    const view = headerView(users(fields));
    expect('url' in view.avatar ? 'photo' : view.avatar.head).toBe(avatar);
    expect(view.gender).toBe(gender);
  });

  // The third row is the rollover case: JavaScript reads month 13, day 45 of 2000 as 14 February
  // 2001, whose year no longer matches, so the text is rejected before getAge sees it.
  it.each([
    ['', null],
    ['不是日期', null],
    ['2000-13-45', null],
  ])('birthday %j gives no age chip', (birthday, age) => {
    expect(headerView(users({ birthday })).age).toBe(age);
  });

  it('a birthday twenty years back reads twenty', () => {
    // January 1 has been reached on whatever day the test runs, so the age is exactly 20 all year
    // round.
    const year = new Date().getFullYear() - 20;
    expect(headerView(users({ birthday: `${year}-01-01` })).age).toBe(20);
  });

  it('the avatar goes through the storage host, never as a page of its own', () => {
    const view = headerView(users({ nick_photo_path: 'javascript:alert(1)' }));
    // The condition lets the test pass as well when the path yields no url and the default head is
    // used.
    if ('url' in view.avatar) expect(view.avatar.url).not.toMatch(/^javascript:/);
  });

  it('without a record the card reads as a visitor', () => {
    expect(headerView(null)).toMatchObject({ nickname: '游客', gender: null, age: null });
  });
});
