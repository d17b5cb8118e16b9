import { platformDebug } from './diagnostics';

/** Size and modification time of a file, read when it was picked or renamed. */
export interface FileStatInfo {
  size: number;
  modifiedMs: number;
}

/**
 * A picked file; `path` is null where the platform cannot give one. `stat` is null where the
 * platform did not read it with the pick: ask `stat(path)` for it.
 */
export interface PickedPath {
  name: string;
  path: string | null;
  stat: FileStatInfo | null;
}

/** The target name is taken in the folder; nothing was moved. */
export class TargetExistsError extends Error {
  constructor(readonly newName: string) {
    super(`目标文件已存在: ${newName}`);
    this.name = 'TargetExistsError';
  }
}

/** Files on disk by path: pick, look at and rename them in place. */
export interface FileOps {
  /** Several files of any type; null when the user chose none. */
  pickFiles(): Promise<PickedPath[] | null>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStatInfo | null>;
  /**
   * Renames within the file's own folder and gives the new path. Never replaces a file: a
   * taken name fails with `TargetExistsError`.
   */
  rename(path: string, newName: string): Promise<string>;
}

// The parts of the File System Access API used here (not in every DOM typing yet).
interface FileHandle {
  kind: 'file';
  name: string;
  getFile(): Promise<File>;
  isSameEntry(other: FileHandle): Promise<boolean>;
  move?(name: string): Promise<void>;
}
interface DirectoryHandle {
  kind: 'directory';
  name: string;
  resolve(child: FileHandle): Promise<string[] | null>;
  getFileHandle(name: string): Promise<FileHandle>;
  getDirectoryHandle(name: string): Promise<DirectoryHandle>;
}
interface AccessWindow {
  showOpenFilePicker?(options: { multiple: boolean }): Promise<FileHandle[]>;
  showDirectoryPicker?(options: { mode: 'readwrite' }): Promise<DirectoryHandle>;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

function assertSegment(name: string) {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name) || name.includes('\0')) {
    throw new Error(`文件名无效: ${name}`);
  }
}

async function statOf(handle: FileHandle): Promise<FileStatInfo | null> {
  try {
    const file = await handle.getFile();
    return { size: file.size, modifiedMs: file.lastModified };
  } catch {
    return null;
  }
}

async function lookUp(
  dir: DirectoryHandle,
  name: string,
): Promise<FileHandle | 'directory' | null> {
  try {
    return await dir.getFileHandle(name);
  } catch {
    // not a file of that name; a folder may still hold it
  }
  try {
    await dir.getDirectoryHandle(name);
    return 'directory';
  } catch {
    return null;
  }
}

/**
 * The browser form: handles from the file picker, placed in a folder the user grants once per
 * pick, so that every entry has a path "<folder>/<name>" and can be renamed inside that folder.
 */
