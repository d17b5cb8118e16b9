/*
 * Runs both chooser flows against scripted permission answers and a fake picker. The fakes and the
 * test callbacks write to one log, so a test can compare the whole order of prompts, sheet
 * closing, picking and delivery, not just whether each happened. No real sheet, camera or file
 * dialog takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImagePicker } from '../../platform/imagePicker';
import type { PermissionOutcome, PermissionService } from '../../platform/permissions';
import {
  chooseFromCamera,
  chooseFromFile,
  STORAGE_REFUSED_TOAST,
  type ChooserDeps,
} from './chooserFlow';

const photo = new File(['x'], 'a.jpg', { type: 'image/jpeg' });

/** A user at the system's permission prompts: each request takes the next scripted answer. */
function fakeDeps(answers: PermissionOutcome[], picked: File | null = photo) {
  // Shared by the permission, picker and sheet fakes, which makes the order between them visible.
  const log: string[] = [];
  const permissions: PermissionService = {
    status: vi.fn(async () => 'granted' as const),
    request: vi.fn(async (kind) => {
      log.push(`ask ${kind}`);
      // Takes answers from the front of the array and uses it up. Once it is empty the answer is a
      // refusal, so a prompt too many shows up as an extra "ask" entry.
      return answers.shift() ?? 'denied';
    }),
  };
  const picker: ImagePicker = {
    captureFromCamera: vi.fn(async () => {
      log.push('camera');
      return picked;
    }),
    pickFile: vi.fn(async () => {
      log.push('picker');
      return picked;
    }),
    pickFromGallery: vi.fn(async () => []),
  };
  const deps: ChooserDeps = {
    permissions,
    picker,
    // Settles without a sheet; the void drops the number that push returns, as the type asks for
    // no value.
    closeSheet: async () => void log.push('close'),
    showCameraPermissionDialog: () => log.push('permission dialog'),
    toast: (m) => log.push(`toast ${m}`),
  };
  return { deps, log };
}

describe('chooseFromFile', () => {
  // Each row holds the scripted answers and the full log they must give. A limited grant as the
  // first answer leads to a second prompt, where the same answer is accepted. In the last row
  // "restricted" is neither a grant nor a refusal, so there is no "close" entry.
  it.each<[string, PermissionOutcome[], string[]]>([
    [
      'already granted: no second prompt, picker at once',
      ['granted'],
      ['ask storage', 'picker', 'close', 'chosen'],
    ],
    [
      'refused once, accepted the second time',
      ['denied', 'granted'],
      ['ask storage', 'ask storage', 'picker', 'close', 'chosen'],
    ],
    [
      'a limited grant counts from the second prompt on',
      ['limited', 'limited'],
      ['ask storage', 'ask storage', 'picker', 'close', 'chosen'],
    ],
    [
      'accepted at the third prompt',
      ['denied', 'denied', 'limited'],
      ['ask storage', 'ask storage', 'ask storage', 'picker', 'close', 'chosen'],
    ],
    [
      'refused at every prompt: the sheet closes with the toast',
      ['denied', 'denied', 'permanentlyDenied'],
      ['ask storage', 'ask storage', 'ask storage', 'close', `toast ${STORAGE_REFUSED_TOAST}`],
    ],
    [
      'an undecided third answer leaves the sheet open',
      ['denied', 'denied', 'restricted'],
      ['ask storage', 'ask storage', 'ask storage'],
    ],
  ])('%s', async (_case, answers, expected) => {
    const { deps, log } = fakeDeps(answers);
    await chooseFromFile(deps, () => log.push('chosen'));
    expect(log).toEqual(expected);
  });

  it('filters the picker to jpg, png and jpeg', async () => {
    const { deps } = fakeDeps(['granted']);
    await chooseFromFile(deps, () => {});
    expect(deps.picker.pickFile).toHaveBeenCalledWith(['jpg', 'png', 'jpeg']);
  });

  // The sheet closes as soon as the picker returns, before the flow looks at the result, so
  // "close" is logged even for null.
  it('closes the sheet and calls nothing when no file is chosen', async () => {
    const { deps, log } = fakeDeps(['granted'], null);
    await chooseFromFile(deps, () => log.push('chosen'));
    expect(log).toEqual(['ask storage', 'picker', 'close']);
  });

  // Each run needs its own fakes because the scripted answers are used up. Both runs add to the
  // same list, so a single entry proves that the cancelled crop added nothing.
  it('hands on only what the crop returns, and nothing for a cancelled crop', async () => {
    const cropped = new File(['y'], 'a_crop.jpg');
    const chosen: File[] = [];
    const first = fakeDeps(['granted']);
    await chooseFromFile(
      first.deps,
      (f) => chosen.push(f),
      async () => cropped,
    );
    const second = fakeDeps(['granted']);
    await chooseFromFile(
      second.deps,
      (f) => chosen.push(f),
      async () => null,
    );
    expect(chosen).toEqual([cropped]);
  });
});

describe('chooseFromCamera', () => {
  it('closes the sheet, then hands the photo on unchanged', async () => {
    const { deps, log } = fakeDeps(['granted']);
    const chosen: File[] = [];
    await chooseFromCamera(deps, (f) => chosen.push(f));
    // The reverse of the file flow: here the sheet is gone before the permission is asked for.
    expect(log).toEqual(['close', 'ask camera', 'camera']);
    expect(chosen).toEqual([photo]);
  });

  // Only a full grant opens the camera, so "limited", which storage accepts from the second prompt
  // on, counts as a refusal here. The missing "camera" entry shows that the picker was not
  // reached.
  it.each<PermissionOutcome>(['denied', 'permanentlyDenied', 'limited'])(
    'shows the permission dialog when the camera is %s',
    async (answer) => {
      const { deps, log } = fakeDeps([answer]);
      await chooseFromCamera(deps, () => log.push('chosen'));
      expect(log).toEqual(['close', 'ask camera', 'permission dialog']);
    },
  );

  // The sheet has already closed by then, so a cancelled capture leaves nothing to undo.
  it('calls nothing for a cancelled capture', async () => {
    const { deps, log } = fakeDeps(['granted'], null);
    await chooseFromCamera(deps, () => log.push('chosen'));
    expect(log).toEqual(['close', 'ask camera', 'camera']);
  });
});
