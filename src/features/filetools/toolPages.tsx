/*
 * Maps each file tool's page name to a function that imports its module on first use and resolves
 * to a component rendering it. The Record type ties the keys to FileToolPageName, so a name
 * without a loader fails to compile.
 */
import type { ReactElement } from 'react';
import type { FileToolPageName } from './fileToolCatalogue';

/**
 * Resolves to a component function rather than a rendered element, so the caller decides when to
 * mount it.
 */
type PageLoader = () => Promise<() => ReactElement>;

/** Each tool page by its name, loaded on demand. */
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
