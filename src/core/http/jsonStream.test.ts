/*
 * Checks `JsonObjectSplitter` on bytes alone, with no network. Each case feeds a list of reads
 * through `split`, which gathers the delivered objects and the refused pieces in two lists, so the
 * tests pin what is skipped as well as what arrives.
 */
import { describe, expect, it } from 'vitest';
import { JsonObjectSplitter } from './jsonStream';

const bytes = (text: string) => new TextEncoder().encode(text);

function split(reads: Uint8Array[]) {
  const objects: string[] = [];
  const invalid: string[] = [];
  const splitter = new JsonObjectSplitter(
    (text) => objects.push(text),
    (piece) => invalid.push(piece),
  );
  for (const read of reads) splitter.push(read);
  // Without `end`, an object cut off at the end would stay held back and never reach `invalid`.
  splitter.end();
  return { objects, invalid };
}

describe('JsonObjectSplitter', () => {
  // Six ASCII bytes come first, so the character takes bytes 6 to 8.
  const snow = bytes('{"t":"雪"}');
  it.each([
    // "雪" is three bytes; each cut point falls inside it.
    ['a character split after its first byte', [snow.slice(0, 7), snow.slice(7)]],
    ['a character split after its second byte', [snow.slice(0, 8), snow.slice(8)]],
    ['one byte per read', [...snow].map((b) => Uint8Array.of(b))],
  ])('%s arrives whole', (_name, reads) => {
    expect(split(reads)).toEqual({ objects: ['{"t":"雪"}'], invalid: [] });
  });

  it.each([
    ['nested objects and lists', ['{"a":{"b":[{"c":1}]}}'], ['{"a":{"b":[{"c":1}]}}'], []],
    [
      'escaped quotes and backslashes',
      ['{"a":"\\\\"}{"b":"\\""}'],
      ['{"a":"\\\\"}', '{"b":"\\""}'],
      [],
    ],
    ['whitespace between objects', [' {"a":1}\r\n\t{"b":2} '], ['{"a":1}', '{"b":2}'], []],
    [
      'top-level values that are not objects',
      ['1 "x{" [{"a":1}] true{"b":2}'],
      ['{"b":2}'],
      ['1', '"x{"', '[{"a":1}]', 'true'],
    ],
    ['an object cut off at the end', ['{"a":1}{"b":'], ['{"a":1}'], ['{"b":']],
  ])('%s', (_name, reads, objects, invalid) => {
    expect(split(reads.map(bytes))).toEqual({ objects, invalid });
  });

  it('drops bytes that are not UTF-8 and reads on', () => {
    // The bad byte costs its whole read, braces included; the fresh decoder then takes the next
    // read from a clean start.
    const result = split([bytes('{"a":1}'), Uint8Array.of(0x7b, 0xff, 0x7d), bytes('{"b":2}')]);
    expect(result.objects).toEqual(['{"a":1}', '{"b":2}']);
    expect(result.invalid).toHaveLength(1);
  });
});
