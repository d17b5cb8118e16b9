/**
 * Short recordings kept for the app run: the origin-private file system where the browser has
 * one, else memory. Paths are "/tmp/<name>".
 */
export interface TemporaryFiles {
  /**
   * Both stores below use "/tmp". The private one looks files up by the last path segment alone,
   * while the memory one uses the whole path as its key, so pass the same full path to every call.
   */
  readonly directory: string;
  exists(path: string): Promise<boolean>;
  /** Makes an empty file when none is there. */
  create(path: string): Promise<void>;
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<File | null>;
  remove(path: string): Promise<void>;
}

const MIME_BY_EXT: Record<string, string> = {
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
};

/**
 * "/tmp/a.webm" gives "a.webm"; a path without a slash comes back whole, since lastIndexOf then
 * yields -1 and the slice starts at 0.
 */
function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The extension decides the type and the blob's own type is only the fallback: "/tmp/take.m4a"
 * becomes "take.m4a" with type "audio/mp4".
 */
function fileFrom(path: string, data: Blob): File {
  const name = nameOf(path);
  const ext = name.slice(name.lastIndexOf('.') + 1);
  return new File([data], name, { type: MIME_BY_EXT[ext] ?? data.type });
}

class MemoryFiles implements TemporaryFiles {
  readonly directory = '/tmp';
  private files = new Map<string, Blob>();
  async exists(path: string) {
    return this.files.has(path);
  }
  /**
   * An existing recording keeps its data; only a missing path gets an empty blob.
   */
  async create(path: string) {
    if (!this.files.has(path)) this.files.set(path, new Blob([]));
  }
  async write(path: string, data: Blob) {
    this.files.set(path, data);
  }
  async read(path: string) {
    const data = this.files.get(path);
    // An empty Blob is still an object, so a file that was created but never written reads as a
    // zero-length File and not as null.
    return data ? fileFrom(path, data) : null;
  }
  async remove(path: string) {
    this.files.delete(path);
  }
}

class PrivateFiles implements TemporaryFiles {
  readonly directory = '/tmp';
  /**
   * Holds the promise and not the handle, so calls that overlap share one directory lookup.
   */
  private dir: Promise<FileSystemDirectoryHandle> | null = null;

  private folder(): Promise<FileSystemDirectoryHandle> {
    this.dir ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle('tmp', { create: true }));
    return this.dir;
  }

  async exists(path: string) {
    try {
      // Without the create option getFileHandle rejects for a missing file, which is how absence
      // is detected; any other failure also counts as absent.
      await (await this.folder()).getFileHandle(nameOf(path));
      return true;
    } catch {
      return false;
    }
  }
  async create(path: string) {
    await (await this.folder()).getFileHandle(nameOf(path), { create: true });
  }
  async write(path: string, data: Blob) {
    const handle = await (await this.folder()).getFileHandle(nameOf(path), { create: true });
    // The stream starts from an empty file, so shorter data fully replaces longer data, and the
    // new content only takes effect once close() has finished.
    const writable = await handle.createWritable();
    await writable.write(data);
    await writable.close();
  }
  async read(path: string) {
    try {
      const handle = await (await this.folder()).getFileHandle(nameOf(path));
      return fileFrom(path, await handle.getFile());
    } catch {
      return null;
    }
  }
  async remove(path: string) {
    // Removing a missing entry rejects; swallowing that lets callers remove a path that was never
    // written, as the memory store does.
    await (await this.folder()).removeEntry(nameOf(path)).catch(() => undefined);
  }
}

/** One store for the app run, so a path handed out stays readable. */
let files: TemporaryFiles | null = null;

export function temporaryFiles(): TemporaryFiles {
  if (!files) {
    // The store is chosen on first use. The directory alone is not enough, because write() also
    // needs createWritable on file handles.
    const privateFs =
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof FileSystemFileHandle !== 'undefined' &&
      'createWritable' in FileSystemFileHandle.prototype;
    files = privateFs ? new PrivateFiles() : new MemoryFiles();
  }
  return files;
}

/**
 * Affects later temporaryFiles() calls only; a recorder built earlier keeps the store it took in
 * its constructor.
 */
export function setTemporaryFiles(store: TemporaryFiles): void {
  files = store;
}

/** Records from the microphone into a file of the temporary store. */
export interface AudioRecorder {
  /** The container this recorder writes: "webm" in Chromium, "aac" in the packaged app. */
  readonly extension: string;
  open(): Promise<void>;
  start(path: string): Promise<void>;
  /** Ends the recording and writes it to its path; an empty recording leaves no file. */
  stop(): Promise<void>;
  close(): Promise<void>;
  /** Input level from 0 to 1, about every 100 ms while recording. */
  onProgress(listener: (level: number) => void): () => void;
}

