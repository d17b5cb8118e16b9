/*
 * Checks that decoding JSON text gives the same plain values as JSON.parse while still telling 1
 * from 1.0, and that the text form shows the difference. The kind and text cases decode a text,
 * then ask about one key of the result. The mark on an integer-valued real belongs to the object
 * or array it was read into, so these calls must get that very holder, not a copy.
 */
import { describe, expect, it } from 'vitest';
import { kindAt, readJson, textForm, type JsonObject } from './json';

describe('readJson', () => {
  it.each([
    ['1', 'integer'],
    ['-12', 'integer'],
    ['0', 'integer'],
    ['1.0', 'real'],
    ['0.0', 'real'],
    ['0.5', 'real'],
    ['1e3', 'real'],
    ['2E-2', 'real'],
    ['"1"', 'text'],
    ['true', 'boolean'],
    ['null', 'null'],
    ['[]', 'list'],
    ['{}', 'object'],
  ])('tells the kind of %s: %s', (numeral, kind) => {
    const answer = readJson(`{"a": ${numeral}, "deep": [[{"b": ${numeral}}]]}`) as JsonObject;
    expect(kindAt(answer, 'a', answer.a)).toBe(kind);
    // For 1.0 this second copy lies two arrays deep, so its mark is there only if the walk after
    // parsing goes down through lists and objects alike.
    const inner = (answer.deep as JsonObject[][])[0][0] as JsonObject;
    expect(kindAt(inner, 'b', inner.b)).toBe(kind);
  });

  it.each([
    ['{"path": "/s/1.jpg", "n": 1}', 'integer'],
    ['{"t": true, "f": false, "n": 1}', 'integer'],
    ['{"quoted": "a\\"1.5", "n": 1}', 'integer'],
    ['{"slash": "a\\\\", "n": 1.0}', 'real'],
    ['{"path": "/s/1.jpg", "n": 1E2}', 'real'],
    ['{"t": true, "n": -0.0}', 'real'],
    ['{"note": "评分 3.0, 很好", "n": 2}', 'integer'],
    ['{"note": "评分 3.0, 很好", "n": 2.0}', 'real'],
    ['{"note": "\\u0000 2.0", "n": 2.0}', 'real'],
    ['{"list": ["1.0"], "n": 1.0000000000000001}', 'real'],
    ['{"n": 1.5e1 }', 'real'],
    ['{"s": "\\u00001.0", "n": 1}', 'integer'],
    ['{"s": "\\u0000\\u00011.0", "t": "评分 3.0, 很好", "n": 1.0}', 'real'],
    ['{"n": 1.0, "n": 2}', 'integer'],
    ['{"n": 2, "n": 1.0}', 'real'],
    ['{"t": "评分 3.0, 很好", "n": 1.0, "n": 2}', 'integer'],
  ])('is not misled by strings and keywords in %s: n is %s', (text, kind) => {
    const answer = readJson(text) as JsonObject;
    // A placeholder left in the tree, or a string altered by the rewriting, would show up here as
    // a difference.
    expect(answer).toEqual(JSON.parse(text));
    expect(kindAt(answer, 'n', answer.n)).toBe(kind);
  });

  it('keeps numbers plain, so replies still compare with ===', () => {
    const answer = readJson('{"code": 1, "ratio": 2.0, "list": [1.5, 3]}') as JsonObject;
    expect(answer.code === 1).toBe(true);
    expect(answer.ratio).toBe(2);
    expect(answer).toEqual(JSON.parse('{"code": 1, "ratio": 2.0, "list": [1.5, 3]}'));
  });

  it('tells reals apart inside arrays', () => {
    const list = readJson('[1, 1.0, 2]') as number[];
    expect(list.map((n, i) => kindAt(list, String(i), n))).toEqual(['integer', 'real', 'integer']);
  });

  it('counts an integer-valued number from JSON.parse (socket payloads) as an integer', () => {
    const payload = JSON.parse('{"a": 1.0, "b": 1.5}') as JsonObject;
    expect(kindAt(payload, 'a', payload.a)).toBe('integer');
    expect(kindAt(payload, 'b', payload.b)).toBe('real');
  });

  it('does not take a number set in code for the real it replaced', () => {
    const answer = readJson('{"score": 85.5, "rate": 2.0}') as JsonObject;
    // 85.5 needs no mark, since its fraction shows it is a real, so 85 finds none and counts as an
    // integer; rate is marked with 2 and still matches.
    answer.score = 85;
    expect(kindAt(answer, 'score', answer.score)).toBe('integer');
    expect(kindAt(answer, 'rate', answer.rate)).toBe('real');
  });

  it('keeps the last of repeated keys, as JSON.parse does', () => {
    expect(readJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });

  it('stores a "__proto__" key as data without touching the prototype', () => {
    const answer = readJson('{"__proto__": {"polluted": 1.5}, "x": 2.5}') as JsonObject;
    expect(Object.getPrototypeOf(answer)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(answer)).toEqual(['__proto__', 'x']);
  });

  it('refuses text that is not JSON', () => {
    expect(() => readJson('{"a": }')).toThrow(SyntaxError);
    // A numeral where a key goes, or one JSON does not allow, stays an error.
    for (const text of ['{ 1.0 : 2}', '{"a": 1, 2.0: 3}', '{"a": 01.0}', '[1.0 2.0]']) {
      // In [1.0 2.0] the pattern rewrites 2.0 and the parse fails; the scan then finds no numeral
      // in value position, so JSON.parse of the untouched text throws.
      expect(() => readJson(text), text).toThrow(SyntaxError);
    }
    expect(() => readJson('')).toThrow();
  });
});

describe('textForm', () => {
  it.each([
    ['17', '17'],
    ['-3', '-3'],
    ['2.0', '2.0'],
    ['2.5', '2.5'],
    ['1e3', '1000.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['"abc"', 'abc'],
    ['null', 'null'],
  ])('of %s is "%s"', (numeral, expected) => {
    const answer = readJson(`{"v": ${numeral}}`) as JsonObject;
    expect(textForm(answer, 'v', answer.v)).toBe(expected);
  });
});
