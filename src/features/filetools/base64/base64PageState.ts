/*
 * Holds the Base64 page's state in one object and changes it through a pure reducer. An action
 * names what happened, and the reducer answers with a copy in which the affected fields are
 * replaced, leaving the old state untouched. A batch is told in several actions: one marks the
 * page busy, one resets the counters, further ones report progress and a last one ends the busy
 * mark. No encoding happens here; results arrive as finished output, status and history entries.
 */
import { addToHistory } from './base64Rules';
import { Base64Mode, type Base64Result } from './base64Modes';

/** What the Base64 page shows, apart from whether its menu is open. */
export interface Base64PageState {
  input: string;
  output: string;
  mode: Base64Mode;
  /**
   * Newest first, and cut to `HISTORY_LIMIT` by `addToHistory`.
   */
  history: readonly Base64Result[];
  selected: readonly File[];
  processing: boolean;
  useUrlSafe: boolean;
  autoDetect: boolean;
  showPreview: boolean;
  status: string;
  processed: number;
  total: number;
}

export type Base64PageAction =
  | { type: 'inputSet'; input: string }
  | { type: 'outputSet'; output: string }
  | { type: 'modeSet'; mode: Base64Mode }
  | { type: 'statusSet'; status: string }
  | { type: 'optionSet'; option: 'useUrlSafe' | 'autoDetect' | 'showPreview'; on: boolean }
  | { type: 'recorded'; entry: Base64Result }
  | { type: 'historyCleared' }
  /** `clearInput` when the picked file replaces the typed text as the source. */
  | { type: 'filesPicked'; files: readonly File[]; clearInput?: boolean }
  | { type: 'fileRemoved'; file: File }
  | { type: 'selectionCleared'; clearInput?: boolean }
  | { type: 'runStarted' }
  | { type: 'runSettled' }
  | { type: 'batchStarted'; total: number }
  | { type: 'batchProgressed'; processed: number }
  | { type: 'allCleared' };

/**
 * A function rather than a constant, so each call hands out a fresh object with its own arrays.
 */
export function initialBase64PageState(): Base64PageState {
  return {
    input: '',
    output: '',
    mode: Base64Mode.textEncode,
    history: [],
    selected: [],
    processing: false,
    useUrlSafe: false,
    autoDetect: true,
    showPreview: true,
    status: '',
    processed: 0,
    total: 0,
  };
}

export function base64PageReducer(
  state: Base64PageState,
  action: Base64PageAction,
): Base64PageState {
  // There is no default branch: with strict null checks, an action type left without a case makes
  // the function fail to compile, as it could then return undefined.
  switch (action.type) {
    case 'inputSet':
      return { ...state, input: action.input };
    case 'outputSet':
      return { ...state, output: action.output };
    case 'modeSet':
      return { ...state, mode: action.mode };
    case 'statusSet':
      return { ...state, status: action.status };
    case 'optionSet':
      // The option's name is used as the state key, so the names in the action's union must stay
      // equal to the three boolean fields.
      return { ...state, [action.option]: action.on };
    case 'recorded':
      return { ...state, history: addToHistory(state.history, action.entry) };
    case 'historyCleared':
      return { ...state, history: [] };
    case 'filesPicked':
      // The new files replace the earlier selection instead of joining it. Leaving out
      // `clearInput` keeps the typed text.
      return {
        ...state,
        selected: action.files,
        input: action.clearInput ? '' : state.input,
      };
    case 'fileRemoved':
      // Compares references, so of two picked files with the same name and content just the given
      // one goes.
      return { ...state, selected: state.selected.filter((f) => f !== action.file) };
    case 'selectionCleared':
      return { ...state, selected: [], input: action.clearInput ? '' : state.input };
    case 'runStarted':
      return { ...state, processing: true };
    case 'runSettled':
      // The counters and the status stay as the run left them.
      return { ...state, processing: false };
    case 'batchStarted':
      // Does not set `processing`; that is the work of 'runStarted', so a batch needs both
      // actions.
      return { ...state, processed: 0, total: action.total };
    case 'batchProgressed':
      // Takes the absolute number done so far, not an increment.
      return { ...state, processed: action.processed };
    case 'allCleared':
      // Mode, history and the three options survive, and so do `processing` and the counters.
      return { ...state, input: '', output: '', selected: [], status: '' };
  }
}
