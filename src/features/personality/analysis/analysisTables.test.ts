/*
 * Pins the lookup tables, the kind dispatch and the share text to exact expected values. Most
 * suites are tables of input rows run through one pure function, with no setup or shared state, so
 * rows can be added or reordered freely. Besides the listed codes, the rows cover near misses such
 * as lower case, stray spaces, empty and null, which must land on the fallback.
 */
import { describe, expect, it } from 'vitest';
import { analysisKind } from './analysisKind';
import {
  AnalysisPalette as P,
  anchorBadgeText,
  anchorType,
  colorForDimension,
  dimensionKeyColor,
  discLevelFraction,
  discLevelText,
  discType,
  mbtiGradient,
} from './analysisTables';
import { shareText } from './shareText';

describe('MBTI gradients', () => {
  // The rows after INTP all expect the default pair. " INTJ" and "INTJ-A" show that input is
  // neither trimmed nor cut, and "constructor" would return an inherited function if the lookup
  // did not check for own properties.
  it.each([
    ['ESFJ', [0xffe91e63, 0xfff48fb1]],
    ['ENFJ', [0xff4caf50, 0xff81c784]],
    ['ESFP', [0xffff9800, 0xffffb74d]],
    ['ENFP', [0xff9c27b0, 0xffba68c8]],
    ['ESTJ', [0xff3f51b5, 0xff7986cb]],
    ['ENTJ', [0xff607d8b, 0xff90a4ae]],
    ['ESTP', [0xfff44336, 0xffef5350]],
    ['ENTP', [0xff00bcd4, 0xff4dd0e1]],
    ['ISFJ', [0xff8bc34a, 0xffa5d6a7]],
    ['INFJ', [0xff673ab7, 0xff9575cd]],
    ['ISFP', [0xffff5722, 0xffff8a65]],
    ['INFP', [0xff009688, 0xff4db6ac]],
    ['ISTJ', [0xff795548, 0xffa1887f]],
    ['INTJ', [0xff424242, 0xff757575]],
    ['ISTP', [0xff5d4037, 0xff8d6e63]],
    ['INTP', [0xff37474f, 0xff546e7a]],
    ['intj', [0xff6366f1, 0xff8b5cf6]],
    ['INTJ-A', [0xff6366f1, 0xff8b5cf6]],
    [' INTJ', [0xff6366f1, 0xff8b5cf6]],
    ['', [0xff6366f1, 0xff8b5cf6]],
    [null, [0xff6366f1, 0xff8b5cf6]],
    ['constructor', [0xff6366f1, 0xff8b5cf6]],
  ])('%j runs %j', (type, gradient) => {
    expect(mbtiGradient(type)).toEqual(gradient);
  });
});

describe('preference letter colours', () => {
  // Expected values come from the palette itself, so a palette change moves both sides; these rows
  // check which colour is chosen, not its number.
  it.each([
    ['E/I', 'E', P.orange],
    ['E/I', 'I', P.indigo],
    ['S/N', 'S', P.green],
    ['S/N', 'N', P.purple],
    ['T/F', 'T', P.blue],
    ['T/F', 'F', P.pink],
    ['J/P', 'J', P.teal],
    ['J/P', 'P', P.amber],
    // Another pair's letter, lower case, empty, absent, longer text: grey.
    ['E/I', 'S', P.grey],
    ['J/P', 'E', P.grey],
    ['E/I', 'e', P.grey],
    ['E/I', '', P.grey],
    ['E/I', null, P.grey],
    ['E/I', 'EI', P.grey],
    ['X/Y', 'E', P.grey],
  ])('%s %j is %s', (pair, value, colour) => {
    expect(colorForDimension(pair, value)).toBe(colour);
  });
});

describe('dimension-analysis key colours', () => {
  it.each([
    ['energy', P.orange],
    ['information', P.purple],
    ['decision', P.blue],
    ['lifestyle', P.teal],
    ['Energy', P.grey],
    ['外向-内向', P.grey],
    ['', P.grey],
  ])('%j is %s', (key, colour) => {
    expect(dimensionKeyColor(key)).toBe(colour);
  });
});

