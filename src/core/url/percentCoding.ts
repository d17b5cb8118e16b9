import { decodeUtf8 } from '../text/textPrimitives';

/** The failure of bytes that are not UTF-8, in the words of the tools. */
export const NOT_UTF8 = '解码后的字节不是有效的 UTF-8';

function hexValue(cu: number): number {
  if (cu >= 0x30 && cu <= 0x39) return cu - 0x30;
  const lower = cu | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/**
 * Percent decoding as the tools define it: "%" and two hex digits make one byte, other ASCII
 * characters stand for themselves ("+" stays "+"), and the bytes must be well-formed UTF-8.
 * A character above U+007F is refused before anything else, even in a text without "%".
 */
export function percentDecode(text: string): string {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0x7f) {
      throw new Error(`第 ${i} 位的字符超出 U+007F`);
    }
  }
  if (!text.includes('%')) return text;
  const bytes = new Uint8Array(text.length);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const cu = text.charCodeAt(i);
    if (cu !== 0x25) {
      bytes[n++] = cu;
      continue;
    }
    const hi = i + 1 < text.length ? hexValue(text.charCodeAt(i + 1)) : -1;
    const lo = i + 2 < text.length ? hexValue(text.charCodeAt(i + 2)) : -1;
    if (hi < 0 || lo < 0) throw new Error(`第 ${i} 位的 "%" 后缺少两位十六进制数字`);
    bytes[n++] = (hi << 4) | lo;
    i += 2;
  }
  const decoded = decodeUtf8(bytes.subarray(0, n));
  if (decoded === null) throw new Error(NOT_UTF8);
  return decoded;
}

/** Form decoding of a query's keys and values: "+" is a space, then percent decoding. */
export function formDecode(text: string): string {
  return percentDecode(text.replaceAll('+', ' '));
}
