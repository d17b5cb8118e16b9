/*
 * Turns text into Base64 or hex digests, and Base64 back into text. Both exported async functions
 * first encode the string to bytes and hand these to the small hex helpers. The SHA digests go
 * through the asynchronous Web Crypto API, which has no MD5 or CRC32; those come from libraries
 * and are computed synchronously.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import CRC32 from 'crc-32';
import {
  decodeBase64,
  decodeUtf8,
  encodeAscii,
  encodeBase64,
  encodeLatin1,
  encodeUtf8,
  type Base64Failure,
} from '../../../core/text/textPrimitives';

async function subtleHex(algorithm: string, bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest(algorithm, bytes as Uint8Array<ArrayBuffer>);
  return bytesToHex(new Uint8Array(digest));
}

export const md5Hex = (bytes: Uint8Array) => bytesToHex(md5(bytes));
export const sha1Hex = (bytes: Uint8Array) => subtleHex('SHA-1', bytes);
export const sha256Hex = (bytes: Uint8Array) => subtleHex('SHA-256', bytes);
export const sha512Hex = (bytes: Uint8Array) => subtleHex('SHA-512', bytes);
/**
 * The library returns a signed 32-bit number; >>> 0 makes it unsigned before formatting. For one
 * space, -378745019 becomes e96ccf45. The padding keeps leading zeros, so empty input gives
 * 00000000.
 */
export const crc32Hex = (bytes: Uint8Array) =>
  (CRC32.buf(bytes) >>> 0).toString(16).padStart(8, '0');

/**
 * Keyed by the failure type, so a new kind of failure does not compile until it has a message
 * here.
 */
const BASE64_FAILURES: Record<Base64Failure, string> = {
  'invalid-character': '含有非Base64字符',
  'invalid-length': '长度不是4的倍数',
  'invalid-padding': '填充符位置错误',
  'trailing-bits': '末尾含有多余的位',
};

/** The encrypt tool's algorithms by mode; a failure throws with its description. */
export async function encryptText(text: string, mode: number): Promise<string> {
  switch (mode) {
    case 0:
      return encodeBase64(encodeUtf8(text));
    case 1: {
      // Both alphabets are accepted, so the URL-safe letters are read as the standard ones.
      const decoded = decodeBase64(text.replaceAll('-', '+').replaceAll('_', '/'));
      if ('failure' in decoded) throw new Error(BASE64_FAILURES[decoded.failure]);
      const utf8 = decodeUtf8(decoded.bytes);
      if (utf8 === null) throw new Error('解码结果不是有效的UTF-8文本');
      return utf8;
    }
    case 2:
      return md5Hex(encodeUtf8(text));
    case 3:
      return sha1Hex(encodeUtf8(text));
    // Mode 4 and unknown modes alike end up at SHA-256.
    default:
      return sha256Hex(encodeUtf8(text));
  }
}

export type HashEncoding = 'utf8' | 'ascii' | 'latin1';

export const HASH_NAMES = ['MD5', 'SHA1', 'SHA256', 'SHA512', 'CRC32'] as const;

/** The five digests in their fixed order, or the single "错误" entry. */
export async function computeHashes(
  text: string,
  encoding: HashEncoding | string,
): Promise<[string, string][]> {
  let bytes: Uint8Array;
  // Any encoding name other than these two is treated as UTF-8.
  if (encoding === 'ascii' || encoding === 'latin1') {
    const encoded = encoding === 'ascii' ? encodeAscii(text) : encodeLatin1(text);
    if ('badIndex' in encoded) {
      // The index is zero-based and shown one-based: "€" alone under Latin-1 is reported as
      // character 1, U+20AC.
      const unit = text.charCodeAt(encoded.badIndex).toString(16).toUpperCase().padStart(4, '0');
      const name = encoding === 'ascii' ? 'ASCII' : 'Latin-1';
      return [
        ['错误', `计算失败: 第 ${encoded.badIndex + 1} 个字符 (U+${unit}) 无法用 ${name} 编码`],
      ];
    }
    bytes = encoded.bytes;
  } else bytes = encodeUtf8(text);
  const [sha1, sha256, sha512] = await Promise.all([
    sha1Hex(bytes),
    sha256Hex(bytes),
    sha512Hex(bytes),
  ]);
  return [
    ['MD5', md5Hex(bytes)],
    ['SHA1', sha1],
    ['SHA256', sha256],
    ['SHA512', sha512],
    ['CRC32', crc32Hex(bytes)],
  ];
}
