// The messaging area's public face.
export {
  TeasingChatDialog,
  showTeasingChatDialog,
  type ComplaintKind,
  type TeasingChatDialogProps,
} from './TeasingChatDialog';
export { ChatListPage } from './ChatListPage';
