import { formatOneDecimal } from '../../../core/text/textPrimitives';

/** Size and modification time, read when the file was picked and after each rename. */
export interface FileStat {
  size: number;
  modifiedMs: number;
}

/** One entry of the rename list; the page owns and mutates these. */
export interface FileItem {
  path: string;
  currentName: string;
  newName: string;
  hasConflict: boolean;
  errorMessage: string | null;
  /** Set only for the built-in example entries, whose renames are simulated. */
  isDemo: boolean;
  /** True while `newName` cannot be used as a file name in the entry's folder. */
  invalidName: boolean;
  stat: FileStat | null;
}

export enum RenameMode {
  addPrefixSuffix = 'addPrefixSuffix',
  numberSequence = 'numberSequence',
  replaceText = 'replaceText',
  template = 'template',
  caseTransform = 'caseTransform',
  dateTime = 'dateTime',
  fileAttribute = 'fileAttribute',
}

export const RENAME_MODES: readonly { mode: RenameMode; label: string }[] = [
  { mode: RenameMode.addPrefixSuffix, label: '添加前缀/后缀' },
  { mode: RenameMode.numberSequence, label: '序号重命名' },
  { mode: RenameMode.replaceText, label: '替换文本' },
  { mode: RenameMode.template, label: '模板重命名' },
  { mode: RenameMode.caseTransform, label: '大小写转换' },
  { mode: RenameMode.dateTime, label: '日期时间' },
  { mode: RenameMode.fileAttribute, label: '文件属性' },
];

export enum CaseType {
  lowercase = 'lowercase',
  uppercase = 'uppercase',
  titleCase = 'titleCase',
  camelCase = 'camelCase',
  snakeCase = 'snakeCase',
}

export const CASE_TYPES: readonly { type: CaseType; label: string }[] = [
  { type: CaseType.lowercase, label: '全部小写' },
  { type: CaseType.uppercase, label: '全部大写' },
  { type: CaseType.titleCase, label: '首字母大写' },
  { type: CaseType.camelCase, label: '驼峰命名' },
  { type: CaseType.snakeCase, label: '下划线分隔' },
];

export type DateFormat = 'yyyy-MM-dd' | 'yyyyMMdd' | 'dd-MM-yyyy';

export interface RenameOptions {
  mode: RenameMode;
  keepExtension: boolean;
  prefix: string;
  suffix: string;
  startNumber: number;
  paddingDigits: number;
  find: string;
  replace: string;
  template: string;
  caseType: CaseType;
  dateFormat: DateFormat;
}

export const DEFAULT_OPTIONS: RenameOptions = {
  mode: RenameMode.addPrefixSuffix,
  keepExtension: true,
  prefix: '',
  suffix: '',
  startNumber: 1,
  paddingDigits: 3,
  find: '',
  replace: '',
  template: '{name}_{index}',
  caseType: CaseType.lowercase,
  dateFormat: 'yyyy-MM-dd',
};

export const CONFLICT_MESSAGE = '文件名冲突';
export const INVALID_NAME_MESSAGE = '文件名无效';

/** The clock and the device's time-of-day text, handed in so a preview is reproducible. */
export interface RenameContext {
  now: Date;
  timeOfDay: (time: Date) => string;
}

export function newFileItem(path: string, name: string, stat: FileStat | null, isDemo = false) {
  const item: FileItem = {
    path,
    currentName: name,
    newName: name,
    hasConflict: false,
    errorMessage: null,
    isDemo,
    invalidName: false,
    stat,
  };
  return item;
}

// A leading dot marks a hidden file ('.bashrc'), not an extension.
function extensionStart(name: string): number {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? dot : -1;
}

export function extensionOf(name: string): string {
  const dot = extensionStart(name);
  return dot < 0 ? '' : name.slice(dot);
}

export function nameWithoutExtension(name: string): string {
  const dot = extensionStart(name);
  return dot < 0 ? name : name.slice(0, dot);
}

export function directoryOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

export const fileSize = (item: FileItem) => item.stat?.size ?? 0;
export const modifiedTime = (item: FileItem, now: Date) =>
  item.stat ? new Date(item.stat.modifiedMs) : now;

const PADDING_MAX = 10;

/**
 * The number fields accept any typed integer; the padding is held to 0–10 (a wider one only
 * makes names no file system takes) and the start number to what counts exactly.
 */
