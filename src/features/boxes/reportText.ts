// The report text rule is shared with the profile area.
export { buildReportText, toggleSelection } from '../../ui/report/reportText';