describe('DISC types', () => {
  it.each([
    ['D', [0xffe53e3e, 0xffff6b6b], 'trending_up', P.red],
    ['I', [0xff38a169, 0xff68d391], 'groups', P.green],
    ['S', [0xff3182ce, 0xff63b3ed], 'favorite', P.blue],
    ['C', [0xff805ad5, 0xffb794f6], 'precision_manufacturing', P.purple],
    ['d', [0xff4a5568, 0xff718096], 'help', P.grey],
    ['DI', [0xff4a5568, 0xff718096], 'help', P.grey],
    [null, [0xff4a5568, 0xff718096], 'help', P.grey],
  ])('%j: %j, %s, accent %s', (primary, gradient, icon, accent) => {
    // Compares the whole object, so gradient, icon and accent must all come from the same row.
    expect(discType(primary)).toEqual({ gradient, icon, accent });
  });

  // Null first becomes "低" and so fills 0.2. An empty string is not null, so it stays empty and
  // fills 0. "较高" also fills 0, since containing "高" is not enough.
  it.each([
    [null, '低', 0.2],
    ['高', '高', 0.8],
    ['中', '中', 0.5],
    ['低', '低', 0.2],
    ['较高', '较高', 0],
    ['', '', 0],
  ])('level %j shows %j over a bar filled to %s', (level, text, fraction) => {
    expect(discLevelText(level)).toBe(text);
    expect(discLevelFraction(level)).toBe(fraction);
  });
});

describe('career anchors', () => {
  // The badge keeps the case it is given: "TECHNICAL" gives "TEC" and "technical" gives "tec".
  // "AB" is shorter than three characters and is returned whole.
  it.each([
    ['AUTONOMY', [0xff1e88e5, 0xff42a5f5], 'flight_takeoff', 'AUT'],
    ['SECURITY', [0xff43a047, 0xff66bb6a], 'security', 'SEC'],
    ['TECHNICAL', [0xff8e24aa, 0xffab47bc], 'engineering', 'TEC'],
    ['GENERAL', [0xffff7043, 0xffff8a65], 'business_center', 'GEN'],
    ['ENTREPRENEURIAL', [0xffff5722, 0xffff7043], 'rocket_launch', 'ENT'],
    ['SERVICE', [0xff26a69a, 0xff4db6ac], 'volunteer_activism', 'SER'],
    ['CHALLENGE', [0xffef5350, 0xffe57373], 'trending_up', 'CHA'],
    ['LIFESTYLE', [0xff9ccc65, 0xffaed581], 'balance', 'LIF'],
    // Unlisted types share the default gradient; only the icon tells them apart.
    ['technical', [0xff1e88e5, 0xff42a5f5], 'anchor', 'tec'],
    ['AB', [0xff1e88e5, 0xff42a5f5], 'anchor', 'AB'],
    ['自主型', [0xff1e88e5, 0xff42a5f5], 'anchor', '自主型'],
    [null, [0xff1e88e5, 0xff42a5f5], 'anchor', ''],
  ])('%j: %j, %s, badge %j', (type, gradient, icon, badge) => {
    expect(anchorType(type)).toEqual({ gradient, icon });
    expect(anchorBadgeText(type)).toBe(badge);
  });
});

describe('the kind dispatch', () => {
  // A trailing space, as in "DISC ", is enough to make a category OTHER.
  it.each([
    ['MBTI', 'MBTI'],
    ['DISC', 'DISC'],
    ['HOLLAND', 'HOLLAND'],
    ['ANCHOR', 'ANCHOR'],
    ['mbti', 'OTHER'],
    ['Holland', 'OTHER'],
    ['DISC ', 'OTHER'],
    ['EQ', 'OTHER'],
    ['', 'OTHER'],
  ])('%j shows the %s sections', (category, kind) => {
    expect(analysisKind(category)).toBe(kind);
  });
});

describe('the share text', () => {
  it('carries title, result and content, and names MBTI for every kind', () => {
    // The match covers whitespace too, including the last line break and the four spaces after it.
    expect(shareText({ title: 'D 支配型', content: '果断' }, 'D')).toBe(
      'D 支配型\n\n性格类型：D\n\n果断\n\n来自LumetraApp的MBTI性格测试\n    ',
    );
  });

  // The blank lines around a missing part remain. An empty title leaves its two breaks at the
  // start, and empty content leaves two before it and two after it, making four.
  it('starts with two line breaks and has four before the closing line without title or content', () => {
    expect(shareText({}, 'INTJ')).toBe(
      '\n\n性格类型：INTJ\n\n\n\n来自LumetraApp的MBTI性格测试\n    ',
    );
  });
});
