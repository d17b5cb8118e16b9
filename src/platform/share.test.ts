/*
 * Checks which way browserShare takes: the system sheet first, then downloads and the clipboard
 * when the sheet cannot be used. The navigator, the clipboard and anchor clicks are replaced, and
 * the arrays filled by the fakes show what reached the user. RecordingShare, which stands in for a
 * real share, is checked at the end for what it records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClipboardService, browserClipboard } from './clipboard';
import type { SavedDocument } from './documents';
import { browserShare, RecordingShare } from './share';

/**
 * `downloaded` marks a document the user already has, which the fallback is expected not to
 * download again.
 */
function saved(name: string, text: string, downloaded = false): SavedDocument {
  const file = new File([text], name, { type: 'text/plain' });
  return {
    name,
    path: `documents/${name}`,
    uri: `documents/${name}`,
    mimeType: 'text/plain',
    file,
    downloaded,
  };
}

describe('browser share', () => {
  let copied: string[];
  let copyWorks: boolean;
  let downloads: string[];
  beforeEach(() => {
    copied = [];
    copyWorks = true;
    downloads = [];
    setClipboardService({
      // The comma expression records the text and then yields true; with copyWorks off nothing is
      // recorded and the copy reports false.
      writeText: async (t) => (copyWorks ? (copied.push(t), true) : false),
      readText: async () => null,
    });
    URL.createObjectURL = vi.fn(() => 'blob:fake');
    URL.revokeObjectURL = vi.fn();
    // A regular function and not an arrow, because `this` must be the clicked anchor, whose
    // download name is recorded in place of a real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push(this.download);
    });
  });
  afterEach(() => {
    setClipboardService(browserClipboard);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Must be called inside a test, since afterEach removes the stubbed navigator. It returns the
  // share mock, so a test can inspect the data passed to it.
  function webShare(share: (data: ShareData) => Promise<void>, canShare = () => true) {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(share), canShare: vi.fn(canShare) });
    return navigator.share as ReturnType<typeof vi.fn>;
  }

  it('hands files and their text to the system sheet where it takes files', async () => {
    const sheet = webShare(async () => undefined);
    expect(await browserShare.shareFiles([saved('a.txt', 'x')], '结果')).toBe('shared');
    const data = sheet.mock.calls[0][0] as ShareData;
    expect(data.text).toBe('结果');
    expect(data.files?.map((f) => f.name)).toEqual(['a.txt']);
    expect(copied).toEqual([]);
  });

  // Each row holds a function and not a ready stub: the table is built while tests are collected,
  // before any beforeEach runs.
  it.each([
    [
      'the sheet takes no files',
      () =>
        webShare(
          async () => undefined,
          () => false,
        ),
    ],
    [
      'the sheet is refused',
      () => webShare(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    ],
    [
      'there is no sheet',
      () => vi.stubGlobal('navigator', { ...navigator, share: undefined, canShare: undefined }),
    ],
  ])('when %s, downloads what was not yet downloaded and copies the text', async (_, setUp) => {
    setUp();
    const outcome = await browserShare.shareFiles(
      [saved('a.txt', 'x', true), saved('b.txt', 'y')],
      '结果',
    );
    expect(outcome).toBe('copied');
    // a.txt was passed as already downloaded, so only b.txt is saved.
    expect(downloads).toEqual(['b.txt']);
    expect(copied).toEqual(['结果']);
  });

  // Only the error's name separates this from the refused sheet above: AbortError means the user
  // closed the sheet, so no fallback may run, while NotAllowedError leads to the downloads and the
  // copy.
  it('reports a closed sheet as cancelled and copies nothing', async () => {
    webShare(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await browserShare.shareText('邀请码')).toBe('cancelled');
    expect(await browserShare.shareFiles([saved('a.txt', 'x')], 't')).toBe('cancelled');
    expect(copied).toEqual([]);
  });

  it('falls back to the clipboard for a text, and says so only when the copy worked', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined, canShare: undefined });
    expect(await browserShare.shareText('邀请码')).toBe('copied');
    expect(copied).toEqual(['邀请码']);
    // The same call now has neither a sheet nor a working clipboard, so it must not claim a copy.
    copyWorks = false;
    expect(await browserShare.shareText('邀请码')).toBe('failed');
  });
});

describe('RecordingShare', () => {
  // The outcome given to the constructor is returned whatever is shared, and the file's content is
  // read into `text` so that it can be compared directly.
  it('records the text of shared text files and answers with the chosen outcome', async () => {
    const recorder = new RecordingShare('cancelled');
    expect(await recorder.shareFiles([saved('a.txt', '内容')], '结果')).toBe('cancelled');
    expect(recorder.shares).toEqual([
      {
        text: '结果',
        files: [{ name: 'a.txt', path: 'documents/a.txt', mimeType: 'text/plain', text: '内容' }],
      },
    ]);
  });
});
