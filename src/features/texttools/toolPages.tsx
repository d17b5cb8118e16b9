import type { ReactElement } from 'react';
import type { TextToolPageName } from './textToolCatalogue';

type PageLoader = () => Promise<() => ReactElement>;

const placeholder =
  (title: string, name: TextToolPageName): PageLoader =>
  async () => {
    const { ToolPlaceholderPage } = await import('../../ui/toolKit/ToolPlaceholderPage');
    return () => <ToolPlaceholderPage title={title} name={name} />;
  };

/**
 * Each tool page by its name, loaded on demand. A tool that is not built yet opens a
 * placeholder; building it replaces its line here.
 */
export const TEXT_TOOL_PAGES: Record<TextToolPageName, PageLoader> = {
  TextCaseConvertPage: placeholder('大小写转换', 'TextCaseConvertPage'),
  TextDedupTrimPage: placeholder('文本去重/去空行', 'TextDedupTrimPage'),
  TextStatPage: async () => {
    const { TextStatPage } = await import('./TextStatPage');
    return () => <TextStatPage />;
  },
  TextDiffPage: async () => {
    const { TextDiffPage } = await import('./TextDiffPage');
    return () => <TextDiffPage />;
  },
  TextEncryptPage: placeholder('文本加密解密', 'TextEncryptPage'),
  TextEncodingPage: placeholder('编码转换', 'TextEncodingPage'),
  TextSortPage: placeholder('文本排序/逆序', 'TextSortPage'),
  TextReplacePage: async () => {
    const { TextReplacePage } = await import('./TextReplacePage');
    return () => <TextReplacePage />;
  },
  TextRegexExtractPage: async () => {
    const { TextRegexExtractPage } = await import('./TextRegexExtractPage');
    return () => <TextRegexExtractPage />;
  },
  TextJoinPage: placeholder('文本拼接', 'TextJoinPage'),
  TextWhitespaceVisualizePage: placeholder('空白符可视化', 'TextWhitespaceVisualizePage'),
  TextNewlineConvertPage: placeholder('换行符转换', 'TextNewlineConvertPage'),
  TextIndentPage: placeholder('文本缩进处理', 'TextIndentPage'),
  TextUrlCodePage: placeholder('URL编码解码', 'TextUrlCodePage'),
  TextWordFrequencyPage: async () => {
    const { TextWordFrequencyPage } = await import('./TextWordFrequencyPage');
    return () => <TextWordFrequencyPage />;
  },
  TextHashPage: placeholder('哈希计算', 'TextHashPage'),
  TextSplitPage: placeholder('文本分割', 'TextSplitPage'),
  TextMarkdownPage: async () => {
    const { TextMarkdownPage } = await import('./TextMarkdownPage');
    return () => <TextMarkdownPage />;
  },
};
