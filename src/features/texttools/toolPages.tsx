/*
 * Maps each tool page name to a function that imports the page's module on demand and resolves to
 * a component that renders it without props. The module is not requested until its loader is
 * called. Because the table is a Record over TextToolPageName, a page name without a loader does
 * not compile.
 */
import type { ReactElement } from 'react';
import type { TextToolPageName } from './textToolCatalogue';

/**
 * The promise resolves to a component, not to an element, so the caller decides when to render it.
 */
type PageLoader = () => Promise<() => ReactElement>;

// A built tool's page, loaded with its module.
function page<M>(load: () => Promise<M>, name: keyof M & string): PageLoader {
  // Each call wraps the page in a new function, which React sees as a new component type; keep the
  // result instead of loading again on each render, or the page would remount and lose its state.
  return async () => {
    // The name is checked against the module's exports, but the cast hides whether that export is
    // a component that works without props.
    const Page = (await load())[name] as unknown as () => ReactElement;
    return () => <Page />;
  };
}

/**
 * Each tool page by its name, loaded on demand. A tool that is not built yet opens a
 * placeholder; building it replaces its line here.
 */
export const TEXT_TOOL_PAGES: Record<TextToolPageName, PageLoader> = {
  TextCaseConvertPage: page(() => import('./pages/TextCaseConvertPage'), 'TextCaseConvertPage'),
  TextDedupTrimPage: page(() => import('./pages/TextDedupTrimPage'), 'TextDedupTrimPage'),
  TextEncryptPage: page(() => import('./pages/TextEncryptPage'), 'TextEncryptPage'),
  TextEncodingPage: page(() => import('./pages/TextEncodingPage'), 'TextEncodingPage'),
  TextSortPage: page(() => import('./pages/TextSortPage'), 'TextSortPage'),
  TextJoinPage: page(() => import('./pages/TextJoinPage'), 'TextJoinPage'),
  TextWhitespaceVisualizePage: page(
    () => import('./pages/TextWhitespaceVisualizePage'),
    'TextWhitespaceVisualizePage',
  ),
  TextNewlineConvertPage: page(
    () => import('./pages/TextNewlineConvertPage'),
    'TextNewlineConvertPage',
  ),
  TextIndentPage: page(() => import('./pages/TextIndentPage'), 'TextIndentPage'),
  TextUrlCodePage: page(() => import('./urlCode/TextUrlCodePage'), 'TextUrlCodePage'),
  TextHashPage: page(() => import('./pages/TextHashPage'), 'TextHashPage'),
  TextSplitPage: page(() => import('./pages/TextSplitPage'), 'TextSplitPage'),
  // Written out by hand, this form needs no cast, so the compiler checks that the page can be
  // rendered without props.
  TextStatPage: async () => {
    const { TextStatPage } = await import('./TextStatPage');
    return () => <TextStatPage />;
  },
  TextDiffPage: async () => {
    const { TextDiffPage } = await import('./TextDiffPage');
    return () => <TextDiffPage />;
  },
  TextReplacePage: async () => {
    const { TextReplacePage } = await import('./TextReplacePage');
    return () => <TextReplacePage />;
  },
  TextRegexExtractPage: async () => {
    const { TextRegexExtractPage } = await import('./TextRegexExtractPage');
    return () => <TextRegexExtractPage />;
  },
  TextWordFrequencyPage: async () => {
    const { TextWordFrequencyPage } = await import('./TextWordFrequencyPage');
    return () => <TextWordFrequencyPage />;
  },
  TextMarkdownPage: async () => {
    const { TextMarkdownPage } = await import('./TextMarkdownPage');
    return () => <TextMarkdownPage />;
  },
};
