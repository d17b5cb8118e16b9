/*
 * Pins down the rename rules with tables of inputs and expected results: how a new name is built
 * in each mode, how text fields become numbers, which names are valid, and how clashes are flagged
 * and resolved. A fixed clock and time of day are passed in as context, so results do not depend
 * on when the tests run. The rules change entries in place, so the conflict tests depend on the
 * order of calls: a preview or a detection comes before a resolve.
 */
import { describe, expect, it } from 'vitest';
import {
  CaseType,
  DEFAULT_OPTIONS,
  RenameMode,
  type FileItem,
  type RenameOptions,
  changedCount,
  conflictCount,
  demoEntries,
  detectConflicts,
  extensionOf,
  fileIconName,
  filterFiles,
  formatDate,
  formatFileSize,
  generateNewName,
  invalidCount,
  isValidNameSegment,
  nameWithoutExtension,
  newFileItem,
  parsePaddingDigits,
  parseStartNumber,
  processTemplate,
  renameSummary,
  resolveConflicts,
  transformCase,
  updatePreview,
} from './renameRules';

/**
 * Months count from zero, so this is 5 March 2025, 14:07:09 in local time.
 */
const NOW = new Date(2025, 2, 5, 14, 7, 9);
const context = { now: NOW, timeOfDay: () => '14:07' };
/**
 * Without a size the entry has no stat, like a file that could not be read; a size without a date
 * takes NOW.
 */
const item = (name: string, size?: number, modified?: Date) =>
  newFileItem(
    `/dir/${name}`,
    name,
    size === undefined ? null : { size, modifiedMs: (modified ?? NOW).getTime() },
  );
const opts = (o: Partial<RenameOptions>): RenameOptions => ({ ...DEFAULT_OPTIONS, ...o });

describe('planned name', () => {
  it.each<[string, Partial<RenameOptions>, string, number, string]>([
    ['defaults keep the name', {}, 'IMG_001.jpg', 0, 'IMG_001.jpg'],
    [
      'prefix without extension',
      { prefix: 'a_', keepExtension: false },
      'IMG_001.jpg',
      0,
      'a_IMG_001',
    ],
    ['prefix and suffix', { prefix: 'p-', suffix: '-s' }, 'a.b.txt', 0, 'p-a.b-s.txt'],
    ['hidden file has no extension', { suffix: '_x' }, '.bashrc', 0, '.bashrc_x'],
    ['sequence', { mode: RenameMode.numberSequence }, 'IMG_001.jpg', 1, 'File_002.jpg'],
    ['sequence past padding', { mode: RenameMode.numberSequence }, 'a.jpg', 999, 'File_1000.jpg'],
    [
      'sequence no padding',
      { mode: RenameMode.numberSequence, paddingDigits: 0 },
      'a.jpg',
      0,
      'File_1.jpg',
    ],
    [
      'negative start',
      { mode: RenameMode.numberSequence, startNumber: -5 },
      'a.jpg',
      0,
      'File_0-5.jpg',
    ],
    [
      'replace, empty find ignores keepExtension',
      { mode: RenameMode.replaceText, keepExtension: false },
      'IMG_001.jpg',
      0,
      'IMG_001.jpg',
    ],
    [
      'replace spares the extension',
      { mode: RenameMode.replaceText, find: 'jpg', replace: 'x' },
      'jpg_1.jpg',
      0,
      'x_1.jpg',
    ],
    [
      'replace every occurrence',
      { mode: RenameMode.replaceText, find: 'IMG', replace: 'Photo' },
      'IMG_IMG.jpg',
      0,
      'Photo_Photo.jpg',
    ],
    [
      'replace takes "$" literally',
      { mode: RenameMode.replaceText, find: 'a', replace: '$&$1' },
      'abc.txt',
      0,
      '$&$1bc.txt',
    ],
    [
      'template keeps the extension after it',
      { mode: RenameMode.template, template: '{name}.{ext}' },
      'IMG_001.jpg',
      0,
      'IMG_001.jpg.jpg',
    ],
    [
      'case keeps the extension',
      { mode: RenameMode.caseTransform, caseType: CaseType.uppercase },
      'photo.jpg',
      0,
      'PHOTO.jpg',
    ],
    [
      'date dd-MM-yyyy',
      { mode: RenameMode.dateTime, dateFormat: 'dd-MM-yyyy' },
      'IMG_001.jpg',
      0,
      'IMG_001_05-03-2025.jpg',
    ],
    [
      'date yyyyMMdd',
      { mode: RenameMode.dateTime, dateFormat: 'yyyyMMdd' },
      'IMG_001.jpg',
      0,
      'IMG_001_20250305.jpg',
    ],
    [
      'size of an unread file',
      { mode: RenameMode.fileAttribute },
      'IMG_001.jpg',
      0,
      'IMG_001_0B.jpg',
    ],
  ])('%s', (_, o, name, index, expected) => {
    // The sequence adds the index to the start and pads the sum as text: start 1 with index 1
    // gives 002, index 999 gives 1000, which outgrows the padding, and -5 padded to three
    // characters gives 0-5.
    expect(generateNewName(item(name), index, opts(o), context)).toBe(expected);
  });

  it('reads the size of a picked file', () => {
    const o = opts({ mode: RenameMode.fileAttribute });
    expect(generateNewName(item('IMG_001.jpg', 2621440), 0, o, context)).toBe('IMG_001_2.5MB.jpg');
  });
});

