import { readPayload, type ServerChatEvents } from '../../../core/socket/chatEvents';

type Pushed = ServerChatEvents['getMsg'];

/** One private message as the page holds it: the record's texts and the voice flag. */
export type ChatMessage = Omit<Pushed, 'code' | 'message'> & { isPlaying: boolean };

/** A message from a history row or a pushed record; keys of the wrong kind read as absent. */
export function readMessage(raw: unknown): ChatMessage {
  const { code: _code, message: _message, ...record } = readPayload('getMsg', raw);
  return { ...record, isPlaying: false };
}
