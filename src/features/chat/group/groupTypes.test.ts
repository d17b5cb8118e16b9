import { describe, expect, it } from 'vitest';
import { blankGroup, mayWrite, offersJoinOrQuit, roleOf, type Group } from './groupTypes';

const group = (over: Partial<Group>): Group => ({ ...blankGroup('g', '群', 'c'), ...over });

describe('roles and what they are offered', () => {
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