it.each<[CaseType, string, string]>([
  [CaseType.lowercase, 'ÀBC Def', 'àbc def'],
  [CaseType.uppercase, 'straße', 'STRASSE'],
  [CaseType.titleCase, 'hello  WORLD', 'Hello  World'],
  [CaseType.camelCase, 'my photo-file_v2', 'myPhotoFileV2'],
  [CaseType.camelCase, 'MyPhoto', 'myphoto'],
  [CaseType.camelCase, '_abc_def', 'AbcDef'],
  [CaseType.snakeCase, 'MyPhotoFile', 'my_photo_file'],
  [CaseType.snakeCase, 'IMG_001', 'i_m_g_001'],
  [CaseType.snakeCase, 'my file', 'my file'],
])('case %s of %j', (type, name, expected) => {
  // Camel case lowers the name and raises the letter after each separator, so 'MyPhoto' loses its
  // capital P, and '_abc_def' starts with a capital because a separator comes first. Snake case
  // puts an underscore before each capital but a leading one: 'IMG_001' becomes 'i_m_g_001', and a
  // space stays.
  expect(transformCase(name, type)).toBe(expected);
});

describe('template', () => {
  const modified = new Date(2024, 0, 9);
  it.each([
    [
      '{original}|{ext}|{size}|{modified}|{date}|{time}',
      'a.tar.gz',
      'a.tar.gz|gz|1.5KB|2024-01-09|2025-03-05|14:07',
    ],
    ['{index}-{unknown}-{NAME}', 'x.txt', '008-{unknown}-{NAME}'],
    ['{ext}', 'README', ''],
    // The inserted name "{index}" is itself replaced by the later variable.
    ['{name}', '{index}.txt', '008'],
    ['{name}', '{date}.txt', '2025-03-05'],
  ])('%j on %j', (template, name, expected) => {
    // Start 1 and index 7 make 8, padded to 008. The variables are replaced one after another, so
    // a file name that itself holds '{date}' is expanded too. Unknown variables and other letter
    // case stay as they are.
    const o = opts({ startNumber: 1, paddingDigits: 3 });
    expect(processTemplate(template, item(name, 1536, modified), 7, o, context)).toBe(expected);
  });
  it('uses today for a file that could not be read', () => {
    expect(processTemplate('{modified}', item('a'), 0, DEFAULT_OPTIONS, context)).toBe(
      '2025-03-05',
    );
  });
});