export function parseStartNumber(text: string): number {
  const n = parseSignedInteger(text);
  if (n === null) return 1;
  return Math.min(Math.max(n, Number.MIN_SAFE_INTEGER), Number.MAX_SAFE_INTEGER);
}

export function parsePaddingDigits(text: string): number {
  const n = parseSignedInteger(text);
  if (n === null) return 3;
  return Math.min(Math.max(n, 0), PADDING_MAX);
}

function parseSignedInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  return Number(text);
}

function sequenceNumber(index: number, options: RenameOptions): string {
  return String(index + options.startNumber).padStart(options.paddingDigits, '0');
}

// split/join, not String.replace: a '$' in a file name must not act as a replacement pattern.
function replaceAllPlain(text: string, find: string, replacement: string): string {
  return text.split(find).join(replacement);
}

export function generateNewName(
  item: FileItem,
  index: number,
  options: RenameOptions,
  context: RenameContext,
): string {
  const base = nameWithoutExtension(item.currentName);
  const ext = options.keepExtension ? extensionOf(item.currentName) : '';
  switch (options.mode) {
    case RenameMode.addPrefixSuffix:
      return options.prefix + base + options.suffix + ext;
    case RenameMode.numberSequence:
      return 'File_' + sequenceNumber(index, options) + ext;
    case RenameMode.replaceText:
      if (options.find === '') return item.currentName;
      return replaceAllPlain(base, options.find, options.replace) + ext;
    case RenameMode.template:
      return processTemplate(options.template, item, index, options, context) + ext;
    case RenameMode.caseTransform:
      return transformCase(base, options.caseType) + ext;
    case RenameMode.dateTime:
      return base + '_' + formatDate(context.now, options.dateFormat) + ext;
    case RenameMode.fileAttribute:
      return base + '_' + formatFileSize(fileSize(item)) + ext;
  }
}

function capitalise(piece: string): string {
  return piece === '' ? '' : piece.slice(0, 1).toUpperCase() + piece.slice(1).toLowerCase();
}

export function transformCase(name: string, caseType: CaseType): string {
  switch (caseType) {
    case CaseType.lowercase:
      return name.toLowerCase();
    case CaseType.uppercase:
      return name.toUpperCase();
    case CaseType.titleCase:
      return name.split(' ').map(capitalise).join(' ');
    case CaseType.camelCase: {
      const [first, ...rest] = name.split(/[_\s-]+/);
      return first.toLowerCase() + rest.map(capitalise).join('');
    }
    case CaseType.snakeCase: {
      const snake = name.replace(/[A-Z]/g, (c) => '_' + c).toLowerCase();
      return snake.startsWith('_') ? snake.slice(1) : snake;
    }
  }
}

export function processTemplate(
  template: string,
  item: FileItem,
  index: number,
  options: RenameOptions,
  context: RenameContext,
): string {
  // In this order: a value put in by an earlier variable is open to the later ones.
  const values: [string, string][] = [
    ['{name}', nameWithoutExtension(item.currentName)],
    ['{original}', item.currentName],
    ['{index}', sequenceNumber(index, options)],
    ['{date}', formatDate(context.now, options.dateFormat)],
    ['{time}', context.timeOfDay(context.now)],
    ['{size}', formatFileSize(fileSize(item))],
    ['{ext}', extensionOf(item.currentName).slice(1)],
    ['{modified}', formatDate(modifiedTime(item, context.now), options.dateFormat)],
  ];
  return values.reduce(
    (text, [variable, value]) => replaceAllPlain(text, variable, value),
    template,
  );
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatDate(time: Date, format: DateFormat): string {
  const year = String(time.getFullYear());
  const month = two(time.getMonth() + 1);
  const day = two(time.getDate());
  switch (format) {
    case 'yyyy-MM-dd':
      return `${year}-${month}-${day}`;
    case 'yyyyMMdd':
      return `${year}${month}${day}`;
    case 'dd-MM-yyyy':
      return `${day}-${month}-${year}`;
  }
}

/** Hours and minutes, 24-hour, as the device shows a time of day. */
export function timeOfDay24(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** Compact size for a file name: no space before the unit. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1048576) return formatOneDecimal(bytes / 1024) + 'KB';
  if (bytes < 1073741824) return formatOneDecimal(bytes / 1048576) + 'MB';
  return formatOneDecimal(bytes / 1073741824) + 'GB';
}

const MAX_NAME_BYTES = 255;

