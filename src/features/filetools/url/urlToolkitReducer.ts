/*
 * Holds the pure state transitions of the URL tool page: the reducer takes the present state and
 * one action and returns the next state, and no encoding or decoding is done here. A run reaches
 * it as a series of actions: a start, progress reports, then a finish or a failure, and a settling
 * that alone lowers the processing flag. The action that finishes a run brings its own text, mode
 * and time, so the record describes what was run even if the field has been edited since.
 */
import { modeNamed, validateInput, type UrlEncodeMode } from './urlEnhanced';
import { addFavourite, addRecord, processRecord, type UrlProcessResult } from './urlToolkitState';

/** Everything the enhanced URL page shows except which tab and whether the menu is open. */
export interface UrlToolkitState {
  input: string;
  output: string;
  mode: UrlEncodeMode;
  processing: boolean;
  batch: boolean;
  autoValidate: boolean;
  status: string;
  /**
   * Validation text from the last finished run that had checking on; a run with checking off
   * leaves it as it was.
   */
  note: string;
  /**
   * Newest first and capped by addRecord.
   */
  records: readonly UrlProcessResult[];
  favourites: readonly string[];
  progress: { processed: number; total: number };
}

export type UrlToolkitAction =
  | { type: 'edited'; input: string }
  | { type: 'modePicked'; mode: UrlEncodeMode }
  /** A record or favourite picked to run again: its text and mode in one step. */
  | { type: 'recalled'; input: string; mode: UrlEncodeMode }
  | { type: 'batchSet'; on: boolean }
  | { type: 'autoValidateSet'; on: boolean }
  | { type: 'runStarted' }
  | { type: 'progressed'; processed: number; total: number }
  /** `check` is the auto-validate switch as it stood when the run began. */
  | {
      type: 'runFinished';
      text: string;
      mode: UrlEncodeMode;
      result: string;
      check: boolean;
      at: Date;
    }
  | { type: 'runFailed'; reason: string }
  | { type: 'runSettled' }
  | { type: 'resultsCleared' }
  | { type: 'allCleared' }
  | { type: 'favourited'; text: string }
  | { type: 'unfavourited'; text: string }
  | { type: 'historyCleared' };

export function initialUrlToolkitState(): UrlToolkitState {
  return {
    input: '',
    output: '',
    mode: modeNamed('component'),
    processing: false,
    batch: false,
    autoValidate: true,
    status: '',
    note: '',
    records: [],
    favourites: [],
    progress: { processed: 0, total: 0 },
  };
}

/**
 * Spread after the old state by both clearing actions, so these empty values win over the old
 * ones.
 */
const NO_RESULTS = { output: '', status: '', note: '' } as const;

export function urlToolkitReducer(
  state: UrlToolkitState,
  action: UrlToolkitAction,
): UrlToolkitState {
  switch (action.type) {
    case 'edited':
      return { ...state, input: action.input };
    case 'modePicked':
      return { ...state, mode: action.mode };
    case 'recalled':
      return { ...state, input: action.input, mode: action.mode };
    case 'batchSet':
      return { ...state, batch: action.on };
    case 'autoValidateSet':
      return { ...state, autoValidate: action.on };
    case 'runStarted':
      return { ...state, processing: true };
    case 'progressed':
      return { ...state, progress: { processed: action.processed, total: action.total } };
    case 'runFinished':
      return {
        ...state,
        output: action.result,
        status: '处理完成',
        records: addRecord(
          state.records,
          processRecord(action.text, action.mode, action.result, action.at),
        ),
        note: action.check ? validateInput(action.text, action.mode.member) : state.note,
      };
    // A failure adds no record and keeps the note; its reason takes the place of the output.
    case 'runFailed':
      return { ...state, output: `处理失败: ${action.reason}`, status: '处理失败' };
    case 'runSettled':
      return { ...state, processing: false };
    case 'resultsCleared':
      return { ...state, ...NO_RESULTS };
    case 'allCleared':
      return { ...state, input: '', ...NO_RESULTS };
    case 'favourited': {
      const favourites = addFavourite(state.favourites, action.text);
      // addFavourite hands back the same array for an empty or known text. Returning the same
      // state object then lets React skip the update.
      return favourites === state.favourites ? state : { ...state, favourites };
    }
    case 'unfavourited':
      return { ...state, favourites: state.favourites.filter((f) => f !== action.text) };
    // Favourites survive, since they are a separate list.
    case 'historyCleared':
      return { ...state, records: [] };
  }
}
