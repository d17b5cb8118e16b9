import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ConversationStore,
  type ConversationConfig,
  type ConversationSnapshot,
  type StoredMessage,
} from './conversationStore';

/**
 * The page's conversation store, made once with the page and closed with it, and its current
 * snapshot. `config` is read once: a page shows one conversation for its whole life.
 */
export function useConversation<M extends StoredMessage>(
  config: () => ConversationConfig<M>,
): [ConversationStore<M>, ConversationSnapshot<M>] {
  const [store] = useState(() => new ConversationStore(config()));
  useEffect(() => () => store.dispose(), [store]);
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return [store, snapshot];
}
