/*
 * Fixes the contract of the JSON reader and its two writers, mostly by parsing a text and
 * comparing what is written back. The document must keep what a round trip through plain
 * JavaScript values would lose: the order of integer-like names and the exact spelling of numbers.
 * Malformed text has to fail with a position, and overly deep nesting has to fail in the same way
 * instead of exhausting the stack. Counting and trimming are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  countJson,
  JsonSyntaxError,
  MAX_DEPTH,
  parseJson,
  quoteJsonString,
  trimJsonInput,
  writeCompact,
  writeIndented,
} from './jsonDocument';

const compact = (text: string) => writeCompact(parseJson(text));

describe('reading', () => {
  // A plain object would list the names "1" and "2" before "b", and a JavaScript number would
  // round 12345678901234567890 and turn 1.0 into 1. These rows fail if either is used to hold the
  // document.
  it.each([
    [
      'integer-like names keep their place',
      '{"b":1,"2":2,"a":3,"1":4}',
      '{"b":1,"2":2,"a":3,"1":4}',
    ],
    [
      'numerals keep their source text',
      '[12345678901234567890, 1.0, 1e2, -0, 2E-3]',
      '[12345678901234567890,1.0,1e2,-0,2E-3]',
    ],
    [
      'a repeated name keeps its first place and last value',
      '{"a":1,"b":2,"a":3}',
      '{"a":3,"b":2}',
    ],
    ['escapes are read and written back', '"\\u00e9\\/\\n\\"\\\\"', '"é/\\n\\"\\\\"'],
    ['a lone surrogate survives', '"\\ud800x"', '"\ud800x"'],
    ['any value at the top', ' 42 ', '42'],
    [
      'white space between tokens',
      '{ "a" :\r\n\t[ true , false , null ] }',
      '{"a":[true,false,null]}',
    ],
    ['empty containers', '{"o":{},"a":[]}', '{"o":{},"a":[]}'],
  ])('%s', (_, text, written) => {
    expect(compact(text)).toBe(written);
  });

  // The two numbers are line and column, both counted from 1. In '{"a":1,}' the column is 8, the
  // closing brace where a name was due, not the comma at 7. When the text ends too early the
  // position is one past its last character, so '{"a' reports column 4.
  it.each([
    ['trailing comma in an object', '{"a":1,}', 1, 8],
    ['trailing comma in an array', '[1,2,]', 1, 6],
    ['single quotes', "{'a':1}", 1, 2],
    ['a comment', '[1 /* x */]', 1, 4],
    ['leading zero', '012', 1, 1],
    ['bare decimal point', '1.', 1, 3],
    ['missing exponent digits', '1e+', 1, 4],
    ['plus sign', '+1', 1, 1],
    ['unquoted word', 'nul', 1, 1],
    ['raw line break in a string', '"a\nb"', 1, 3],
    ['unknown escape', '"\\x"', 1, 2],
    ['short unicode escape', '"\\u12"', 1, 2],
    ['unterminated string', '{"a', 1, 4],
    ['missing colon', '{"a" 1}', 1, 6],
    ['two values', '{} {}', 1, 4],
    ['missing value at the end', '{\n  "a": ', 2, 8],
    ['empty text', '', 1, 1],
    ['NaN', 'NaN', 1, 1],
  ])('refuses %s, saying where', (_, text, line, column) => {
    // Catches the error as a value so that several expectations can look at it. If nothing is
    // thrown it is null, and the instance check below fails.
    const error = (() => {
      try {
        parseJson(text);
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(JsonSyntaxError);
    expect(error).toMatchObject({ line, column });
    expect((error as Error).message).toMatch(new RegExp(`^第${line}行第${column}列：`));
  });

  it('refuses nesting deeper than it can write back, without overflowing the stack', () => {
    // The limit is inclusive: exactly `MAX_DEPTH` levels are read, and one more is refused.
    expect(() => parseJson('['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH))).not.toThrow();
    expect(() => parseJson('['.repeat(MAX_DEPTH + 1) + ']'.repeat(MAX_DEPTH + 1))).toThrow(
      /嵌套层级/,
    );
    // The error type is the point: running out of stack would throw a RangeError and fail here.
    expect(() => parseJson('['.repeat(200_000))).toThrow(JsonSyntaxError);
  });
});