export function accessApiFileOps(win: AccessWindow): FileOps {
  const entries = new Map<string, { dir: DirectoryHandle; file: FileHandle }>();
  const folders = new Map<string, DirectoryHandle>();

  // Thousands of picked files share a few folders: each folder's handle is looked up once.
  function folderAt(
    root: DirectoryHandle,
    parts: string[],
    known: Map<string, Promise<DirectoryHandle>>,
  ) {
    let dir = Promise.resolve(root);
    let below = '';
    for (const part of parts) {
      below += `/${part}`;
      const key = below;
      let next = known.get(key);
      if (!next) {
        next = dir.then((d) => d.getDirectoryHandle(part));
        known.set(key, next);
      }
      dir = next;
    }
    return dir;
  }

  // Plain promise steps, not an async function per file: a pick of ten thousand files pays
  // for every extra step ten thousand times.
  function place(
    root: DirectoryHandle,
    file: FileHandle,
    known: Map<string, Promise<DirectoryHandle>>,
  ): Promise<PickedPath> {
    return root.resolve(file).then((parts) => {
      if (!parts || parts.length === 0) return { name: file.name, path: null, stat: null };
      const path = `${root.name}/${parts.join('/')}`;
      const placed = (dir: DirectoryHandle): PickedPath => {
        entries.set(path, { dir, file });
        return { name: file.name, path, stat: null };
      };
      if (parts.length === 1) return placed(root);
      return folderAt(root, parts.slice(0, -1), known).then((dir) => {
        folders.set(path.slice(0, path.lastIndexOf('/')), dir);
        return placed(dir);
      });
    });
  }

  return {
    async pickFiles() {
      let files: FileHandle[];
      try {
        files = await win.showOpenFilePicker!({ multiple: true });
      } catch (error) {
        if (isAbort(error)) return null;
        throw error;
      }
      if (files.length === 0) return null;
      let root: DirectoryHandle | null = null;
      try {
        root = await win.showDirectoryPicker!({ mode: 'readwrite' });
      } catch (error) {
        // Without the folder the files can still be listed; they just have no path.
        if (!isAbort(error)) throw error;
      }
      // Only the places: reading a file's size costs a blob per file, which for a pick of
      // thousands is seconds of work before the list could show. Sizes come from `stat`.
      if (!root) return files.map((file) => ({ name: file.name, path: null, stat: null }));
      const known = new Map<string, Promise<DirectoryHandle>>();
      const folder = root;
      folders.set(root.name, root);
      return Promise.all(files.map((file) => place(folder, file, known)));
    },
    async exists(path) {
      const entry = entries.get(path);
      if (entry) return (await statOf(entry.file)) !== null;
      const slash = path.lastIndexOf('/');
      const folder = folders.get(path.slice(0, slash));
      return folder ? (await lookUp(folder, path.slice(slash + 1))) !== null : false;
    },
    async stat(path) {
      const entry = entries.get(path);
      return entry ? statOf(entry.file) : null;
    },
    async rename(path, newName) {
      assertSegment(newName);
      const entry = entries.get(path);
      if (!entry) throw new Error(`文件不存在: ${path}`);
      if (!entry.file.move) throw new Error('此浏览器不支持重命名文件');
      const taken = await lookUp(entry.dir, newName);
      const caseOnly =
        taken !== null && taken !== 'directory' && (await taken.isSameEntry(entry.file));
      if (taken !== null && !caseOnly) throw new TargetExistsError(newName);
      if (caseOnly) {
        // A case-insensitive folder sees the new name as the file itself: step aside first.
        await entry.file.move(`.${Date.now()}.${newName}.renaming`);
      }
      await entry.file.move(newName);
      const target = `${path.slice(0, path.lastIndexOf('/'))}/${newName}`;
      entries.delete(path);
      entries.set(target, entry);
      platformDebug('fileOps: renamed', path, '→', target);
      return target;
    },
  };
}

/**
 * The browser's file chooser, for reading contents: one file or several, optionally only
 * those whose names end in one of `extensions` (without the dot). Null when none was chosen.
 */
export function chooseFiles(options: {
  multiple: boolean;
  extensions?: readonly string[];
  accept?: string;
}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = options.multiple;
    const exts = options.extensions?.map((e) => `.${e.toLowerCase()}`);
    input.accept = options.accept ?? exts?.join(',') ?? '';
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      // The chooser's filter is only a suggestion (a desktop lets the user pick "all files").
      const kept = exts
        ? files.filter((f) => exts.some((e) => f.name.toLowerCase().endsWith(e)))
        : files;
      resolve(kept.length > 0 ? kept : null);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Where the File System Access API is missing: files can be picked but have no path. */
export const pathlessFileOps: FileOps = {
  async pickFiles() {
    const files = await chooseFiles({ multiple: true });
    return (
      files?.map((f) => ({
        name: f.name,
        path: null,
        stat: { size: f.size, modifiedMs: f.lastModified },
      })) ?? null
    );
  },
  async exists() {
    return false;
  },
  async stat() {
    return null;
  },
  async rename(path) {
    throw new Error(`文件不存在: ${path}`);
  },
};

function browserFileOps(): FileOps {
  const win = window as unknown as AccessWindow;
  return win.showOpenFilePicker && win.showDirectoryPicker
    ? accessApiFileOps(win)
    : pathlessFileOps;
}

let active: FileOps | null = null;

export function fileOps(): FileOps {
  active ??= browserFileOps();
  return active;
}

/** Swaps the implementation (the packaged app's own, or a test's). */
export function setFileOps(ops: FileOps): void {
  active = ops;
}
