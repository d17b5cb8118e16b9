/*
 * Holds the catalogue of text tools as plain data, together with the pure functions that order it,
 * restore the recent list and time the card entrance. A tool's title is its identity: the recent
 * and favourite lists hold titles, and filteredTools and loadedRecent match on them. Its page name
 * links it to the loader that opens it. No function here changes its arguments or keeps state, so
 * a caller passes in the current lists and gets a new array back.
 */
import { compareCodeUnits } from '../../core/text/textPrimitives';
import textFieldsIcon from '@material-design-icons/svg/round/text_fields.svg';
import formatClearIcon from '@material-design-icons/svg/round/format_clear.svg';
import analyticsOutlinedIcon from '@material-design-icons/svg/outlined/analytics.svg';
import compareArrowsIcon from '@material-design-icons/svg/round/compare_arrows.svg';
import securityIcon from '@material-design-icons/svg/round/security.svg';
import codeIcon from '@material-design-icons/svg/round/code.svg';
import sortIcon from '@material-design-icons/svg/round/sort.svg';
import findReplaceIcon from '@material-design-icons/svg/round/find_replace.svg';
import filterAltOutlinedIcon from '@material-design-icons/svg/outlined/filter_alt.svg';
import mergeTypeIcon from '@material-design-icons/svg/round/merge_type.svg';
import visibilityOutlinedIcon from '@material-design-icons/svg/outlined/visibility.svg';
import wrapTextIcon from '@material-design-icons/svg/round/wrap_text.svg';
import formatIndentIcon from '@material-design-icons/svg/round/format_indent_increase.svg';
import linkIcon from '@material-design-icons/svg/round/link.svg';
import analyticsIcon from '@material-design-icons/svg/filled/analytics.svg';
import fingerprintIcon from '@material-design-icons/svg/round/fingerprint.svg';
import contentCutIcon from '@material-design-icons/svg/round/content_cut.svg';
import descriptionIcon from '@material-design-icons/svg/round/description.svg';

/**
 * Each value equals its member name, and the label and colour records below use these values as
 * their keys.
 */
export enum ToolCategory {
  format = 'format',
  convert = 'convert',
  analyze = 'analyze',
  process = 'process',
  security = 'security',
}

/**
 * A plain array, so the compiler does not notice a category left out of it; a new enum member has
 * to be added here by hand.
 */
export const TOOL_CATEGORIES: readonly ToolCategory[] = [
  ToolCategory.format,
  ToolCategory.convert,
  ToolCategory.analyze,
  ToolCategory.process,
  ToolCategory.security,
];

/**
 * The Record type makes a missing category a compile error, here and in CATEGORY_COLOR.
 */
export const CATEGORY_LABEL: Record<ToolCategory, string> = {
  format: '格式化',
  convert: '转换',
  analyze: '分析',
  process: '处理',
  security: '安全',
};

export const CATEGORY_COLOR: Record<ToolCategory, string> = {
  format: '#2196F3',
  convert: '#4CAF50',
  analyze: '#FF9800',
  process: '#9C27B0',
  security: '#F44336',
};

/** The name each tool page is registered under. */
export type TextToolPageName =
  | 'TextCaseConvertPage'
  | 'TextDedupTrimPage'
  | 'TextStatPage'
  | 'TextDiffPage'
  | 'TextEncryptPage'
  | 'TextEncodingPage'
  | 'TextSortPage'
  | 'TextReplacePage'
  | 'TextRegexExtractPage'
  | 'TextJoinPage'
  | 'TextWhitespaceVisualizePage'
  | 'TextNewlineConvertPage'
  | 'TextIndentPage'
  | 'TextUrlCodePage'
  | 'TextWordFrequencyPage'
  | 'TextHashPage'
  | 'TextSplitPage'
  | 'TextMarkdownPage';

export interface TextTool {
  /** Unique; the key of the recent and favourite lists. */
  title: string;
  description: string;
  icon: string;
  category: ToolCategory;
  /**
   * Also the key of the page's loader in TEXT_TOOL_PAGES.
   */
  page: TextToolPageName;
  tags: readonly string[];
}

/**
 * The arguments go by position, and title and description are both strings, so swapping them still
 * compiles. The page name comes last, after the tags.
 */
const tool = (
  title: string,
  description: string,
  icon: string,
  category: ToolCategory,
  tags: string[],
  page: TextToolPageName,
): TextTool => ({ title, description, icon, category, tags, page });

/**
 * Short names for the entries below. This has to stand above TEXT_TOOLS, which reads them while
 * the module loads.
 */
const { format, convert, analyze, process, security } = ToolCategory;

/**
 * The order written here does not reach the output of filteredTools, which sorts by rank and then
 * by unique title. Renaming a title cuts the tool off from recent lists stored under the old one,
 * since loadedRecent drops titles it does not find.
 */
