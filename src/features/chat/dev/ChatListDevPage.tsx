import { useEffect } from 'react';
import { SocketUtils } from '../../../core/socket/socketUtils';
import { ChatListPage } from '../ChatListPage';

const noop = () => {};

/** Test build only: the conversation list on its own, as the message tab holds it. */
export function ChatListDevPage() {
  // The home shell opens the socket in the app; alone, the list opens it itself.
  useEffect(() => void SocketUtils.getInstance().getSocket(), []);
  return (
    <ChatListPage
      title="消息"
      onSelect={noop}
      flag={false}
      showBack={false}
      leaveMessageCount={0}
      likeCount={0}
      commentCount={0}
    />
  );
}
