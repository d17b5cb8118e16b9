/*
 * Pins down the QR text rules as tables of inputs and exact outputs. The first group covers what
 * the generator writes for a field; the second covers type detection, text cutting, relative times
 * and the scan history; the last covers the action offered for a scanned text. One test feeds
 * generated texts back into the detector, which ties the two sides together. Times are measured
 * from a fixed moment, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  buildQrContent,
  cutText,
  detectQrType,
  formattedTime,
  QR_TYPES,
  scanRecord,
  smartActionFor,
  withScanRecord,
  type QrType,
} from './qrContent';

// A row holds the type, the raw field and the expected content, with null for blank input. Fields
// split at '|', and surplus parts are dropped: `a|b|c` as wifi uses only a and b. Separators
// inside a value must come out escaped, so that it stays within its own field.
describe('the generator builds each type', () => {
  it.each<[QrType, string, string | null]>([
    ['text', '  hello world \n', 'hello world'],
    ['text', ' \t\n ', null],
    ['url', 'example.com/a', 'https://example.com/a'],
    ['url', 'http://a.b', 'http://a.b'],
    ['url', 'https://a.b', 'https://a.b'],
    ['url', 'HTTP://a.b', 'https://HTTP://a.b'],
    ['wifi', 'solo', 'solo'],
    ['wifi', 'a|b|c', 'WIFI:T:WPA;S:a;P:b;;'],
    ['wifi', 'Home;Net|p:a,s"s\\', 'WIFI:T:WPA;S:Home\\;Net;P:p\\:a\\,s\\"s\\\\;;'],
    ['sms', '10086|hi', 'sms:10086:hi'],
    ['sms', '10086', '10086'],
    ['contact', 'Ann', 'BEGIN:VCARD\nVERSION:3.0\nFN:Ann\nEND:VCARD'],
    ['contact', 'a||b', 'BEGIN:VCARD\nVERSION:3.0\nFN:a\nEMAIL:b\nEND:VCARD'],
    ['contact', 'a|1|e@x', 'BEGIN:VCARD\nVERSION:3.0\nFN:a\nTEL:1\nEMAIL:e@x\nEND:VCARD'],
    [
      'contact',
      'Doe, J;r\nEND:VCARD|1\\2',
      'BEGIN:VCARD\nVERSION:3.0\nFN:Doe\\, J\\;r\\nEND:VCARD\nTEL:1\\\\2\nEND:VCARD',
    ],
    ['email', 'a@b.c', 'mailto:a@b.c'],
    ['email', 'mailto:a@b.c', 'mailto:a@b.c'],
    ['phone', '13800138000', 'tel:13800138000'],
    ['phone', 'tel:110', 'tel:110'],
    ['location', '39.9 , 116.4', 'geo:39.9,116.4'],
    ['location', '39.9', '39.9'],
    ['location', '1,2,3', 'geo:1,2'],
    ['event', 'Meet', 'BEGIN:VEVENT\nSUMMARY:Meet\nEND:VEVENT'],
    [
      'event',
      'Meet|20240101T100000',
      'BEGIN:VEVENT\nSUMMARY:Meet\nDTSTART:20240101T100000\nEND:VEVENT',
    ],
    ['event', 'Meet|', 'BEGIN:VEVENT\nSUMMARY:Meet\nEND:VEVENT'],
    ['event', 'a;b\r\nc|', 'BEGIN:VEVENT\nSUMMARY:a\\;b\\nc\nEND:VEVENT'],
  ])('%s %j → %j', (type, input, content) => {
    expect(buildQrContent(type, input)).toBe(content);
  });
});

describe('the scanner', () => {
  it.each<[string, QrType]>([
    ['http://a', 'url'],
    ['https://a', 'url'],
    ['HTTP://A', 'text'],
    ['WIFI:T:WPA;S:x;;', 'wifi'],
    ['wifi:x', 'text'],
    ['BEGIN:VCARD\nFN:a', 'contact'],
    ['sms:1:x', 'sms'],
    ['mailto:a@b', 'email'],
    ['tel:1', 'phone'],
    ['geo:1,2', 'location'],
    ['BEGIN:VEVENT', 'event'],
    ['hello', 'text'],
    ['', 'text'],
  ])('reads %j as %s', (text, type) => {
    expect(detectQrType(text)).toBe(type);
  });

  it('knows every type the generator writes', () => {
    for (const type of QR_TYPES.keys()) {
      // Location needs a comma, and wifi and sms need two parts; with less, the generator returns
      // the input unchanged and it would be detected as text.
      const content = buildQrContent(type, type === 'location' ? '1,2' : 'a|b');
      expect(detectQrType(content!)).toBe(type);
    }
  });

  it.each([
    [30, 'a'.repeat(30), 'a'.repeat(30)],
    [30, 'a'.repeat(31), `${'a'.repeat(30)}...`],
    [50, 'b'.repeat(51), `${'b'.repeat(50)}...`],
    [100, 'c'.repeat(100), 'c'.repeat(100)],
    [100, 'c'.repeat(101), `${'c'.repeat(100)}...`],
    // Code units: an emoji counts two.
    [2, '😀x', '😀...'],
  ])('cuts at %i', (max, text, cut) => {
    // The limit does not include the dots: 31 letters cut at 30 give 33 characters.
    expect(cutText(text, max)).toBe(cut);
  });

  // Months count from 0, so this is 1 June.
  const now = new Date(2024, 5, 1, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // Rows sit on both sides of each unit's boundary, since units are rounded down: 59 seconds is
  // still "just now" and 49 hours is two days.
  it.each([
    [0, '刚刚'],
    [59_000, '刚刚'],
    [60_000, '1分钟前'],
    [59 * 60_000 + 59_000, '59分钟前'],
    [60 * 60_000, '1小时前'],
    [23 * 3_600_000 + 3_599_000, '23小时前'],
    [24 * 3_600_000, '1天前'],
    [25 * 3_600_000, '1天前'],
    [49 * 3_600_000, '2天前'],
  ])('%i ms ago reads %s', (ms, text) => {
    expect(formattedTime(ago(ms), now)).toBe(text);
  });

  it('keeps the twenty newest readings, repeats included', () => {
    let history = withScanRecord([], scanRecord('same', now));
    history = withScanRecord(history, scanRecord('same', now));
    expect(history.map((r) => r.content)).toEqual(['same', 'same']);
    // With the two earlier readings, 23 are added in all. The newest twenty are c20 down to c1, so
    // c0 and both repeats drop out.
    for (let i = 0; i < 21; i++) history = withScanRecord(history, scanRecord(`c${i}`, now));
    expect(history).toHaveLength(20);
    expect(history[0]).toMatchObject({ content: 'c20', type: 'text' });
    expect(history[19]!.content).toBe('c1');
  });
});

describe('smart actions', () => {
  // Expected addresses are in the URL parser's form, with a punycode host and a closing slash. In
  // the geo row the whole text is encoded into one query value, so its '&' and '#' cannot start
  // another parameter or a fragment.
  it.each([
    ['https://例子.test/p?q=1', '打开链接', 'https://xn--fsqu00a.test/p?q=1', 'xn--fsqu00a.test'],
    ['http://a.example', '打开链接', 'http://a.example/', 'a.example'],
    ['tel:+86 10086', '拨打电话', 'tel:+86 10086', ''],
    ['mailto:a@b.c?subject=x', '发送邮件', 'mailto:a@b.c?subject=x', ''],
    ['sms:10086:hi', '发送短信', 'sms:10086:hi', ''],
    [
      'geo:39.9,116.4&x=<y>#z',
      '查看位置',
      'https://maps.google.com/?q=geo%3A39.9%2C116.4%26x%3D%3Cy%3E%23z',
      'maps.google.com',
    ],
  ])('%j launches only its own scheme', (text, label, url, host) => {
    expect(smartActionFor(text)).toEqual({ kind: 'launch', label, url, host });
  });

  it.each([
    ['HTTP://A.EXAMPLE', '复制内容', '内容已复制'],
    ['https://', '复制内容', '内容已复制'],
    ['WIFI:T:WPA;S:n;P:secret;;', '复制WiFi信息', 'WiFi信息已复制'],
    ['BEGIN:VCARD\nFN:a\nEND:VCARD', '复制内容', '内容已复制'],
    ['BEGIN:VEVENT\nEND:VEVENT', '复制内容', '内容已复制'],
    ['javascript:alert(1)', '复制内容', '内容已复制'],
    ['hello', '复制内容', '内容已复制'],
  ])('%j only copies', (text, label, message) => {
    expect(smartActionFor(text)).toEqual({ kind: 'copy', label, message });
  });
});
