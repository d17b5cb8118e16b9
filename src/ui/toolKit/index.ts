// The tool page kit, shared by the text and the file-and-data tools.
export { MaterialIcon } from '../MaterialIcon';
export { TextToolStyles, TextToolDecorations, withAlpha } from './toolStyles';
export { TextToolPageLayout } from './TextToolPageLayout';
export {
  EmptyState,
  ModeCard,
  OptionCard,
  TextInputCard,
  TextOutputCard,
  UsageTip,
  type ToolMode,
} from './cards';
export { ClearButton, CopyButton, PasteButton, TextToolButton } from './buttons';
export { ToolIconButton, ToolSwitch } from './toolControls';
export { useComputeCycle, COMPUTE_WAIT_MS, type ComputeCycle } from './useComputeCycle';
export { useDebounce } from './useDebounce';
export { StandardConverterPage, type ConverterSpec } from './StandardConverterPage';
export { recordToolUse, MAX_RECENT_TOOLS } from './recentTools';
export { useReducerStore, type ReducerStore } from './useReducerStore';
