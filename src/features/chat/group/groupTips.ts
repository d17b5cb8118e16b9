import type { Answer } from '../../../core/http/request';
import { showChatTipsDialog } from '../components/chatDialogs';

/** A tip (code -1) or a plain refusal (code 0) shows the server's text; other answers show nothing. */
export function showTips(answer: Answer<unknown>): void {
  if (answer.kind === 'tip' || (answer.kind === 'refused' && answer.code === 0))
    showChatTipsDialog(answer.message);
}
