// A strict JSON reader and its two writers. JSON.parse cannot serve here: it moves integer-like
// member names ahead of the others and rounds numbers beyond double precision, and the tool
// must give the user's document back in its own order with its own numerals.

export type JsonNode =
  | { kind: 'object'; members: Map<string, JsonNode> }
  | { kind: 'array'; items: JsonNode[] }
  | { kind: 'string'; value: string }
  /** `source` is the numeral exactly as written (1.0 stays 1.0, 1e2 stays 1e2). */
  | { kind: 'number'; source: string }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'null' };

export class JsonSyntaxError extends Error {
  constructor(
    readonly reason: string,
    readonly offset: number,
    readonly line: number,
    readonly column: number,
  ) {
    super(`第${line}行第${column}列：${reason}`);
  }
}

// Deep enough for any real document, shallow enough that the writers and the counter, which
// recurse, never run out of stack on what the reader accepted.
export const MAX_DEPTH = 2000;

/** Leading and trailing Unicode white space and U+FEFF (String.trim lacks U+0085). */
export function trimJsonInput(text: string): string {
  // The reader skips only space, tab, LF and CR, so a no-break space or U+FEFF at either end would
  // be a syntax error without this step. `parseJson` does not trim by itself, and positions in its
  // errors refer to the text it was handed.
  return text.replace(/^[\s\u0085]+|[\s\u0085]+$/g, '');
}

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * `charCodeAt` past the end gives NaN, which must be tested first because NaN fails the `< 0x20`
 * comparison and would be shown as a character. Code 1 reads as U+0001.
 */
function describe(code: number): string {
  if (Number.isNaN(code)) return '文本意外结束';
  const ch = String.fromCharCode(code);
  return code < 0x20
    ? `意外的控制字符 U+${code.toString(16).padStart(4, '0')}`
    : `意外的字符 '${ch}'`;
}

/**
 * Recursive descent over one shared cursor, `pos`. Each token method starts with `pos` on its
 * first character and leaves it just past its last, and callers skip white space between tokens.
 * `pos` is never reset, so a reader serves one text.
 */
class Reader {
  private pos = 0;

  constructor(private readonly text: string) {}

  /**
   * In `1 2` the number ends at offset 1, the space is skipped and the '2' is rejected at offset
   * 2. Without the length check the rest would be dropped silently.
   */
  read(): JsonNode {
    this.skipSpace();
    const value = this.value(0);
    this.skipSpace();
    if (this.pos < this.text.length) this.fail(`${describe(this.peek())}，值之后不应再有内容`);
    return value;
  }

  private peek(): number {
    return this.text.charCodeAt(this.pos);
  }

  private fail(reason: string, at = this.pos): never {
    let line = 1;
    let lineStart = 0;
    for (let i = 0; i < at; i++) {
      if (this.text.charCodeAt(i) === LF) {
        line++;
        lineStart = i + 1;
      }
    }
    throw new JsonSyntaxError(reason, at, line, at - lineStart + 1);
  }

