/*
 * Checks the reducer behind the URL page as a plain function: a starting state and an action go
 * in, and the returned state is compared. Two helpers build a used state and a finished-run
 * action, each open to a patch. Single steps sit in one table, while history and favourites have
 * their own cases because order and object identity matter there.
 */
import { describe, expect, it } from 'vitest';
import { modeNamed } from './urlEnhanced';
import {
  initialUrlToolkitState,
  urlToolkitReducer,
  type UrlToolkitAction,
  type UrlToolkitState,
} from './urlToolkitReducer';

const at = new Date(2024, 0, 2, 3, 4, 5);
const component = modeNamed('component');
const full = modeNamed('full');

/**
 * The patch is spread last, so a case can override any default. The old output and note make it
 * visible what an action leaves alone.
 */
const shown = (patch: Partial<UrlToolkitState> = {}): UrlToolkitState => ({
  ...initialUrlToolkitState(),
  input: ' https://a.b/c ',
  output: 'old',
  status: '处理完成',
  note: 'old note',
  ...patch,
});

/**
 * The text is already trimmed, while the input held in the state keeps its outer spaces.
 */
const run = (
  patch: Partial<UrlToolkitAction & { type: 'runFinished' }> = {},
): UrlToolkitAction => ({
  type: 'runFinished',
  text: 'https://a.b/c',
  mode: full,
  result: 'https://a.b/c',
  check: true,
  at,
  ...patch,
});

describe('the enhanced URL page state', () => {
  it.each<[string, UrlToolkitState, UrlToolkitAction, Partial<UrlToolkitState>]>([
    [
      'typing keeps the shown result',
      shown(),
      { type: 'edited', input: 'x' },
      { input: 'x', output: 'old' },
    ],
    [
      'a recalled record sets text and mode together',
      shown(),
      { type: 'recalled', input: 'r', mode: full },
      { input: 'r', mode: full },
    ],
    ['a run starts busy', shown(), { type: 'runStarted' }, { processing: true }],
    [
      'a run settles idle',
      shown({ processing: true }),
      { type: 'runSettled' },
      { processing: false },
    ],
    [
      'a finished run shows its result and checks the text',
      shown(),
      run(),
      { output: 'https://a.b/c', status: '处理完成', note: '✓ 有效URL: https://a.b' },
    ],
    [
      'a finished run with the switch off keeps the note',
      shown(),
      run({ check: false }),
      { note: 'old note' },
    ],
    [
      'a failure says so in both places',
      shown(),
      { type: 'runFailed', reason: 'boom' },
      { output: '处理失败: boom', status: '处理失败', note: 'old note' },
    ],
    [
      'clearing results keeps the input',
      shown(),
      { type: 'resultsCleared' },
      { input: ' https://a.b/c ', output: '', status: '', note: '' },
    ],
    [
      'clearing all empties the input too',
      shown(),
      { type: 'allCleared' },
      { input: '', output: '', status: '', note: '' },
    ],
    [
      'progress is shown as counted',
      shown(),
      { type: 'progressed', processed: 2, total: 5 },
      { progress: { processed: 2, total: 5 } },
    ],
  ])('%s', (_, before, action, expected) => {
    const after = urlToolkitReducer(before, action);
    // Just the fields named in a row are compared, so a row says nothing about the rest of the
    // state.
    expect(after).toMatchObject(expected);
  });

  it('records each finished run newest first, with its mode and outcome', () => {
    let state = initialUrlToolkitState();
    state = urlToolkitReducer(state, run({ text: 'a', mode: component, result: 'a' }));
    // The error text in the result makes this record unsuccessful, although the action is the same
    // runFinished as for a good run.
    state = urlToolkitReducer(state, run({ text: 'b', result: '错误: bad' }));
    expect(state.records.map((r) => [r.input, r.mode.member, r.success])).toEqual([
      ['b', 'full', false],
      ['a', 'component', true],
    ]);
    expect(urlToolkitReducer(state, { type: 'historyCleared' }).records).toEqual([]);
  });

  // A known text is neither added twice nor moved to the front: with a, b in the list, b stays
  // second.
  it.each([
    ['a new text goes in front', ['b'], 'a', ['a', 'b']],
    ['a known text changes nothing', ['a', 'b'], 'b', ['a', 'b']],
    ['an empty text changes nothing', ['a'], '', ['a']],
  ])('favourites: %s', (_, favourites, text, expected) => {
    // Kept in a variable so that the identity check below can compare it with the returned state.
    const before = shown({ favourites });
    const after = urlToolkitReducer(before, { type: 'favourited', text });
    expect(after.favourites).toEqual(expected);
    // The page tells the user only when the list changed, so no change must keep the same state.
    if (expected.length === favourites.length) expect(after).toBe(before);
  });

  it('removes one favourite', () => {
    const after = urlToolkitReducer(shown({ favourites: ['a', 'b', 'c'] }), {
      type: 'unfavourited',
      text: 'b',
    });
    expect(after.favourites).toEqual(['a', 'c']);
  });
});
