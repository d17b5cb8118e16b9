// The profile area's public face.
export { MyPage } from './MyPage';
// Another user's profile opens through the page registry as `userProfile`.
export { showLeaveMessageListDialog, type LeaveThreadMap } from './LeaveMessageListDialog';
