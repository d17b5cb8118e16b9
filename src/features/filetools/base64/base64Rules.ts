import {
  type Base64Failure,
  decodeBase64,
  decodeUtf8,
  encodeBase64,
  encodeUtf8Base64,
  engineBase64Utf8,
  formatOneDecimal,
  trimText,
} from '../../../core/text/textPrimitives';

let lastCompacted: { text: string; compact: string } | null = null;

/** Removes every white-space character anywhere, then trims what the class misses (U+0085). */
export function compactBase64(text: string): string {
  // A decode asks whether the text is Base64 and then decodes it: compacting a text of
  // megabytes once is enough.
  if (lastCompacted?.text === text) return lastCompacted.compact;
  const compact = /[\s\u0085]/.test(text) ? trimText(text.replace(/\s/g, '')) : text;
  lastCompacted = { text, compact };
  return compact;
}

const STANDARD_CHARACTERS = /^[A-Za-z0-9+/=]*$/;

/** Whether a text looks like Base64; it may still fail to decode (missing padding). */
export function isBase64(text: string): boolean {
  if (text === '') return false;
  // A text of megabytes is mostly standard Base64 without white space: one scan says so, and
  // spares compacting it and looking for the other alphabet.
  const standard = STANDARD_CHARACTERS.test(text);
  if (standard) lastCompacted = { text, compact: text };
  const rest = standard ? text : compactBase64(text);
  if (rest === '' || rest.length % 4 === 1) return false;
  if (!standard) {
    const urlSafe = /[-_]/.test(rest);
    if (urlSafe && /[+/]/.test(rest)) return false;
    if (!(urlSafe ? /^[A-Za-z0-9\-_=]*$/ : STANDARD_CHARACTERS).test(rest)) return false;
  }
  const pad = rest.indexOf('=');
  if (pad < 0) return true;
  const run = rest.slice(pad);
  return /^=*$/.test(run) && run.length <= 2;
}

const FAILURE_TEXT: Record<Base64Failure, string> = {
  'invalid-character': '包含无效字符',
  'invalid-length': '长度不正确',
  'invalid-padding': '填充位置不正确',
  'trailing-bits': '末尾的位不为零',
};

export class Base64DecodeError extends Error {
  constructor(readonly failure: Base64Failure) {
    super(FAILURE_TEXT[failure]);
  }
}

interface NativeBase64 {
  toBase64?(options: { alphabet: 'base64' | 'base64url' }): string;
}
interface NativeFromBase64 {
  fromBase64?(text: string, options: { lastChunkHandling: 'strict' }): Uint8Array;
}

// The engine's own codec (where it has one) is many times faster on large files; both give
// the same strict RFC 4648 result.
const nativeFrom = (Uint8Array as unknown as NativeFromBase64).fromBase64;

export function encodeBytes(bytes: Uint8Array, urlSafe: boolean): string {
  const native = bytes as unknown as NativeBase64;
  if (typeof native.toBase64 === 'function') {
    return native.toBase64({ alphabet: urlSafe ? 'base64url' : 'base64' });
  }
  return encodeBase64(bytes, urlSafe ? 'url' : 'standard');
}

/**
 * Strict decoding that takes both alphabets in one text. Throws `Base64DecodeError`. The text
 * holds no white space here.
 */
export function decodeBytes(text: string): Uint8Array {
  if (nativeFrom && !/[-_]/.test(text)) {
    try {
      return nativeFrom.call(Uint8Array, text, { lastChunkHandling: 'strict' });
    } catch {
      // fall through to the portable codec, which names the failure
    }
  }
  const result = decodeBase64(text, 'either');
  if ('failure' in result) throw new Base64DecodeError(result.failure);
  return result.bytes;
}

// In pieces through one reused buffer: encoding a text of megabytes to UTF-8 at once costs
// more than the Base64 itself.
export const encodeText = (text: string, urlSafe: boolean) =>
  encodeUtf8Base64(text, urlSafe ? 'url' : 'standard');

const hex = (b: number) => b.toString(16).padStart(2, '0');

export function binarySummary(bytes: Uint8Array): string {
  const head = Array.from(bytes.subarray(0, 20), hex).join(' ');
  return `二进制数据 (${bytes.length} bytes): ${head}${bytes.length > 20 ? '...' : ''}`;
}

export type TextDecodeResult = { ok: true; text: string } | { ok: false; description: string };

/** Decoded text, or a byte summary for bytes that are not UTF-8. */
export function decodeBase64Text(input: string): TextDecodeResult {
  const rest = compactBase64(input);
  if (rest === '') return { ok: false, description: '无效的Base64格式: 输入为空' };
  // Text read in pieces beats reading megabytes of bytes at once; a failure, or bytes that
  // are not UTF-8, are told below.
  const text = engineBase64Utf8(rest, 'either', 0);
  if (text !== null) return { ok: true, text };
  let bytes: Uint8Array;
  try {
    bytes = decodeBytes(rest);
  } catch (error) {
    return { ok: false, description: `无效的Base64格式: ${describe(error)}` };
  }
  return { ok: true, text: decodeUtf8(bytes) ?? binarySummary(bytes) };
}

export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The history keeps the start of long inputs. */
export function historyInput(text: string): string {
  return text.length > 50 ? text.slice(0, 50) + '...' : text;
}

export const HISTORY_LIMIT = 50;

export function addToHistory<T>(history: readonly T[], entry: T): T[] {
  return [entry, ...history].slice(0, HISTORY_LIMIT);
}

/** Size with a space before the unit. */
export function formatByteSize(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n < 1048576) return `${formatOneDecimal(n / 1024)} KB`;
  if (n >= 1073741824) return `${formatOneDecimal(n / 1073741824)} GB`;
  return `${formatOneDecimal(n / 1048576)} MB`;
}

/** The user's words for a decoder failure of a file decode run. */
export function fileDecodeDescription(error: unknown): string {
  if (error instanceof Base64DecodeError) {
    if (error.failure === 'invalid-character') return '包含无效的Base64字符，请检查输入内容';
    if (error.failure === 'invalid-length') return 'Base64格式错误，长度不正确';
  }
  return describe(error);
}

export function batchLine(fileName: string, result: string): string {
  return `${fileName}: ${result.length > 100 ? result.slice(0, 100) + '...' : result}`;
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Year-month-day hour:minute:second, 24-hour, zero-padded. */
export function historyTime(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  );
}
