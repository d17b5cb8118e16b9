/*
 * Checks the document stores against a fake origin-private file system and a recorded anchor
 * click. A browser write should pass the name check, reach the `documents` folder and only then
 * offer a download, so the tests look at two records: the `written` map and the `clicks` list.
 * Each browser test stubs `navigator` before writing, because the store reads `navigator.storage`
 * at call time. The in-memory store needs no stubs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserDocuments, checkDocumentName, MemoryDocuments } from './documents';

/** An origin-private file system in memory; `failWrites` makes every write refuse. */
function fakeStorage(failWrites = false) {
  const written = new Map<string, Blob>();
  const folder = {
    getFileHandle: async (name: string) => ({
      createWritable: async () => {
        // Refusing here makes the store's write reject before it reaches `offerDownload`.
        if (failWrites) throw new DOMException('quota', 'QuotaExceededError');
        let body: Blob = new Blob([]);
        return {
          write: async (b: Blob) => void (body = b),
          // Contents are recorded on close, not on write, so a store that forgot to close the
          // stream would leave the map empty.
          close: async () => void written.set(name, body),
        };
      },
    }),
  };
  // Any other folder name yields null, so writing elsewhere fails the test.
  const root = { getDirectoryHandle: async (n: string) => (n === 'documents' ? folder : null) };
  return { written, storage: { getDirectory: async () => root } };
}

describe('document names', () => {
  it.each(['url_result_1735200000000.txt', 'decoded_file_1', 'qr_code_1.png'])(
    'accepts %s',
    (name) => expect(() => checkDocumentName(name)).not.toThrow(),
  );
  it.each(['', '.', '..', '../x.txt', 'a/b', 'a\\b', 'nul\0.txt'])('refuses %j', (name) =>
    expect(() => checkDocumentName(name)).toThrow(),
  );
});

describe('browser documents', () => {
  let clicks: string[];
  beforeEach(() => {
    clicks = [];
    URL.createObjectURL = vi.fn(() => 'blob:fake');
    URL.revokeObjectURL = vi.fn();
    // A plain `function` is needed here: `this` is the clicked link, whose `download` attribute
    // holds the offered name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('writes the text into the documents folder, offers it as a download and shows its path', async () => {
    const fake = fakeStorage();
    vi.stubGlobal('navigator', { ...navigator, storage: fake.storage });
    const saved = await browserDocuments.write('url_result_5.txt', '编码结果');
    expect(saved).toMatchObject({ path: 'documents/url_result_5.txt', mimeType: 'text/plain' });
    expect(await fake.written.get('url_result_5.txt')!.text()).toBe('编码结果');
    expect(clicks).toEqual(['url_result_5.txt']);
    expect(saved.downloaded).toBe(true);
  });

  it('rejects a refused write and offers no download, so no save is reported', async () => {
    vi.stubGlobal('navigator', { ...navigator, storage: fakeStorage(true).storage });
    await expect(browserDocuments.write('a.txt', 'x')).rejects.toThrow('quota');
    expect(clicks).toEqual([]);
  });

  it('refuses a name with a separator before touching any storage', async () => {
    const fake = fakeStorage();
    vi.stubGlobal('navigator', { ...navigator, storage: fake.storage });
    await expect(browserDocuments.write('../evil.txt', 'x')).rejects.toThrow();
    expect(fake.written.size).toBe(0);
    expect(clicks).toEqual([]);
  });

  it('keeps bytes as written', async () => {
    const fake = fakeStorage();
    vi.stubGlobal('navigator', { ...navigator, storage: fake.storage });
    // 255 is never valid in UTF-8, and 10 and 13 are newline characters, so any detour through
    // text would show up as changed bytes.
    const bytes = new Uint8Array([0, 255, 10, 13]);
    const saved = await browserDocuments.write('decoded_file_9', bytes);
    expect(saved.mimeType).toBe('application/octet-stream');
    const body = await fake.written.get('decoded_file_9')!.arrayBuffer();
    expect([...new Uint8Array(body)]).toEqual([0, 255, 10, 13]);
  });
});

describe('MemoryDocuments', () => {
  it('replaces a file of the same name', async () => {
    const store = new MemoryDocuments();
    await store.write('a.txt', 'one');
    await store.write('a.txt', 'two');
    expect(store.files.get('a.txt')?.content).toBe('two');
  });
});