  /**
   * At the end of the text the code is NaN, which equals none of the four, so the loop stops
   * there.
   */
  private skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === SPACE || c === LF || c === CR || c === TAB) p++;
      else break;
    }
    this.pos = p;
  }

  /**
   * The first character alone decides the kind, so white space must already be skipped. `depth` is
   * the number of containers around this value: the outermost array or object is level 1, level
   * 2000 is accepted and level 2001 fails.
   */
  private value(depth: number): JsonNode {
    const c = this.peek();
    switch (c) {
      case 0x7b: // {
        return this.object(depth + 1);
      case 0x5b: // [
        return this.array(depth + 1);
      case QUOTE:
        return { kind: 'string', value: this.string() };
      case 0x74: // t
        this.word('true');
        return { kind: 'boolean', value: true };
      case 0x66: // f
        this.word('false');
        return { kind: 'boolean', value: false };
      case 0x6e: // n
        this.word('null');
        return { kind: 'null' };
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39))
          return { kind: 'number', source: this.number() };
        return this.fail(Number.isNaN(c) ? '文本意外结束，缺少值' : `${describe(c)}，此处应为值`);
    }
  }

  /**
   * Only the prefix is compared, so `truex` passes here and the 'x' is rejected by whoever reads
   * on. On a mismatch the whole run of word characters is gathered for the message, so `trux` is
   * reported complete.
   */
  private word(word: string): void {
    if (!this.text.startsWith(word, this.pos)) {
      let end = this.pos;
      while (end < this.text.length && /[A-Za-z0-9_]/.test(this.text[end]!)) end++;
      this.fail(`无法识别的值 '${this.text.slice(this.pos, end) || this.text[this.pos]}'`);
    }
    this.pos += word.length;
  }

  /**
   * The depth check comes before any descent, which bounds the recursion of `value`, `object` and
   * `array`. A Map keeps insertion order even for names such as "2" and "1", which a plain object
   * would reorder.
   */
  private object(depth: number): JsonNode {
    if (depth > MAX_DEPTH) this.fail(`嵌套层级超过${MAX_DEPTH}层`);
    this.pos++;
    const members = new Map<string, JsonNode>();
    this.skipSpace();
    // The empty object has to be settled before the loop, because a '}' met where a name is due
    // inside it can only follow a comma.
    if (this.peek() === 0x7d) {
      this.pos++;
      return { kind: 'object', members };
    }
    for (;;) {
      this.skipSpace();
      if (this.peek() !== QUOTE) {
        const c = this.peek();
        this.fail(
          c === 0x7d
            ? "多余的逗号，'}' 之前应为成员名"
            : `${describe(c)}，此处应为带双引号的成员名`,
        );
      }
      const name = this.string();
      this.skipSpace();
      if (this.peek() !== 0x3a) this.fail(`${describe(this.peek())}，成员名之后应为 ':'`);
      this.pos++;
      this.skipSpace();
      // A repeated name keeps the place of its first appearance and the value of its last.
      members.set(name, this.value(depth));
      this.skipSpace();
      const c = this.peek();
      // The cursor moves before the character is judged, so the failure below steps back by one to
      // point at it. At the end of the text that lands exactly on the text's length.
      this.pos++;
      if (c === 0x7d) return { kind: 'object', members };
      if (c !== 0x2c) this.fail(`${describe(c)}，此处应为 ',' 或 '}'`, this.pos - 1);
    }
  }

  private array(depth: number): JsonNode {
    if (depth > MAX_DEPTH) this.fail(`嵌套层级超过${MAX_DEPTH}层`);
    this.pos++;
    const items: JsonNode[] = [];
    this.skipSpace();
    if (this.peek() === 0x5d) {
      this.pos++;
      return { kind: 'array', items };
    }
    for (;;) {
      this.skipSpace();
      // `[]` has already returned, so a ']' here follows a comma. `value` would reject it too, but
      // with a message that does not mention the comma.
      if (this.peek() === 0x5d) this.fail("多余的逗号，']' 之前应为值");
      items.push(this.value(depth));
      this.skipSpace();
      const c = this.peek();
      this.pos++;
      if (c === 0x5d) return { kind: 'array', items };
      if (c !== 0x2c) this.fail(`${describe(c)}，此处应为 ',' 或 ']'`, this.pos - 1);
    }
  }

  /**
   * Returns the decoded text and leaves `pos` after the closing quote. The first loop handles
   * strings without escapes; the second takes over at the first backslash and assembles pieces.
   */
  private string(): string {
    const t = this.text;
    const start = ++this.pos;
    let p = start;
    // Most strings hold no escape: take them as one slice.
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === QUOTE) {
        this.pos = p + 1;
        return t.slice(start, p);
      }
      if (c === BACKSLASH) break;
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        this.fail(Number.isNaN(c) ? '字符串缺少结尾的双引号' : `字符串中${describe(c)}`);
      }
      p++;
    }
    // From here `chunk` marks the start of raw text not yet copied into `parts`, and `p` is the
    // character under inspection.
    const parts: string[] = [t.slice(start, p)];
    let chunk = p;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === QUOTE) {
        parts.push(t.slice(chunk, p));
        this.pos = p + 1;
        return parts.join('');
      }
      if (Number.isNaN(c) || c < 0x20) {
        this.pos = p;
        this.fail(Number.isNaN(c) ? '字符串缺少结尾的双引号' : `字符串中${describe(c)}`);
      }
      if (c !== BACKSLASH) {
        p++;
        continue;
      }
      parts.push(t.slice(chunk, p));
      const e = t[p + 1];
      switch (e) {
        case '"':
        case '\\':
        case '/':
          parts.push(e);
          break;
        case 'b':
          parts.push('\b');
          break;
        case 'f':
          parts.push('\f');
          break;
        case 'n':
          parts.push('\n');
          break;
        case 'r':
          parts.push('\r');
          break;
        case 't':
          parts.push('\t');
          break;
        case 'u': {
          // Near the end of the text the slice is shorter than four, and the pattern then fails as
          // it does for a wrong digit. Each escape yields one UTF-16 code unit, so an escaped
          // surrogate pair becomes one character once the parts are joined.
          const hex = t.slice(p + 2, p + 6);
          if (!/^[0-9A-Fa-f]{4}$/.test(hex)) this.fail('\\u 之后应为四位十六进制数字', p);
          parts.push(String.fromCharCode(parseInt(hex, 16)));
          p += 4;
          break;
        }
        default:
          this.fail(e === undefined ? '字符串缺少结尾的双引号' : `无效的转义序列 '\\${e}'`, p);
      }
      p += 2;
      chunk = p;
    }
  }

  /**
   * Checks the numeral's grammar and returns its slice unconverted, so `-0.50e+3` keeps its zeros
   * and sign and large integers lose no digits.
   */
  private number(): string {
    const t = this.text;
    const start = this.pos;
    let p = start;
    const digit = (i: number) => {
      const c = t.charCodeAt(i);
      return c >= 0x30 && c <= 0x39;
    };
    if (t.charCodeAt(p) === 0x2d) p++;
    // A leading zero must stand alone before a point, an exponent or the end: `0.5` passes, while
    // `-01` fails with the position of its minus sign.
    if (t.charCodeAt(p) === 0x30) {
      p++;
      if (digit(p)) this.fail('数字不能以 0 开头', start);
    } else if (digit(p)) {
      while (digit(p)) p++;
    } else {
      // `value` calls this only on '-' or a digit, so getting here means a minus without a digit
      // after it.
      this.fail("'-' 之后应为数字", p);
    }
    if (t.charCodeAt(p) === 0x2e) {
      p++;
      if (!digit(p)) this.fail('小数点之后应为数字', p);
      while (digit(p)) p++;
    }
    const e = t.charCodeAt(p);
    if (e === 0x65 || e === 0x45) {
      p++;
      const s = t.charCodeAt(p);
      if (s === 0x2b || s === 0x2d) p++;
      if (!digit(p)) this.fail('指数部分应为数字', p);
      while (digit(p)) p++;
    }
    // What follows the numeral is the caller's concern: `1.2.3` ends here at offset 3, and the
    // second point is rejected there.
    this.pos = p;
    return t.slice(start, p);
  }
}

