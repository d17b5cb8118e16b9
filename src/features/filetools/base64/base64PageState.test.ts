/*
 * Runs the page reducer as a pure function: a state and an action go in, and the returned state is
 * compared with the fields the case expects. The table covers single transitions from one
 * well-filled state, mostly what a clearing action takes away and what it leaves. The history
 * limit needs many actions in a row, so it has a test of its own that feeds each result into the
 * next call.
 */
import { describe, expect, it } from 'vitest';
import { Base64Mode } from './base64Modes';
import { HISTORY_LIMIT } from './base64Rules';
import {
  base64PageReducer,
  initialBase64PageState,
  type Base64PageAction,
  type Base64PageState,
} from './base64PageState';

/**
 * The cases share these two objects because the reducer removes a file by reference; an
 * equal-looking new File would not match.
 */
const a = new File(['a'], 'a.txt');
const b = new File(['b'], 'b.txt');

/**
 * Text, output, status and selection start filled, so a field that should be cleared differs
 * visibly from one that should be kept. The patch is spread last and wins over these values.
 */
const busy = (patch: Partial<Base64PageState> = {}): Base64PageState => ({
  ...initialBase64PageState(),
  input: 'typed',
  output: 'dHlwZWQ=',
  status: '处理成功',
  selected: [a, b],
  ...patch,
});

describe('the Base64 page state', () => {
  // `toMatchObject` compares just the fields a case lists, so a field that must survive has to be
  // named, as `input: 'typed'` is.
  it.each<[string, Base64PageState, Base64PageAction, Partial<Base64PageState>]>([
    [
      'clearing all keeps mode and history',
      busy({ mode: Base64Mode.fileEncode }),
      { type: 'allCleared' },
      { input: '', output: '', selected: [], status: '', mode: Base64Mode.fileEncode },
    ],
    [
      'a picked file keeps the typed text',
      busy(),
      { type: 'filesPicked', files: [b] },
      { selected: [b], input: 'typed' },
    ],
    [
      'a picked Base64 file replaces the typed text',
      busy(),
      { type: 'filesPicked', files: [b], clearInput: true },
      { selected: [b], input: '' },
    ],
    [
      'dropping the selection keeps the text',
      busy(),
      { type: 'selectionCleared' },
      { selected: [], input: 'typed' },
    ],
    [
      'going back to text drops both',
      busy(),
      { type: 'selectionCleared', clearInput: true },
      { selected: [], input: '' },
    ],
    [
      'one file is removed by identity',
      busy(),
      { type: 'fileRemoved', file: a },
      { selected: [b] },
    ],
    [
      'a batch starts counting from nothing',
      busy({ processed: 3, total: 3 }),
      { type: 'batchStarted', total: 2 },
      { processed: 0, total: 2 },
    ],
    [
      'each option is set on its own',
      busy(),
      { type: 'optionSet', option: 'autoDetect', on: false },
      { autoDetect: false, useUrlSafe: false, showPreview: true },
    ],
    ['a run is busy until it settles', busy(), { type: 'runStarted' }, { processing: true }],
  ])('%s', (_, before, action, expected) =>
    expect(base64PageReducer(before, action)).toMatchObject(expected),
  );

  it('keeps the newest history entries first, up to the limit', () => {
    let state = initialBase64PageState();
    // The `<=` records one entry more than fits: with a limit of 50, t0 to t50 are 51 entries, t0
    // drops out and t50 ends up first.
    for (let i = 0; i <= HISTORY_LIMIT; i++) {
      state = base64PageReducer(state, {
        type: 'recorded',
        entry: { input: `t${i}`, mode: '文本编码', timestamp: new Date(0) },
      });
    }
    expect(state.history).toHaveLength(HISTORY_LIMIT);
    expect(state.history[0].input).toBe(`t${HISTORY_LIMIT}`);
    expect(base64PageReducer(state, { type: 'historyCleared' }).history).toEqual([]);
  });
});