it.each([
  ['yyyy-MM-dd', new Date(987, 0, 2), '987-01-02'],
  ['yyyyMMdd', new Date(2025, 11, 31), '20251231'],
  ['dd-MM-yyyy', new Date(2025, 2, 5, 23, 59), '05-03-2025'],
] as const)('date %s', (format, date, expected) => {
  // Day and month are padded to two digits but the year is not: 987 stays three digits. The time
  // 23:59 must not move the date.
  expect(formatDate(date, format)).toBe(expected);
});

it.each([
  [0, '0B'],
  [1023, '1023B'],
  [1024, '1.0KB'],
  [1536, '1.5KB'],
  [1048575, '1024.0KB'],
  [1048576, '1.0MB'],
  [2621440, '2.5MB'],
  [1073741824, '1.0GB'],
  [1024 * 1024 * 1.25, '1.3MB'],
])('size %d', (bytes, expected) => {
  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in KB
  // and rounds up to 1024.0KB.
  expect(formatFileSize(bytes)).toBe(expected);
});

it.each([
  ['README', '', 'README'],
  ['.bashrc', '', '.bashrc'],
  ['a.tar.gz', '.gz', 'a.tar'],
  ['name.', '.', 'name'],
])('extension of %j', (name, ext, base) => {
  // A leading dot alone starts no extension, and a final dot is an extension of just '.', so base
  // and extension joined give the name back.
  expect([extensionOf(name), nameWithoutExtension(name)]).toEqual([ext, base]);
});

it.each([
  ['7', 7, 7],
  ['+4', 4, 4],
  ['-5', -5, 0],
  ['', 1, 3],
  ['1.5', 1, 3],
  [' 2', 1, 3],
  ['99', 99, 10],
  ['99999999999999999999', Number.MAX_SAFE_INTEGER, 10],
  ['-99999999999999999999', Number.MIN_SAFE_INTEGER, 0],
])('number field %j', (text, start, padding) => {
  // Both parsers take a signed whole number and fall back on anything else. The start is held
  // within the safe integers and the padding between 0 and 10, so '-5' is a start of -5 but a
  // padding of 0.
  expect([parseStartNumber(text), parsePaddingDigits(text)]).toEqual([start, padding]);
});

it.each([
  ['photo.jpg', true],
  ['照片 (1).jpg', true],
  ['', false],
  ['.', false],
  ['..', false],
  ['../x.jpg', false],
  ['a/b.jpg', false],
  ['a\\b.jpg', false],
  ['a\u0000b', false],
  ['tab\there', false],
  ['del\u007f', false],
  ['a'.repeat(255), true],
  ['a'.repeat(256), false],
  // 85 three-byte characters are 255 bytes; one more passes the limit.
  ['照'.repeat(85), true],
  ['照'.repeat(86), false],
])('name segment %j', (name, ok) => {
  // Length is counted in encoded bytes, not characters. Separators of both kinds, control
  // characters and the two dot names are refused, because a new name must stay one segment in its
  // folder.
  expect(isValidNameSegment(name)).toBe(ok);
});

