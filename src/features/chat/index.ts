// The messaging area's public face.
export {
  TeasingChatDialog,
  showTeasingChatDialog,
  type ComplaintKind,
  type TeasingChatDialogProps,
} from './TeasingChatDialog';
export { ChatListPage } from './ChatListPage';
export { ChatPage, type ChatPageProps } from './ChatPage';
export { FullPhotoPage, type FullPhotoPageProps } from './components/FullPhotoPage';
export { UrlFullPhotoPage } from './components/UrlFullPhotoPage';
export { ChatLoadingView } from './components/ChatLoadingView';
export { showInputButtomWidget, type CommentSend } from './components/commentInput';
export { WPopupMenu, type WPopupMenuProps } from './popupMenu/WPopupMenu';
export {
  ChatInputEmojiPanel,
  type CommonChatEmojiItem,
  type EmojiType,
} from './emoji/ChatInputEmojiPanel';
export { IntimateCirclePage } from './circle/IntimateCirclePage';
export { IntimateFriendPager, type IntimateFriendPagerProps } from './circle/IntimateFriendPager';
export { GroupListPager, type GroupListPagerProps } from './circle/GroupListPager';
export { CommentListPager, LikeListPager, type NoticeListProps } from './circle/LikeListPager';