/**
 * A planned name must stay one entry of the file's own folder: no separator, no '.' or '..',
 * no control character, and within the byte limit of common file systems.
 */
export function isValidNameSegment(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    // Separators, and C0, DEL and C1 controls (NUL among them).
    if (c === 0x2f || c === 0x5c || c < 0x20 || (c >= 0x7f && c <= 0x9f)) return false;
  }
  return new TextEncoder().encode(name).length <= MAX_NAME_BYTES;
}

export const isChanged = (item: FileItem) => item.newName !== item.currentName;

/** Recomputes every planned name, then flags clashes and unusable names. */
export function updatePreview(items: FileItem[], options: RenameOptions, context: RenameContext) {
  items.forEach((item, i) => {
    item.newName = generateNewName(item, i, options, context);
    item.hasConflict = false;
    item.errorMessage = null;
  });
  detectConflicts(items);
}

export function detectConflicts(items: FileItem[]) {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item.newName, (counts.get(item.newName) ?? 0) + 1);
  for (const item of items) {
    if ((counts.get(item.newName) ?? 0) > 1) {
      item.hasConflict = true;
      item.errorMessage = CONFLICT_MESSAGE;
    }
    // An unchanged entry keeps the name it already has on disk.
    item.invalidName = isChanged(item) && !isValidNameSegment(item.newName);
    if (item.invalidName) item.errorMessage = INVALID_NAME_MESSAGE;
  }
}

/**
 * Gives each flagged entry the first "_n" name not taken by an entry before it, then looks
 * again: a name made here can still meet a later entry's planned name.
 */
export function resolveConflicts(items: FileItem[]) {
  const used = new Set<string>();
  for (const item of items) {
    if (item.hasConflict) {
      const stem = nameWithoutExtension(item.newName);
      const ext = extensionOf(item.newName);
      let n = 1;
      while (used.has(`${stem}_${n}${ext}`)) n++;
      item.newName = `${stem}_${n}${ext}`;
      item.hasConflict = false;
      item.errorMessage = null;
    }
    used.add(item.newName);
  }
  detectConflicts(items);
}

export const conflictCount = (items: readonly FileItem[]) =>
  items.filter((i) => i.hasConflict).length;
export const invalidCount = (items: readonly FileItem[]) =>
  items.filter((i) => i.invalidName).length;
export const changedCount = (items: readonly FileItem[]) => items.filter(isChanged).length;

export function filterFiles(items: readonly FileItem[], query: string): FileItem[] {
  if (query === '') return [...items];
  const q = query.toLowerCase();
  return items.filter(
    (i) => i.currentName.toLowerCase().includes(q) || i.newName.toLowerCase().includes(q),
  );
}

export const DEMO_PATHS = [
  '/example/IMG_001.jpg',
  '/example/IMG_002.jpg',
  '/example/Document.pdf',
  '/example/Presentation.pptx',
  '/example/video_file.mp4',
];

export function demoEntries(): FileItem[] {
  return DEMO_PATHS.map((path) =>
    newFileItem(path, path.slice(path.lastIndexOf('/') + 1), null, true),
  );
}

/** The closing snack bar's text of a rename run. */
export function renameSummary(success: number, failure: number, errors: readonly string[]) {
  let text = `重命名完成：成功 ${success} 个，失败 ${failure} 个`;
  if (errors.length >= 4) text += `\n部分错误：${errors.slice(0, 2).join(', ')} 等...`;
  else if (errors.length > 0) text += `\n错误详情：\n${errors.join('\n')}`;
  return text;
}

const ICONS: [readonly string[], string][] = [
  [['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp'], 'image'],
  [['pdf'], 'picture_as_pdf'],
  [['doc', 'docx'], 'description'],
  [['ppt', 'pptx'], 'slideshow'],
  [['xls', 'xlsx'], 'table_chart'],
  [['mp4', 'avi', 'mkv', 'mov'], 'video_file'],
  [['mp3', 'wav', 'flac'], 'audio_file'],
  [['zip', 'rar', '7z'], 'archive'],
  [['txt', 'md'], 'text_snippet'],
];

/** The Material icon name for a file's type. */
export function fileIconName(name: string): string {
  const lower = name.toLowerCase();
  const ext = lower.slice(lower.lastIndexOf('.') + 1);
  return ICONS.find(([exts]) => exts.includes(ext))?.[1] ?? 'insert_drive_file';
}
