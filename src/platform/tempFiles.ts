/**
 * The app's temporary folder ("tmp" in the origin-private file system, where the recorder keeps
 * its files): its size and its clearing. Nothing outside that folder is ever touched.
 */
export interface TempFolder {
  /** The bytes of every file under the folder, sub-folders included; 0 when there is none. */
  size(): Promise<number>;
  /** Deletes every file under the folder; the folders themselves stay. */
  clear(): Promise<void>;
}

const FOLDER = 'tmp';

type Folder = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemHandle>;
};

async function sizeOf(folder: Folder): Promise<number> {
  let total = 0;
  const pending: Promise<number>[] = [];
  for await (const entry of folder.values()) {
    if (entry.kind === 'file') {
      pending.push((entry as FileSystemFileHandle).getFile().then((f) => f.size));
    } else if (entry.kind === 'directory') {
      pending.push(sizeOf(entry as Folder));
    }
  }
  // Files are read side by side: one after another, a folder of thousands takes seconds.
  for (const size of await Promise.all(pending)) total += size;
  return total;
}

async function clearFiles(folder: Folder): Promise<void> {
  const names: string[] = [];
  const folders: Folder[] = [];
  for await (const entry of folder.values()) {
    if (entry.kind === 'file') names.push(entry.name);
    else if (entry.kind === 'directory') folders.push(entry as Folder);
  }
  await Promise.all(names.map((name) => folder.removeEntry(name)));
  await Promise.all(folders.map(clearFiles));
}

async function openFolder(): Promise<Folder | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function')
    return null;
  const root = await navigator.storage.getDirectory();
  try {
    return (await root.getDirectoryHandle(FOLDER)) as Folder;
  } catch {
    // No folder yet: nothing was ever kept.
    return null;
  }
}

export const browserTempFolder: TempFolder = {
  async size() {
    const folder = await openFolder();
    return folder ? sizeOf(folder) : 0;
  },
  async clear() {
    const folder = await openFolder();
    if (folder) await clearFiles(folder);
  },
};

let active: TempFolder = browserTempFolder;

export function tempFolder(): TempFolder {
  return active;
}

/** Swaps the implementation (a test's fake). */
export function setTempFolder(folder: TempFolder): void {
  active = folder;
}
