// What other parts of the app open of the own card.
export { StatisticsDataWidget, showStatisticsDialog } from './StatisticsDataWidget';
export { MoodUserWidget, showOwnMoodSheet, type MoodUserWidgetProps } from './MoodUserWidget';
export { EditDatingCardPage } from './EditDatingCardPage';
export { ChangeNicknamePage } from './ChangeNicknamePage';
export { SkillsLabelPage } from './SkillsLabelPage';
