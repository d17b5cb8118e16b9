/*
 * Checks the report lookup behind getMbtiInfo: who may call it, which types have a report and
 * which are refused. All cases go through info(), which posts one type and category as the given
 * user.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testClient.js';
import { ANCHOR_TYPES, MBTI_TYPE_CODES } from './index.js';

const { post } = useStandIn();

/**
 * A null userId makes the call without a signed-in user, and the form's user_id is then empty.
 */
const info = (userId: string | null, type: string, category: string, extra = {}) =>
  post(userId, 'appraisal/getMbtiInfo', { user_id: userId ?? '', type, category, ...extra });

describe('getMbtiInfo', () => {
  it('answers only a signed-in caller', async () => {
    expect((await info(null, 'INTJ', 'MBTI')).code).toBe(103);
  });

  // The third column names the field that must hold that kind's analysis object.
  it.each<[string, string, string]>([
    ...MBTI_TYPE_CODES.map((t): [string, string, string] => ['MBTI', t, 'mbti_analysis']),
    ...['D', 'I', 'S', 'C'].map((t): [string, string, string] => ['DISC', t, 'disc_analysis']),
    ['HOLLAND', 'SAE', 'holland_analysis'],
    ['HOLLAND', 'RIC', 'holland_analysis'],
    ...ANCHOR_TYPES.map((t): [string, string, string] => ['ANCHOR', t, 'anchor_analysis']),
  ])('%s %s has a report with its analysis', async (category, type, part) => {
    const answer = await info('10001', type, category);
    expect(answer.code).toBe(1);
    const data = answer.data as Record<string, unknown>;
    expect(typeof data.title).toBe('string');
    expect(data[part]).toBeTypeOf('object');
  });

  it('gives another kind a title and content only', async () => {
    const answer = await info('10001', '高情商', 'EQ');
    expect(answer.code).toBe(1);
    // Sorted, so the order of the fields in the answer doesn't matter.
    expect(Object.keys(answer.data as object).sort()).toEqual(['content', 'name', 'title']);
  });

  // Codes must match exactly: lower case, a suffix, a repeated letter and an unknown letter all
  // fail. 'constructor' and 'toString' exist on every plain object, so a lookup that followed the
  // prototype would wrongly find them.
  it.each([
    ['MBTI', 'intj'],
    ['MBTI', 'INTJ-A'],
    ['DISC', 'X'],
    ['HOLLAND', 'SSA'],
    ['HOLLAND', 'SAX'],
    ['ANCHOR', 'technical'],
    ['EQ', 'constructor'],
    ['toString', 'x'],
  ])('refuses %s %j with a message', async (category, type) => {
    expect(await info('10001', type, category)).toMatchObject({
      code: 0,
      message: '未找到该测试结果的分析',
    });
  });
});