/** Reads one JSON text (RFC 8259, any value at the top); throws `JsonSyntaxError`. */
export function parseJson(text: string): JsonNode {
  return new Reader(text).read();
}

const ESCAPES: Record<number, string> = { 8: '\\b', 9: '\\t', 10: '\\n', 12: '\\f', 13: '\\r' };

// Only the quotation mark, the backslash and the control characters are escaped; everything
// else, non-ASCII included, is written as it stands.
// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f]/;

export function quoteJsonString(value: string): string {
  if (!NEEDS_ESCAPE.test(value)) return `"${value}"`;
  let out = '"';
  let chunk = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0x20 && c !== QUOTE && c !== BACKSLASH) continue;
    out += value.slice(chunk, i);
    if (c === QUOTE) out += '\\"';
    else if (c === BACKSLASH) out += '\\\\';
    else out += ESCAPES[c] ?? `\\u${c.toString(16).padStart(4, '0')}`;
    chunk = i + 1;
  }
  return `${out}${value.slice(chunk)}"`;
}

/**
 * Callers handle objects and arrays first, so the default case stands for null. A number goes out
 * as its stored numeral.
 */
function scalar(node: JsonNode): string {
  switch (node.kind) {
    case 'string':
      return quoteJsonString(node.value);
    case 'number':
      return node.source;
    case 'boolean':
      return node.value ? 'true' : 'false';
    default:
      return 'null';
  }
}

