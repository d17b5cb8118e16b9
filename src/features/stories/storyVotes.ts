import { currentSession } from '../../state/useSession';
import { showToast } from '../../core/toast';
import { S } from '../../i18n';
import type { FoundObj } from '../../model';
import type { Answer } from '../../core/http/request';
import { storyChanged } from './storyEvents';

export type VoteSide = 'like' | 'dislike';

const BANNED: Record<VoteSide, string> = {
  like: '此用户已被封禁，暂不支持点赞！',
  dislike: '此用户已被封禁，暂不支持踩！',
};

/**
 * A tap on a like or dislike button that showed `wasOn`. A banned author or a signed-out user
 * gets a toast and the shown state back, so nothing moves on screen and nothing is sent.
 * Otherwise the request goes out and the button flips at once; only a code-1 answer writes the
 * shared record, and any other answer calls `onRefused` so the button shows the record again.
 */
export function tapVote(
  story: FoundObj,
  side: VoteSide,
  wasOn: boolean,
  send: () => Promise<Answer<unknown>>,
  onRefused: () => void,
): boolean {
  if (story.user_status === 'INACTIVE') {
    void showToast(BANNED[side]);
    return wasOn;
  }
  if (!currentSession().signedIn) {
    void showToast(S.current.first_login);
    return wasOn;
  }
  void send().then((answer) => {
    if (answer.kind !== 'ok') {
      onRefused();
      return;
    }
    if (side === 'like') {
      story.isLike = !wasOn;
      story.likeNum += wasOn ? -1 : 1;
    } else {
      story.isDislike = !wasOn;
      story.dislikeNum += wasOn ? -1 : 1;
    }
    storyChanged(story);
  });
  return !wasOn;
}
