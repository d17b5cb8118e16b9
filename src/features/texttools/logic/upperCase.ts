// Upper case of long texts. The engine upper-cases a text of one-byte characters quickly, but
// one holding a single Chinese character goes through its general case mapping, character by
// character, some times slower than copying the text. Upper-casing maps each character alone
// (no neighbour changes it, unlike the final sigma of lower-casing), so a table of what the
// engine makes of each code unit gives its result: a small WebAssembly loop reads the text
// through the engine's string built-ins, maps each unit through the table, and makes the new
// string at once. A text holding a unit the table cannot map alone (ß becomes "SS", and a
// surrogate of a cased letter beyond the first 65,536) is left to the engine, as is every
// text where WebAssembly or its string built-ins are missing.

/** In the table: the unit does not become one unit by itself. */
const ENGINE = -1;
/** Shorter texts go to the engine at once: the loop pays only on long ones. */
const LOOP_FROM = 1 << 16;

const utf8 = (text: string) => [text.length, ...new TextEncoder().encode(text)];

/** The module: `upper(text)` is the upper case through the table in memory, or null. */
function moduleBytes(): Uint8Array {
  const jsString = utf8('wasm:js-string');
  const body = [
    ...[2, 3, 0x7f, 1, 0x63, 0], // locals 1-3: n, i, u (i32); 4: the units (ref null $units)
    ...[0x20, 0, 0x10, 2, 0x21, 1], // n = length(text)
    ...[0x20, 1, 0xfb, 7, 0, 0x21, 4], // units = array.new_default $units n
    ...[0x20, 0, 0x20, 4, 0x41, 0, 0x10, 0, 0x1a], // intoCharCodeArray(text, units, 0)
    ...[0x02, 0x40, 0x03, 0x40], // block, loop
    ...[0x20, 2, 0x20, 1, 0x4f, 0x0d, 1], // i >= n: out of the block
    ...[0x20, 4, 0x20, 2, 0xfb, 0x0d, 0], // units[i]
    ...[0x41, 2, 0x74, 0x28, 2, 0, 0x22, 3], // u = table[units[i]] (32 bits at 4 × unit)
    ...[0x20, 3, 0x41, 0x7f, 0x46], // u == ENGINE:
    ...[0x04, 0x40, 0xd0, 0x6f, 0x0f, 0x0b], // return null
    ...[0x20, 4, 0x20, 2, 0x20, 3, 0xfb, 0x0e, 0], // units[i] = u
    ...[0x20, 2, 0x41, 1, 0x6a, 0x21, 2, 0x0c, 0], // i++, again
    ...[0x0b, 0x0b], // end loop, end block
    ...[0x20, 4, 0x41, 0, 0x20, 1, 0x10, 1], // fromCharCodeArray(units, 0, n)
    0x0b,
  ];
  const section = (id: number, items: number[][]) => {
    const content = [items.length, ...items.flat()];
    return [id, ...leb(content.length), ...content];
  };
  return new Uint8Array([
    ...[0x00, 0x61, 0x73, 0x6d, 1, 0, 0, 0],
    ...section(1, [
      [0x5e, 0x77, 1], // $units: (array (mut i16))
      [0x60, 3, 0x6f, 0x63, 0, 0x7f, 1, 0x7f], // (externref, (ref null $units), i32) -> i32
      [0x60, 3, 0x63, 0, 0x7f, 0x7f, 1, 0x64, 0x6f], // ((ref null $units), i32, i32) -> (ref extern)
      [0x60, 1, 0x6f, 1, 0x7f], // (externref) -> i32
      [0x60, 1, 0x6f, 1, 0x6f], // (externref) -> externref
    ]),
    ...section(2, [
      [...jsString, ...utf8('intoCharCodeArray'), 0, 1],
      [...jsString, ...utf8('fromCharCodeArray'), 0, 2],
      [...jsString, ...utf8('length'), 0, 3],
    ]),
    ...section(3, [[4]]),
    ...section(5, [[0, 4]]), // four pages: the table, a 32-bit entry for each of 65,536 units
    ...section(7, [
      [...utf8('upper'), 0, 3],
      [...utf8('memory'), 2, 0],
    ]),
    ...section(10, [[...leb(body.length), ...body]]),
  ]);
}

function leb(n: number): number[] {
  const out: number[] = [];
  do {
    const byte = n & 0x7f;
    n >>>= 7;
    out.push(n ? byte | 0x80 : byte);
  } while (n);
  return out;
}

/** What the engine's `toUpperCase` makes of each code unit alone, or `ENGINE`. */
function fillTable(table: Int32Array): void {
  const BLOCK = 256;
  const units = new Uint16Array(BLOCK);
  const decoder = new TextDecoder('utf-16le', { ignoreBOM: true });
  for (let from = 0; from < 0x10000; from += BLOCK) {
    if (from >= 0xd800 && from < 0xe000) continue;
    for (let i = 0; i < BLOCK; i++) units[i] = from + i;
    const upper = decoder.decode(units).toUpperCase();
    // No unit becomes none, so a block of the same length mapped each unit to one unit.
    if (upper.length === BLOCK) {
      for (let i = 0; i < BLOCK; i++) table[from + i] = upper.charCodeAt(i);
      continue;
    }
    for (let i = 0; i < BLOCK; i++) {
      const one = String.fromCharCode(from + i).toUpperCase();
      table[from + i] = one.length === 1 ? one.charCodeAt(0) : ENGINE;
    }
  }
  // A low surrogate stays as it is, and so does a high one none of whose pairs changes (those
  // of emoji, say); Deseret, Adlam and the other cased scripts of the first plane beyond the
  // 65,536 go to the engine, and so do the planes after it, all but free of case.
  for (let unit = 0xdc00; unit < 0xe000; unit++) table[unit] = unit;
  table.fill(ENGINE, 0xd840, 0xdc00);
  const pairs = new Uint16Array(2048);
  for (let high = 0xd800; high < 0xd840; high++) {
    for (let low = 0; low < 1024; low++) {
      pairs[2 * low] = high;
      pairs[2 * low + 1] = 0xdc00 + low;
    }
    const text = decoder.decode(pairs);
    table[high] = text.toUpperCase() === text ? high : ENGINE;
  }
}

type Upper = (text: string) => string | null;
let loop: Upper | null | undefined;

function loadLoop(): Upper | null {
  try {
    const module = new WebAssembly.Module(
      moduleBytes() as BufferSource,
      {
        builtins: ['js-string'],
      } as WebAssemblyCompileOptions,
    );
    const { exports } = new WebAssembly.Instance(module, {});
    fillTable(new Int32Array((exports.memory as WebAssembly.Memory).buffer, 0, 0x10000));
    const upper = exports.upper as Upper;
    // Tried once on a short text: an engine that takes the module but not its built-ins fails
    // here, not on the user's text.
    upper('a');
    return upper;
  } catch {
    return null;
  }
}

interface WebAssemblyCompileOptions {
  builtins: string[];
}

/** Exactly `text.toUpperCase()`. */
export function toUpperCase(text: string): string {
  if (text.length < LOOP_FROM) return text.toUpperCase();
  if (loop === undefined) loop = loadLoop();
  return loop?.(text) ?? text.toUpperCase();
}