const TYPES: [mime: string, ext: string][] = [
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/mp4', 'm4a'],
  ['audio/ogg;codecs=opus', 'ogg'],
];

/**
 * The first supported entry wins, so the order of TYPES is the preference: a browser that supports
 * only "audio/mp4" records to "m4a".
 */
function pickType(): [string, string] {
  if (typeof MediaRecorder === 'undefined') return ['', 'webm'];
  for (const entry of TYPES) if (MediaRecorder.isTypeSupported(entry[0])) return entry;
  return ['', 'webm'];
}

const LEVEL_INTERVAL_MS = 100;

/** The browser's media recorder, with an analyser for the level. */
export class BrowserAudioRecorder implements AudioRecorder {
  readonly extension: string;
  private readonly mime: string;
  /**
   * Listeners belong to the recorder and not to a session, so one subscription lasts across
   * several recordings.
   */
  private listeners = new Set<(level: number) => void>();
  private session: {
    path: string;
    recorder: MediaRecorder;
    stream: MediaStream;
    chunks: Blob[];
    audio: AudioContext | null;
    timer: ReturnType<typeof setInterval> | undefined;
  } | null = null;
  // Start and stop run in order, so a release during the start still ends that recording.
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: TemporaryFiles = temporaryFiles()) {
    [this.mime, this.extension] = pickType();
  }

  /**
   * Runs each step after the previous one has settled, whether it succeeded or failed. The caller
   * gets the step's own result or error, while the chain keeps a version that never rejects, so
   * one failed start does not block a later stop.
   */
  private queued<T>(step: () => Promise<T>): Promise<T> {
    const next = this.chain.then(step, step);
    this.chain = next.catch(() => undefined);
    return next;
  }

  async open(): Promise<void> {}

  start(path: string): Promise<void> {
    return this.queued(async () => {
      // Starting while a recording is running discards that one and removes its file.
      await this.endSession(false);
      // A refused microphone rejects here, before the session is set, so a following stop finds
      // nothing to end.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const recorder = new MediaRecorder(stream, this.mime ? { mimeType: this.mime } : undefined);
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      });
      const session = {
        path,
        recorder,
        stream,
        chunks,
        audio: null,
        timer: undefined,
      } as NonNullable<typeof this.session>;
      this.session = session;
      this.watchLevel(session);
      // Small slices, so a short recording still has data when it stops.
      recorder.start(250);
    });
  }

  /**
   * The level is optional: without AudioContext the recording still runs, but listeners are never
   * called.
   */
  private watchLevel(session: NonNullable<typeof this.session>): void {
    if (typeof AudioContext === 'undefined') return;
    const audio = new AudioContext();
    const analyser = audio.createAnalyser();
    analyser.fftSize = 1024;
    audio.createMediaStreamSource(session.stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    session.audio = audio;
    session.timer = setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const s of samples) sum += s * s;
      // Root mean square of the latest 1024 samples, capped at 1. If every sample is 0.5, the sum
      // is 256, the mean 0.25 and the level 0.5.
      const level = Math.min(1, Math.sqrt(sum / samples.length));
      for (const listener of this.listeners) listener(level);
    }, LEVEL_INTERVAL_MS);
  }

  stop(): Promise<void> {
    return this.queued(() => this.endSession(true));
  }

  private async endSession(keep: boolean): Promise<void> {
    const session = this.session;
    if (!session) return;
    // Cleared before the first await, so the session is ended only once even if a later step
    // fails.
    this.session = null;
    clearInterval(session.timer);
    void session.audio?.close().catch(() => undefined);
    const { recorder } = session;
    if (recorder.state !== 'inactive') {
      // The recorder delivers its last data before its "stop" event, so the blob must not be built
      // earlier. An inactive recorder would not fire the event again and the wait would never end,
      // hence the state check.
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
    }
    session.stream.getTracks().forEach((t) => t.stop());
    // Drops the codec part: "audio/webm;codecs=opus" becomes "audio/webm".
    const data = new Blob(session.chunks, { type: (recorder.mimeType || this.mime).split(';')[0] });
    if (keep && data.size > 0) await this.store.write(session.path, data);
    else await this.store.remove(session.path);
  }

  /**
   * Discards a running recording; to keep it, call stop first. The queue makes a close during a
   * start wait until that start is done.
   */
  close(): Promise<void> {
    return this.queued(() => this.endSession(false));
  }

  onProgress(listener: (level: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let makeRecorder: () => AudioRecorder = () => new BrowserAudioRecorder();

export function createAudioRecorder(): AudioRecorder {
  return makeRecorder();
}

export function setAudioRecorderFactory(factory: () => AudioRecorder): void {
  makeRecorder = factory;
}