export const TEXT_TOOLS: readonly TextTool[] = [
  tool(
    '大小写转换',
    '大写、小写、首字母大写等',
    textFieldsIcon,
    format,
    ['大写', '小写', '格式化'],
    'TextCaseConvertPage',
  ),
  tool(
    '文本去重/去空行',
    '去重、去前后空格、去空行',
    formatClearIcon,
    process,
    ['去重', '空行', '清理'],
    'TextDedupTrimPage',
  ),
  tool(
    '字符统计',
    '字符、单词、段落、换行数量统计',
    analyticsOutlinedIcon,
    analyze,
    ['统计', '分析', '计数'],
    'TextStatPage',
  ),
  tool(
    '文本差异对比',
    '比较两个文本的不同之处',
    compareArrowsIcon,
    analyze,
    ['对比', '差异', '比较'],
    'TextDiffPage',
  ),
  tool(
    '文本加密解密',
    'Base64、MD5、SHA 等加解密',
    securityIcon,
    security,
    ['加密', '解密', '安全'],
    'TextEncryptPage',
  ),
  tool(
    '编码转换',
    'Unicode、ASCII、UTF-8 等转换',
    codeIcon,
    convert,
    ['编码', '转换', 'Unicode'],
    'TextEncodingPage',
  ),
  tool(
    '文本排序/逆序',
    '多行文本升序、降序、逆序',
    sortIcon,
    format,
    ['排序', '逆序', '整理'],
    'TextSortPage',
  ),
  tool(
    '查找替换',
    '查找关键词并批量替换，支持正则',
    findReplaceIcon,
    process,
    ['查找', '替换', '正则'],
    'TextReplacePage',
  ),
  tool(
    '正则提取',
    '通过正则表达式提取内容',
    filterAltOutlinedIcon,
    process,
    ['正则', '提取', '过滤'],
    'TextRegexExtractPage',
  ),
  tool(
    '文本拼接',
    '多段内容拼接，支持自定义连接符',
    mergeTypeIcon,
    process,
    ['拼接', '合并', '连接'],
    'TextJoinPage',
  ),
  tool(
    '空白符可视化',
    '显示空格、Tab、换行等不可见字符',
    visibilityOutlinedIcon,
    analyze,
    ['可视化', '空格', '调试'],
    'TextWhitespaceVisualizePage',
  ),
  tool(
    '换行符转换',
    'Windows/Unix/Mac 换行符互转',
    wrapTextIcon,
    convert,
    ['换行', '转换', '格式'],
    'TextNewlineConvertPage',
  ),
  tool(
    '文本缩进处理',
    '添加、去除、统一文本缩进',
    formatIndentIcon,
    format,
    ['缩进', '格式化', '对齐'],
    'TextIndentPage',
  ),
  tool(
    'URL编码解码',
    'URL编码、解码、完整编码解码',
    linkIcon,
    convert,
    ['URL', '编码', '解码'],
    'TextUrlCodePage',
  ),
  tool(
    '词频分析',
    '统计文本中单词出现频率',
    analyticsIcon,
    analyze,
    ['词频', '统计', '分析'],
    'TextWordFrequencyPage',
  ),
  tool(
    '哈希计算',
    'MD5、SHA1、SHA256、SHA512、CRC32',
    fingerprintIcon,
    security,
    ['哈希', '加密', '指纹'],
    'TextHashPage',
  ),
  tool(
    '文本分割',
    '按分隔符、长度、行、单词、句子分割',
    contentCutIcon,
    process,
    ['分割', '拆分', '处理'],
    'TextSplitPage',
  ),
  tool(
    'Markdown预览器',
    'Markdown编辑和实时预览',
    descriptionIcon,
    format,
    ['Markdown', '预览', '编辑'],
    'TextMarkdownPage',
  ),
];

export const RECENT_KEY = 'text_tools_recent';

/** The tools of a category (all when none), recent ones first, then favourites, then by title. */
export function filteredTools(
  tools: readonly TextTool[],
  category: ToolCategory | null,
  recent: readonly string[],
  favourites: readonly string[],
): TextTool[] {
  // Sets answer the many lookups of the sort quickly, but they are asked for membership alone, so
  // how recently a tool was used has no effect on its place.
  const isRecent = new Set(recent);
  const isFavourite = new Set(favourites);
  // filter returns a new array, so the in-place sort leaves the caller's list alone. Each
  // comparison falls through to the next when its difference is 0: with b recent and a not, 1 - 0
  // = 1 puts b first; with both recent, favourites decide, then the title.
  return tools
    .filter((t) => category === null || t.category === category)
    .sort(
      (a, b) =>
        Number(isRecent.has(b.title)) - Number(isRecent.has(a.title)) ||
        Number(isFavourite.has(b.title)) - Number(isFavourite.has(a.title)) ||
        compareCodeUnits(a.title, b.title),
    );
}

export { recordToolUse as recordUse } from '../../ui/toolKit/recentTools';

/** The stored list as the page loads it: anything but a list of texts counts as empty. */
export function loadedRecent(
  raw: string | undefined,
  tools: readonly { title: string }[],
): string[] {
  // Undefined stands for nothing stored yet.
  if (raw === undefined) return [];
  let stored: unknown;
  try {
    // Malformed text such as 'not json' throws here and ends as an empty list.
    stored = JSON.parse(raw);
  } catch {
    return [];
  }
  // Valid JSON can still have the wrong shape: 'null' and an object parse but are no arrays. One
  // member that is not a string discards the whole list, so '["字符统计",3]' loads as empty.
  if (!Array.isArray(stored) || !stored.every((t) => typeof t === 'string')) return [];
  // Titles that no tool carries are dropped one by one, and the rest keep their stored order.
  const titles = new Set(tools.map((t) => t.title));
  return (stored as string[]).filter((t) => titles.has(t));
}

/** The part of the 1200 ms entrance during which card i grows in. */
export function textEntranceInterval(i: number): [number, number] {
  // Each card starts 0.05 after the one before and takes 0.4. The cap of 0.6 lets late cards still
  // finish by 1: card 1 runs from 0.05 to 0.45, or 60 to 540 ms, while card 12 and those after it
  // share 0.6 to 1.
  const start = Math.min(i * 0.05, 0.6);
  return [start, Math.min(start + 0.4, 1)];
}
