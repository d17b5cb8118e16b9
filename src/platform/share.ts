import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { clipboard } from './clipboard';
import { platformDebug } from './diagnostics';
import { offerDownload, type SavedDocument } from './documents';

/**
 * What became of a share: the system sheet took it, the text went to the clipboard instead
 * (the files, if any, to the download list), the user closed the sheet, or nothing worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareService {
  /** Files with an accompanying text. */
  shareFiles(files: SavedDocument[], text: string): Promise<ShareOutcome>;
  shareText(text: string): Promise<ShareOutcome>;
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

async function copyInstead(text: string): Promise<ShareOutcome> {
  return (await clipboard().writeText(text)) ? 'copied' : 'failed';
}

export const browserShare: ShareService = {
  async shareFiles(files, text) {
    const bodies = files.map((f) => f.file).filter((f): f is File => f !== undefined);
    const data = { files: bodies, text };
    if (bodies.length === files.length && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        platformDebug('share: files refused:', String(error));
      }
    }
    for (const f of files) if (f.file && !f.downloaded) offerDownload(f.file);
    return copyInstead(text);
  },
  async shareText(text) {
    if (navigator.share && (navigator.canShare?.({ text }) ?? true)) {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        platformDebug('share: text refused:', String(error));
      }
    }
    return copyInstead(text);
  },
};

// The plugin reports a closed sheet as an error whose message names the cancel.
function capacitorOutcome(error: unknown): ShareOutcome {
  if (/cancel/i.test(String(error))) return 'cancelled';
  platformDebug('share:', String(error));
  return 'failed';
}

export const capacitorShare: ShareService = {
  async shareFiles(files, text) {
    try {
      await Share.share({ text, files: files.map((f) => f.uri) });
      return 'shared';
    } catch (error) {
      return capacitorOutcome(error);
    }
  },
  async shareText(text) {
    try {
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      return capacitorOutcome(error);
    }
  },
};

export interface RecordedShare {
  text: string;
  files: { name: string; path: string; mimeType: string; text: string | null }[];
}

/** Records every share and answers with a chosen outcome: the double of unit and browser tests. */
export class RecordingShare implements ShareService {
  readonly shares: RecordedShare[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  async shareFiles(files: SavedDocument[], text: string) {
    this.shares.push({
      text,
      files: await Promise.all(
        files.map(async (f) => ({
          name: f.name,
          path: f.path,
          mimeType: f.mimeType,
          text: f.file && f.mimeType.startsWith('text/') ? await f.file.text() : null,
        })),
      ),
    });
    return this.outcome;
  }

  async shareText(text: string) {
    this.shares.push({ text, files: [] });
    return this.outcome;
  }
}

let active: ShareService = Capacitor.isNativePlatform() ? capacitorShare : browserShare;

export function share(): ShareService {
  return active;
}

export function shareFiles(files: SavedDocument[], text: string): Promise<ShareOutcome> {
  return active.shareFiles(files, text);
}

export function shareText(text: string): Promise<ShareOutcome> {
  return active.shareText(text);
}

/** Swaps the implementation (a test's fake). */
export function setShareService(service: ShareService): void {
  active = service;
}
