// What a QR code says: the texts the generator builds per content type, and what the scanner
// makes of a text it read (its type, its history row, the one action it offers).

export type QrType =
  'text' | 'url' | 'wifi' | 'contact' | 'sms' | 'email' | 'phone' | 'location' | 'event';

/** Key to label, in the order the chips show them. */
export const QR_TYPES: ReadonlyMap<QrType, string> = new Map<QrType, string>([
  ['text', '普通文本'],
  ['url', '网址链接'],
  ['wifi', 'WiFi信息'],
  ['contact', '联系人'],
  ['sms', '短信'],
  ['email', '邮件'],
  ['phone', '电话号码'],
  ['location', '地理位置'],
  ['event', '日历事件'],
]);

export function qrTypeLabel(type: QrType): string {
  return QR_TYPES.get(type) ?? type;
}

export function qrHintText(type: QrType): string {
  switch (type) {
    case 'url':
      return '输入网址，如：www.example.com';
    case 'wifi':
      return '输入WiFi信息，格式：网络名|密码';
    case 'contact':
      return '输入联系人信息，格式：姓名|电话|邮箱';
    case 'sms':
      return '输入短信信息，格式：电话号码|短信内容';
    case 'email':
      return '输入邮箱地址，如：example@mail.com';
    case 'phone':
      return '输入电话号码，如：13800138000';
    case 'location':
      return '输入地理坐标，格式：纬度,经度';
    case 'event':
      return '输入事件信息，格式：事件标题|日期时间';
    default:
      return '输入要生成二维码的文字、网址等内容...';
  }
}

export function qrHelperText(type: QrType): string {
  if (type === 'wifi') return 'WiFi格式：网络名|密码，如：MyWiFi|kestrel7048';
  if (type === 'sms') return '短信格式：电话号码|短信内容，如：13800138000|你好';
  return '支持文字、网址、联系方式等各种内容';
}

// A name or password holding the format's own separators would otherwise end its field early
// (or start a forged one) in the reader's hands; each format escapes with a backslash.
const escapeWifi = (value: string) => value.replace(/[\\;,:"]/g, '\\$&');
const escapeCard = (value: string) =>
  value.replace(/[\\,;]/g, '\\$&').replace(/\r\n|\r|\n/g, '\\n');

/** The text a code of `type` encodes for the field's input; null when the input is blank. */
export function buildQrContent(type: QrType, field: string): string | null {
  const input = field.trim();
  if (input === '') return null;
  const parts = input.split('|');
  switch (type) {
    case 'url':
      return input.startsWith('http://') || input.startsWith('https://')
        ? input
        : `https://${input}`;
    case 'wifi':
      return parts.length >= 2
        ? `WIFI:T:WPA;S:${escapeWifi(parts[0]!)};P:${escapeWifi(parts[1]!)};;`
        : input;
    case 'sms':
      return parts.length >= 2 ? `sms:${parts[0]}:${parts[1]}` : input;
    case 'contact': {
      const [name = '', phone = '', email = ''] = parts;
      return [
        'BEGIN:VCARD',
        'VERSION:3.0',
        `FN:${escapeCard(name)}`,
        ...(phone !== '' ? [`TEL:${escapeCard(phone)}`] : []),
        ...(email !== '' ? [`EMAIL:${escapeCard(email)}`] : []),
        'END:VCARD',
      ].join('\n');
    }
    case 'email':
      return input.startsWith('mailto:') ? input : `mailto:${input}`;
    case 'phone':
      return input.startsWith('tel:') ? input : `tel:${input}`;
    case 'location': {
      const coords = input.split(',');
      return coords.length >= 2 ? `geo:${coords[0]!.trim()},${coords[1]!.trim()}` : input;
    }
    case 'event': {
      const [title = '', start = ''] = parts;
      return [
        'BEGIN:VEVENT',
        `SUMMARY:${escapeCard(title)}`,
        ...(start !== '' ? [`DTSTART:${escapeCard(start)}`] : []),
        'END:VEVENT',
      ].join('\n');
    }
    default:
      return input;
  }
}

const PREFIXES: [string, QrType][] = [
  ['http://', 'url'],
  ['https://', 'url'],
  ['WIFI:', 'wifi'],
  ['BEGIN:VCARD', 'contact'],
  ['sms:', 'sms'],
  ['mailto:', 'email'],
  ['tel:', 'phone'],
  ['geo:', 'location'],
  ['BEGIN:VEVENT', 'event'],
];

/** The type of a scanned text by its case-sensitive prefix. */
export function detectQrType(text: string): QrType {
  return PREFIXES.find(([prefix]) => text.startsWith(prefix))?.[1] ?? 'text';
}

/** The first `max` UTF-16 code units and "..." when the text is longer. */
export function cutText(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

export interface QrScanRecord {
  content: string;
  type: QrType;
  timestamp: Date;
}

export const MAX_SCAN_HISTORY = 20;

export function scanRecord(content: string, now: Date): QrScanRecord {
  return { content, type: detectQrType(content), timestamp: now };
}

/** Newest first, the oldest beyond twenty dropped; equal texts are kept apart. */
export function withScanRecord(history: readonly QrScanRecord[], record: QrScanRecord) {
  return [record, ...history].slice(0, MAX_SCAN_HISTORY);
}

/** How long ago, in whole units rounded down. */
export function formattedTime(timestamp: Date, now: Date): string {
  const ms = now.getTime() - timestamp.getTime();
  const minutes = Math.floor(ms / 60_000);
  const hours = Math.floor(ms / 3_600_000);
  const days = Math.floor(ms / 86_400_000);
  if (minutes < 1) return '刚刚';
  if (hours < 1) return `${minutes}分钟前`;
  if (days >= 1) return `${days}天前`;
  return `${hours}小时前`;
}

/** The one button of the smart-action dialog. */
export type SmartAction =
  | { kind: 'launch'; label: string; url: string; host: string }
  | { kind: 'copy'; label: string; message: string };

const LAUNCH_LABEL: Partial<Record<QrType, [label: string, protocol: string[]]>> = {
  url: ['打开链接', ['http:', 'https:']],
  phone: ['拨打电话', ['tel:']],
  email: ['发送邮件', ['mailto:']],
  sms: ['发送短信', ['sms:']],
};

// A public map search; the scanned text only ever travels as the value of `q`.
export const MAP_SEARCH = 'https://maps.google.com/';

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

const copyContent: SmartAction = { kind: 'copy', label: '复制内容', message: '内容已复制' };

/**
 * What the dialog offers for a scanned text. A code is outside input: only the scheme its type
 * promises is ever launched, anything that does not parse as such falls back to copying.
 */
export function smartActionFor(text: string): SmartAction {
  const type = detectQrType(text);
  if (type === 'wifi') return { kind: 'copy', label: '复制WiFi信息', message: 'WiFi信息已复制' };
  if (type === 'location') {
    const url = new URL(MAP_SEARCH);
    url.search = new URLSearchParams({ q: text }).toString();
    return { kind: 'launch', label: '查看位置', url: url.href, host: url.hostname };
  }
  const launch = LAUNCH_LABEL[type];
  if (!launch) return copyContent;
  const url = parsed(text);
  if (!url || !launch[1].includes(url.protocol)) return copyContent;
  if (type === 'url' && url.hostname === '') return copyContent;
  return { kind: 'launch', label: launch[0], url: url.href, host: url.hostname };
}
