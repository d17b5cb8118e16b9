// What other parts of the app open of the own card.
//
// - `StatisticsDataWidget` (no props): the box announcement with yesterday's active users and,
//   for a signed-in user, the report count; it loads on mount. `showStatisticsDialog()` opens it
//   as a dialog that a tap outside closes and returns its `DialogHandle`.
// - `showOwnMoodSheet()`: opens the own-mood panel as a dialog that a tap outside closes; a save
//   that gets an answer closes it; returns its `DialogHandle`. `MoodUserWidget({ onSaveEnd })`
//   is the bare panel for hosts that frame it themselves.
// - `EditDatingCardPage`, `ChangeNicknamePage`, `SkillsLabelPage` (no props): push them with
//   `pushNewPageBack(<Page />)`.
export { StatisticsDataWidget, showStatisticsDialog } from './StatisticsDataWidget';
export { MoodUserWidget, showOwnMoodSheet, type MoodUserWidgetProps } from './MoodUserWidget';
export { EditDatingCardPage } from './EditDatingCardPage';
export { ChangeNicknamePage } from './ChangeNicknamePage';
export { SkillsLabelPage } from './SkillsLabelPage';
