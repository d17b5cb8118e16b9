import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { platformDebug } from './diagnostics';

/** The system clipboard, plain text only. */
export interface ClipboardService {
  /** Resolves true only when the text reached the clipboard. */
  writeText(text: string): Promise<boolean>;
  /** The clipboard's plain text; null when it holds none or reading was refused. */
  readText(): Promise<string | null>;
}

// Older browsers and pages without clipboard permission refuse the asynchronous API; a
// selected hidden text area copied by the browser's own command still works there.
function copyThroughTextArea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const browserClipboard: ClipboardService = {
  async writeText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch (error) {
        platformDebug('clipboard: asynchronous copy refused:', String(error));
      }
    }
    return copyThroughTextArea(text);
  },
  async readText() {
    try {
      const text = await navigator.clipboard.readText();
      return text === '' ? null : text;
    } catch (error) {
      platformDebug('clipboard: reading refused:', String(error));
      return null;
    }
  },
};

export const capacitorClipboard: ClipboardService = {
  async writeText(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      platformDebug('clipboard:', String(error));
      return false;
    }
  },
  async readText() {
    try {
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') && value !== '' ? value : null;
    } catch (error) {
      platformDebug('clipboard:', String(error));
      return null;
    }
  },
};

let active: ClipboardService = Capacitor.isNativePlatform() ? capacitorClipboard : browserClipboard;

export function clipboard(): ClipboardService {
  return active;
}

/** Swaps the implementation (a test's fake). */
export function setClipboardService(service: ClipboardService): void {
  active = service;
}