describe('conflicts', () => {
  const names = (items: FileItem[]) => items.map((i) => i.newName);

  it('defaults on distinct names change and flag nothing', () => {
    const items = demoEntries();
    updatePreview(items, DEFAULT_OPTIONS, context);
    expect([changedCount(items), conflictCount(items)]).toEqual([0, 0]);
  });

  it('flags every sharer, unchanged ones too, and resolving numbers them all', () => {
    const items = [item('x.jpg'), item('y.jpg'), item('z.png')];
    updatePreview(items, opts({ mode: RenameMode.replaceText, find: 'y', replace: 'x' }), context);
    expect(items.map((i) => [i.hasConflict, i.errorMessage])).toEqual([
      [true, '文件名冲突'],
      [true, '文件名冲突'],
      [false, null],
    ]);
    resolveConflicts(items);
    expect(names(items)).toEqual(['x_1.jpg', 'x_2.jpg', 'z.png']);
    expect(conflictCount(items)).toBe(0);
  });

  it('a resolved name that meets a later planned name is flagged again', () => {
    const items = [item('a.jpg'), item('b.jpg'), item('c.jpg')];
    // The planned names are set by hand, so detectConflicts has to run first: only flagged entries
    // are renumbered. The first two become x_1.jpg and x_2.jpg; the third was unique and keeps
    // x_1.jpg, which now meets the first.
    items.forEach((i, n) => (i.newName = ['x.jpg', 'x.jpg', 'x_1.jpg'][n]));
    detectConflicts(items);
    resolveConflicts(items);
    expect(names(items)).toEqual(['x_1.jpg', 'x_2.jpg', 'x_1.jpg']);
    expect(items.map((i) => i.hasConflict)).toEqual([true, false, true]);
  });

  it('same names from two folders clash although unchanged', () => {
    const items = [newFileItem('/a/p.jpg', 'p.jpg', null), newFileItem('/b/p.jpg', 'p.jpg', null)];
    updatePreview(items, DEFAULT_OPTIONS, context);
    expect(conflictCount(items)).toBe(2);
  });

  it('marks names that leave the folder or are empty', () => {
    const items = [item('a.txt'), item('b.txt'), item('c.txt')];
    updatePreview(items, opts({ prefix: '../' }), context);
    expect(invalidCount(items)).toBe(3);
    expect(items[0].errorMessage).toBe('文件名无效');
    // Each preview recomputes the marks on the same entries, so the invalid flags of the '../' run
    // are gone.
    updatePreview(items, opts({ mode: RenameMode.replaceText, find: 'a', replace: '' }), context);
    // 'a.txt' → '.txt' is a hidden-file name, still one segment.
    expect(items.map((i) => [i.newName, i.invalidName])).toEqual([
      ['.txt', false],
      ['b.txt', false],
      ['c.txt', false],
    ]);
    // Without its extension b.txt is just 'b', and removing that leaves an empty name, which is
    // invalid.
    updatePreview(
      items,
      opts({ keepExtension: false, mode: RenameMode.replaceText, find: 'b', replace: '' }),
      context,
    );
    expect(items[1]).toMatchObject({ newName: '', invalidName: true });
  });
});

it('search matches current or planned names in lower case, in list order', () => {
  const items = [item('a.JPG'), item('b.png'), item('c.txt')];
  // The third entry can match only by its planned name, as its current one is c.txt.
  items[2].newName = 'photo.jpg';
  expect(filterFiles(items, 'jpg').map((i) => i.currentName)).toEqual(['a.JPG', 'c.txt']);
  expect(filterFiles(items, '')).toHaveLength(3);
  expect(filterFiles(items, 'zzz')).toEqual([]);
});

it.each([
  [0, 0, [], '重命名完成：成功 0 个，失败 0 个'],
  [1, 2, ['a: x', 'b: y'], '重命名完成：成功 1 个，失败 2 个\n错误详情：\na: x\nb: y'],
  [0, 5, ['1', '2', '3', '4', '5'], '重命名完成：成功 0 个，失败 5 个\n部分错误：1, 2 等...'],
])('summary %d/%d', (ok, failed, errors, text) => {
  // Two errors are listed in full, one to a line, while five are cut to the first two.
  expect(renameSummary(ok, failed, errors)).toBe(text);
});

it.each([
  ['a.JPEG', 'image'],
  ['b.pptx', 'slideshow'],
  ['zip', 'archive'],
  ['c.tar.gz', 'insert_drive_file'],
])('icon of %s', (name, icon) => {
  // The piece after the last dot decides, whatever its case. A name without a dot is taken whole,
  // so 'zip' gets the archive icon; 'gz' is not mapped and gets the general file icon.
  expect(fileIconName(name)).toBe(icon);
});
