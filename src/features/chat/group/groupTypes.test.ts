/*
 * Checks the group rules in two steps: what a user may do given creator, membership and
 * permission, and how an info answer is merged into the group already held. Both build their
 * groups from `blankGroup` through one helper, so a case names just the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import {
  blankGroup,
  mayWrite,
  offersJoinOrQuit,
  readGroupInfo,
  roleOf,
  withInfo,
  type Group,
} from './groupTypes';

const group = (over: Partial<Group>): Group => ({ ...blankGroup('g', '群', 'c'), ...over });

describe('roles and what they are offered', () => {
  // An empty creator id makes nobody the owner, so the second row is a plain member. BAN takes the
  // button from a visitor but not from a member, who can still quit. With NO_NEED a visitor may
  // write and is still offered to join.
  it.each([
    // creator, joined, permission → role, join/quit button, input row
    ['me', true, 'NEED', 'owner', false, true],
    ['', true, 'NEED', 'member', true, true],
    ['other', true, 'BAN', 'member', true, true],
    ['other', false, 'BAN', 'visitor', false, false],
    ['other', false, 'NEED', 'visitor', true, false],
    ['other', false, 'NO_NEED', 'visitor', true, true],
  ] as const)('creator %s, joined %s, %s', (creatorId, isJoin, permission, role, button, input) => {
    const g = group({ creatorId, isJoin, permission });
    expect(roleOf(g, 'me')).toBe(role);
    expect(offersJoinOrQuit(g, 'me')).toBe(button);
    expect(mayWrite(g)).toBe(input);
  });
});

describe('the info answer', () => {
  // The counts start at 9 so that a fall back to 0 shows up in the result.
  const before = group({ notice: '旧公告', active_count: 9, visitor_count: 9 });
  // What an answer that tells nothing leaves: the notice shown, every other field cleared.
  const nothing = {
    isJoin: false,
    notice: '旧公告',
    permission: '',
    creatorId: '',
    active_count: 0,
    visitor_count: 0,
  };
  // A numeric `created_by` of 10001 becomes the text '10001'. In the wrong-kind row 'true' is not
  // boolean true and '3' is not a number, so they read as false and 0.
  it.each([
    [
      'a full answer',
      {
        isJoin: true,
        notice: '周五见',
        permission: 'NEED',
        created_by: '10001',
        active_count: 3,
        visitor_count: 2,
      },
      { isJoin: true, notice: '周五见', permission: 'NEED', creatorId: '10001', active_count: 3 },
    ],
    [
      'no notice keeps the one shown',
      { isJoin: true, permission: 'BAN', created_by: 10001, visitor_count: 4 },
      { ...nothing, isJoin: true, permission: 'BAN', creatorId: '10001', visitor_count: 4 },
    ],
    [
      'fields of the wrong kind read as none',
      { isJoin: 'true', notice: 5, permission: null, active_count: '3', visitor_count: true },
      nothing,
    ],
    ['no object at all', null, nothing],
  ])('%s', (_, data, expected) => {
    // The info fields overwrite the group's, except that an undefined `notice` falls back to the
    // old one.
    const next = withInfo(before, readGroupInfo(data));
    expect(next).toMatchObject(expected);
    // The info answer carries no name, so the merge must leave it alone.
    expect(next.group_name).toBe(before.group_name);
  });
});