describe('writing', () => {
  const sample = '{"a":[1,2],"b":{}}';

  // The indent multiplies with depth, so at 6 the array items stand 12 spaces in. The empty object
  // stays `{}` on its line.
  it.each([
    [2, '{\n  "a": [\n    1,\n    2\n  ],\n  "b": {}\n}'],
    [4, '{\n    "a": [\n        1,\n        2\n    ],\n    "b": {}\n}'],
    [6, '{\n      "a": [\n            1,\n            2\n      ],\n      "b": {}\n}'],
  ])('indents by %i spaces per level', (indent, text) => {
    expect(writeIndented(parseJson(sample), indent)).toBe(text);
  });

  it('writes nested empty containers and scalars at the top as they are', () => {
    expect(writeIndented(parseJson('[[],{},[{}]]'), 2)).toBe(
      '[\n  [],\n  {},\n  [\n    {}\n  ]\n]',
    );
    expect(writeIndented(parseJson('"x"'), 4)).toBe('"x"');
    expect(writeIndented(parseJson('{}'), 4)).toBe('{}');
  });

  it.each([
    ['plain', 'abc 中文 😀', '"abc 中文 😀"'],
    ['quote and backslash', 'a"b\\c', '"a\\"b\\\\c"'],
    ['named control escapes', '\b\t\n\f\r', '"\\b\\t\\n\\f\\r"'],
    ['other controls in lower-case hex', '\u0000\u001f\u000b', '"\\u0000\\u001f\\u000b"'],
    ['the slash and DEL stay', '/\u007f\u2028', '"/\u007f\u2028"'],
  ])('quotes strings: %s', (_, value, quoted) => {
    expect(quoteJsonString(value)).toBe(quoted);
  });

  it('escapes member names the same way', () => {
    expect(compact('{"a\\tb":1}')).toBe('{"a\\tb":1}');
  });
});

describe('counting', () => {
  // Member names are not counted as strings: '{"name":"v"}' has one, its value. The outermost
  // container counts too, which gives three arrays in '[[],[{}],false]'.
  it.each([
    [
      '[1,"s",true,null,{"n":2}]',
      { objects: 1, arrays: 1, strings: 1, numbers: 2, booleans: 1, nulls: 1 },
    ],
    ['{"name":"v"}', { objects: 1, arrays: 0, strings: 1, numbers: 0, booleans: 0, nulls: 0 }],
    ['42', { objects: 0, arrays: 0, strings: 0, numbers: 1, booleans: 0, nulls: 0 }],
    ['[[],[{}],false]', { objects: 1, arrays: 3, strings: 0, numbers: 0, booleans: 1, nulls: 0 }],
    // The repeated name's first value is gone, so it is not counted.
    ['{"a":"x","a":1}', { objects: 1, arrays: 0, strings: 0, numbers: 1, booleans: 0, nulls: 0 }],
  ])('%s', (text, counts) => {
    // 99 is an arbitrary size that has to come back unchanged, whatever the length of the text.
    expect(countJson(parseJson(text), 99)).toEqual({ ...counts, size: 99 });
  });
});

describe('trimming', () => {
  // Wider than JSON's own white space, which is space, tab, line feed and carriage return: a
  // byte-order mark, U+00A0, U+3000, U+2028 and U+0085 go as well. The built-in `trim` would leave
  // U+0085 in place.
  it.each([
    [' \t\n{}\r\n ', '{}'],
    ['\ufeff{}', '{}'],
    ['\u00a0\u3000\u0085{}\u2028', '{}'],
    ['  ', ''],
    ['{ }', '{ }'],
  ])('%j → %j', (text, trimmed) => {
    expect(trimJsonInput(text)).toBe(trimmed);
  });
});
