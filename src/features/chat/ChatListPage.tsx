import { PlaceholderPage } from '../../ui/PlaceholderPage';

export interface ChatListPageProps {
  title: string;
  onSelect: (kind: 1 | 2, record: unknown) => void;
  flag: boolean;
  showBack: boolean;
  leaveMessageCount: number;
  likeCount: number;
  commentCount: number;
}

/** The conversation list. */
export function ChatListPage({ title }: ChatListPageProps) {
  return <PlaceholderPage title={title} name="chat-list" />;
}
