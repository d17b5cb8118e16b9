import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { platformDebug } from './diagnostics';

/** A file written into the app's documents directory. */
export interface SavedDocument {
  name: string;
  /** The path a page shows the user. */
  path: string;
  /** What the share layer hands on when packaged: the file's URI. */
  uri: string;
  mimeType: string;
  /** The written contents, kept in a browser so the share layer can hand the file itself on. */
  file?: File;
  /** True once the browser was given the file as a download, so a share fallback skips it. */
  downloaded?: boolean;
}

export interface DocumentStore {
  /**
   * Writes the file, replacing one of the same name, and resolves with where it went; rejects
   * when nothing was written. A text is written as UTF-8.
   */
  write(name: string, content: string | Uint8Array, mimeType?: string): Promise<SavedDocument>;
}

// Callers build names from a fixed prefix and a clock reading; a separator or a dot name would
// still let a caller's slip write outside the directory, so it is refused here once for all.
export function checkDocumentName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
}

function defaultMime(name: string, content: string | Uint8Array): string {
  if (typeof content === 'string') return 'text/plain';
  if (name.endsWith('.png')) return 'image/png';
  return 'application/octet-stream';
}

function asBlobPart(content: string | Uint8Array): BlobPart {
  // A copy keeps the Blob independent of a buffer the caller may reuse.
  return typeof content === 'string' ? content : new Uint8Array(content);
}

/** Hands the file to the browser's download list, as a phone user would expect the saved file. */
export function offerDownload(file: File): void {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download reads the object URL after the click returns.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

export const browserDocuments: DocumentStore = {
  async write(name, content, mimeType) {
    checkDocumentName(name);
    const type = mimeType ?? defaultMime(name, content);
    const file = new File([asBlobPart(content)], name, { type });
    const storage = navigator.storage as StorageManager | undefined;
    if (storage?.getDirectory) {
      // A refused write (quota, a private window) rejects: the caller must not report a save.
      const root = await storage.getDirectory();
      const folder = await root.getDirectoryHandle('documents', { create: true });
      const handle = await folder.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(file);
      await writable.close();
    } else {
      platformDebug('documents: no origin-private file system, download only');
    }
    offerDownload(file);
    const path = `documents/${name}`;
    return { name, path, uri: path, mimeType: type, file, downloaded: true };
  },
};

/** The text of a file the browser store wrote; null when there is none. */
export async function readBrowserDocument(name: string): Promise<string | null> {
  checkDocumentName(name);
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents');
    const handle = await folder.getFileHandle(name);
    return await (await handle.getFile()).text();
  } catch {
    return null;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export const capacitorDocuments: DocumentStore = {
  async write(name, content, mimeType) {
    checkDocumentName(name);
    const type = mimeType ?? defaultMime(name, content);
    const written =
      typeof content === 'string'
        ? await Filesystem.writeFile({
            path: name,
            data: content,
            directory: Directory.Documents,
            encoding: Encoding.UTF8,
          })
        : await Filesystem.writeFile({
            path: name,
            data: toBase64(content),
            directory: Directory.Documents,
          });
    const path = written.uri.replace(/^file:\/\//, '');
    return { name, path, uri: written.uri, mimeType: type };
  },
};

/** A store in memory: what unit tests and browser tests read back. */
export class MemoryDocuments implements DocumentStore {
  readonly files = new Map<string, { content: string | Uint8Array; mimeType: string }>();

  async write(name: string, content: string | Uint8Array, mimeType?: string) {
    checkDocumentName(name);
    const type = mimeType ?? defaultMime(name, content);
    this.files.set(name, { content, mimeType: type });
    const file = new File([asBlobPart(content)], name, { type });
    return { name, path: `documents/${name}`, uri: `documents/${name}`, mimeType: type, file };
  }
}

let active: DocumentStore = Capacitor.isNativePlatform() ? capacitorDocuments : browserDocuments;

export function documents(): DocumentStore {
  return active;
}

/** Swaps the implementation (a test's fake). */
export function setDocumentStore(store: DocumentStore): void {
  active = store;
}
