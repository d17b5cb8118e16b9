/*
 * Lists the file tools as data and answers the questions a list page asks of it: which tools fall
 * in a category, which one a quick action means, when a card animates in and what the about dialog
 * shows. A tool names its page by a string from a closed union, so the catalogue does not import
 * the pages themselves. The helpers take the list as an argument, keep its order and change
 * nothing.
 */
import dataObjectIcon from '@material-design-icons/svg/round/data_object.svg';
import qrCodeIcon from '@material-design-icons/svg/round/qr_code_2.svg';
import renameIcon from '@material-design-icons/svg/round/drive_file_rename_outline.svg';
import codeOffIcon from '@material-design-icons/svg/round/code_off.svg';
import linkIcon from '@material-design-icons/svg/round/link.svg';

export enum FileToolCategory {
  format = 'format',
  convert = 'convert',
  process = 'process',
  analyze = 'analyze',
  security = 'security',
}

/**
 * The order of the category chips. No tool is filed under analyze or security yet, so those two
 * filter to an empty list.
 */
export const FILE_TOOL_CATEGORIES: readonly FileToolCategory[] = [
  FileToolCategory.format,
  FileToolCategory.convert,
  FileToolCategory.process,
  FileToolCategory.analyze,
  FileToolCategory.security,
];

/**
 * The Record type makes a category without a label a compile error; the colours below work the
 * same way.
 */
export const FILE_CATEGORY_LABEL: Record<FileToolCategory, string> = {
  format: '格式化',
  convert: '转换',
  process: '处理',
  analyze: '分析',
  security: '安全',
};

export const FILE_CATEGORY_COLOR: Record<FileToolCategory, string> = {
  format: '#2196F3',
  convert: '#4CAF50',
  process: '#9C27B0',
  analyze: '#FF9800',
  security: '#E91E63',
};

export type FileToolPageName =
  | 'JsonFormatPage'
  | 'QrCodePage'
  | 'BatchRenamePageEnhanced'
  | 'Base64EncodeDecodePageEnhanced'
  | 'UrlEncodeDecodePageEnhanced';

export interface FileDataTool {
  title: string;
  description: string;
  icon: string;
  page: FileToolPageName;
  tags: readonly string[];
  category: FileToolCategory;
}

/**
 * Order matters beyond display: `toolTitled` takes the first match, so '编码', which is in two
 * titles, would find Base64 before URL.
 */
export const FILE_DATA_TOOLS: readonly FileDataTool[] = [
  {
    title: 'JSON格式化/校验',
    description: '输入/粘贴JSON，格式化美化校验',
    icon: dataObjectIcon,
    tags: ['JSON', '格式化', '校验'],
    category: FileToolCategory.format,
    page: 'JsonFormatPage',
  },
  {
    title: '二维码生成/识别',
    description: '输入内容生成二维码，或识别图片二维码',
    icon: qrCodeIcon,
    tags: ['二维码', '生成', '识别'],
    category: FileToolCategory.convert,
    page: 'QrCodePage',
  },
  {
    title: '文件批量重命名',
    description: '多文件按规则批量重命名',
    icon: renameIcon,
    tags: ['重命名', '批量', '文件'],
    category: FileToolCategory.process,
    page: 'BatchRenamePageEnhanced',
  },
  {
    title: 'Base64编码/解码',
    description: '文本、图片Base64编码解码',
    icon: codeOffIcon,
    tags: ['Base64', '编码', '解码'],
    category: FileToolCategory.format,
    page: 'Base64EncodeDecodePageEnhanced',
  },
  {
    title: 'URL编码/解码',
    description: 'URL字符串编码解码工具',
    icon: linkIcon,
    tags: ['URL', '编码', '解码'],
    category: FileToolCategory.format,
    page: 'UrlEncodeDecodePageEnhanced',
  },
];

export function filteredFileTools(
  tools: readonly FileDataTool[],
  category: FileToolCategory | null,
): FileDataTool[] {
  // A null category means no filter. The result is a new array either way.
  return tools.filter((t) => category === null || t.category === category);
}

/** The first tool whose title contains `part` (the floating menu's quick actions). */
export function toolTitled(tools: readonly FileDataTool[], part: string): FileDataTool | undefined {
  // Case-sensitive, and undefined when no title matches, so the caller has to handle a missing
  // tool.
  return tools.find((t) => t.title.includes(part));
}

/** The part of the 800 ms entrance during which card i grows in. */
export function fileEntranceInterval(i: number): [number, number] {
  // Both ends are fractions of the whole entrance. Card 0 grows from 0 to 0.3, which is the first
  // 240 ms, and each card starts 80 ms after the one before. Clamping shortens the late ones: card
  // 9 has 0.9 to 1, and from card 10 on both ends are 1, an interval without length.
  return [Math.min(0.1 * i, 1), Math.min(0.1 * i + 0.3, 1)];
}

/** The about dialog's list: at most six tools, and how many it leaves out. */
export function aboutList<T>(tools: readonly T[]): { shown: T[]; more: number } {
  // Eight tools give six shown and `more` 2; the Math.max keeps `more` at 0 for a list shorter
  // than six.
  return { shown: tools.slice(0, 6), more: Math.max(0, tools.length - 6) };
}