/** The value without any white space between tokens, members in their order. */
export function writeCompact(node: JsonNode): string {
  const out: string[] = [];
  const walk = (n: JsonNode) => {
    if (n.kind === 'object') {
      out.push('{');
      let first = true;
      for (const [name, value] of n.members) {
        // The separator goes before each member but the first, so no trailing comma has to be
        // removed; the empty piece vanishes in the join.
        out.push(first ? '' : ',', quoteJsonString(name), ':');
        first = false;
        walk(value);
      }
      out.push('}');
    } else if (n.kind === 'array') {
      out.push('[');
      n.items.forEach((item, i) => {
        if (i > 0) out.push(',');
        walk(item);
      });
      out.push(']');
    } else {
      out.push(scalar(n));
    }
  };
  walk(node);
  return out.join('');
}

/** One member or element per line, `indent` spaces per level; "{}" and "[]" when empty. */
export function writeIndented(node: JsonNode, indent: number): string {
  const out: string[] = [];
  // Padding is built once per level and reused, because each line needs it. With an indent of 2,
  // level 3 is six spaces.
  const pads = [''];
  const pad = (level: number) => (pads[level] ??= ' '.repeat(level * indent));
  const walk = (n: JsonNode, level: number) => {
    if (n.kind === 'object') {
      // Returning early keeps an empty object on one line; the code below would put a line break
      // between its braces.
      if (n.members.size === 0) return void out.push('{}');
      out.push('{');
      let first = true;
      for (const [name, value] of n.members) {
        out.push(first ? '\n' : ',\n', pad(level + 1), quoteJsonString(name), ': ');
        first = false;
        walk(value, level + 1);
      }
      out.push('\n', pad(level), '}');
    } else if (n.kind === 'array') {
      if (n.items.length === 0) return void out.push('[]');
      out.push('[');
      n.items.forEach((item, i) => {
        // Children sit one level deeper than the closing bracket: `[1]` with an indent of 2
        // becomes `[`, a line with two spaces and 1, then `]`.
        out.push(i === 0 ? '\n' : ',\n', pad(level + 1));
        walk(item, level + 1);
      });
      out.push('\n', pad(level), ']');
    } else {
      out.push(scalar(n));
    }
  };
  walk(node, 0);
  return out.join('');
}

export interface JsonStats {
  objects: number;
  arrays: number;
  strings: number;
  numbers: number;
  booleans: number;
  nulls: number;
  /** Length of the whole input, untrimmed, in UTF-16 code units. */
  size: number;
}

/** Counts every value of the tree (member names are not values). */
export function countJson(node: JsonNode, size: number): JsonStats {
  const stats: JsonStats = {
    objects: 0,
    arrays: 0,
    strings: 0,
    numbers: 0,
    booleans: 0,
    nulls: 0,
    size,
  };
  // Containers count themselves before their contents. `{"a":[1,null]}` gives one object, one
  // array, one number, one null and no strings.
  const walk = (n: JsonNode) => {
    switch (n.kind) {
      case 'object':
        stats.objects++;
        for (const value of n.members.values()) walk(value);
        break;
      case 'array':
        stats.arrays++;
        for (const item of n.items) walk(item);
        break;
      case 'string':
        stats.strings++;
        break;
      case 'number':
        stats.numbers++;
        break;
      case 'boolean':
        stats.booleans++;
        break;
      default:
        stats.nulls++;
    }
  };
  walk(node);
  return stats;
}

/** "JSON格式错误: " + the description, for the note line and the result. */
export function jsonErrorText(error: unknown): string {
  // Errors of either kind give their message, which for a syntax error already holds line and
  // column; any other thrown value is turned into text.
  const description =
    error instanceof JsonSyntaxError
      ? error.message
      : error instanceof Error
        ? error.message
        : String(error);
  return `JSON格式错误: ${description}`;
}
