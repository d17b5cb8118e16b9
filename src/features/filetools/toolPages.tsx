import type { ReactElement } from 'react';
import type { FileToolPageName } from './fileToolCatalogue';

type PageLoader = () => Promise<() => ReactElement>;

const placeholder =
  (title: string, name: FileToolPageName): PageLoader =>
  async () => {
    const { ToolPlaceholderPage } = await import('../../ui/toolKit/ToolPlaceholderPage');
    return () => <ToolPlaceholderPage title={title} name={name} />;
  };

/** Each tool page by its name, loaded on demand; building a tool replaces its placeholder here. */
export const FILE_TOOL_PAGES: Record<FileToolPageName, PageLoader> = {
  JsonFormatPage: async () => {
    const { JsonFormatPage } = await import('./JsonFormatPage');
    return () => <JsonFormatPage />;
  },
  QrCodePage: async () => {
    const { QrCodePage } = await import('./QrCodePage');
    return () => <QrCodePage />;
  },
  BatchRenamePageEnhanced: async () => {
    const { BatchRenamePageEnhanced } = await import('./rename/BatchRenamePageEnhanced');
    return () => <BatchRenamePageEnhanced />;
  },
  Base64EncodeDecodePageEnhanced: async () => {
    const { Base64EncodeDecodePageEnhanced } =
      await import('./base64/Base64EncodeDecodePageEnhanced');
    return () => <Base64EncodeDecodePageEnhanced />;
  },
  UrlEncodeDecodePageEnhanced: async () => {
    const { UrlEncodeDecodePageEnhanced } = await import('./url/UrlEncodeDecodePageEnhanced');
    return () => <UrlEncodeDecodePageEnhanced />;
  },
};
