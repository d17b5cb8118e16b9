// The moderation area's public face: the approval hub, opened as the page `approveList`.
export { ApproveListPage } from './ApproveListPage';
