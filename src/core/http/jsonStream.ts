const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/**
 * Cuts a byte stream into its top-level JSON objects, however the network splits or joins
 * the pieces: bytes are decoded as one UTF-8 stream (a character split between two reads
 * arrives whole), an object split over reads is held back until it is complete, and two
 * objects in one read come out as two. Anything at the top level that is not an object
 * (a list, a bare value, bytes that are not UTF-8) goes to `onInvalid` and is skipped.
 */
export class JsonObjectSplitter {
  private decoder = new TextDecoder('utf-8', { fatal: true });
  private text = '';
  private pos = 0;
  /** Start of the value being read, or -1 between values. */
  private start = -1;
  private isObject = false;
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** Start of a bare top-level value (a number, a word), or -1. */
  private bareStart = -1;

  constructor(
    private readonly onObject: (text: string) => void,
    private readonly onInvalid: (piece: string) => void,
  ) {}

  push(bytes: Uint8Array): void {
    let chunk: string;
    try {
      chunk = this.decoder.decode(bytes, { stream: true });
    } catch {
      // Where a bad byte sits inside a value cannot be told, so the held text goes too.
      this.onInvalid('<bytes that are not UTF-8>');
      this.restart();
      return;
    }
    this.text += chunk;
    this.scan();
  }

  end(): void {
    try {
      this.text += this.decoder.decode();
    } catch {
      this.onInvalid('<bytes that are not UTF-8>');
      this.restart();
      return;
    }
    this.scan();
    this.endBare(this.text.length);
    const rest = this.text.trim();
    if (rest !== '') this.onInvalid(rest);
    this.restart();
  }

  private restart(): void {
    this.decoder = new TextDecoder('utf-8', { fatal: true });
    this.text = '';
    this.pos = 0;
    this.start = -1;
    this.depth = 0;
    this.inString = false;
    this.escaped = false;
    this.bareStart = -1;
  }

  private endBare(at: number): void {
    if (this.bareStart < 0) return;
    this.onInvalid(this.text.slice(this.bareStart, at));
    this.bareStart = -1;
  }

  private finishValue(end: number): void {
    const piece = this.text.slice(this.start, end);
    this.start = -1;
    if (this.isObject) this.onObject(piece);
    else this.onInvalid(piece);
  }

  private scan(): void {
    const t = this.text;
    for (let i = this.pos; i < t.length; i++) {
      const c = t[i];
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === '\\') this.escaped = true;
        else if (c === '"') {
          this.inString = false;
          if (this.depth === 0) this.finishValue(i + 1);
        }
        continue;
      }
      if (this.depth === 0) {
        if (WHITESPACE.has(c)) {
          this.endBare(i);
        } else if (c === '{' || c === '[' || c === '"') {
          this.endBare(i);
          this.start = i;
          this.isObject = c === '{';
          if (c === '"') this.inString = true;
          else this.depth = 1;
        } else if (this.bareStart < 0) {
          this.bareStart = i;
        }
        continue;
      }
      if (c === '"') this.inString = true;
      else if (c === '{' || c === '[') this.depth++;
      else if (c === '}' || c === ']') {
        this.depth--;
        if (this.depth === 0) this.finishValue(i + 1);
      }
    }
    // Keep only the text of a value still being read.
    const keepFrom = this.start >= 0 ? this.start : this.bareStart >= 0 ? this.bareStart : t.length;
    this.text = t.slice(keepFrom);
    if (this.start >= 0) this.start -= keepFrom;
    if (this.bareStart >= 0) this.bareStart -= keepFrom;
    this.pos = this.text.length;
  }
}
