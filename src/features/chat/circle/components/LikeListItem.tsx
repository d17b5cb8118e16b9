/*
 * Draws one received notice as a card: who sent it, when, and a quote of the item it is about. A
 * reply also shows its own text, an answer button and a like button; a plain like shows none of
 * these. A tap on the like button goes to the page through onLike, together with a callback that
 * resets the button if the change is refused. The wording and count rules come from circleRules,
 * so the card itself keeps only the button's starting state.
 */
import { IonIcon } from '@ionic/react';
import { thumbsUp } from 'ionicons/icons';
import { useState } from 'react';
import { DYservice } from '../../../../core/format/dyService';
import { storageUrl } from '../../../../core/storageUrl';
import type { LikeInfo } from '../../../../model';
import bodyHead from '../../../../ui/assets/body_head.svg';
import girlHead from '../../../../ui/assets/girl_head.svg';
import { cacheImage } from '../../../../ui/image/cacheImage';
import { LikeButton } from '../../../../ui/likeButton/LikeButton';
import { isReply, likeCountText, quoteText } from '../circleRules';

export interface LikeListItemProps {
  info: LikeInfo;
  /**
   * Reached only from the answer button, which is drawn for replies alone.
   */
  onReply(): void;
  /** Decides the new liked state; calls `refused` when the server did not take the change. */
  onLike(likedNow: boolean, refused: () => void): Promise<boolean>;
}

const PINK = '#ff4081';
const GREY = '#9e9e9e';

/** One received like or reply, with the item it is about. */
export function LikeListItem({ info, onReply, onLike }: LikeListItemProps) {
  // The button starts from the record and then keeps its own state, so a confirming answer
  // does not cut its animation; a refused like starts it again from the record, undoing the
  // instant flip.
  const [start, setStart] = useState({ revision: 0, liked: info.isLike, count: info.likeNum });
  // The new revision becomes the LikeButton's key, so React mounts a fresh button that starts from
  // the record's values. Setting liked and count alone would leave the key unchanged and keep the
  // old button with its own state.
  const restart = () =>
    setStart((s) => ({ revision: s.revision + 1, liked: info.isLike, count: info.likeNum }));
  // Anything but 'T' counts as unseen, an empty value included.
  const unseen = info.is_read !== 'T';
  const reply = isReply(info);
  const url = storageUrl(info.photo_path);
  // The animation type follows the starting count, while the text follows the live one: a button
  // starting at 999 keeps 'part', yet reads 1.0k once a like takes it to 1000.
  return (
    <div className="circle-row-host">
      <article
        className={`notice-card${unseen ? ' unseen' : ''}`}
        data-notice={info.key_id}
        data-type={reply ? 'COMMENT' : 'LIKE'}
      >
        <div className="notice-top">
          <span className="notice-head">
            {url ? (
              cacheImage(url, false, 44, 44, 'cover', 22)
            ) : (
              <img src={info.gender === 'F' ? girlHead : bodyHead} alt="" width={44} height={44} />
            )}
          </span>
          <span className="notice-who">
            <span className="notice-name-line">
              <b className="notice-name">{info.username}</b>
              <span className={`notice-chip ${reply ? 'reply' : 'like'}`}>
                {reply ? '评论' : '点赞'}
              </span>
            </span>
            <span className="notice-time">{DYservice.getTime(info.created_date)}</span>
          </span>
        </div>
        {reply && <p className="notice-reply">{info.ar_contents}</p>}
        <p className="notice-quote" data-testid="notice-quote">
          {quoteText(info)}
        </p>
        {reply && (
          <div className="notice-actions">
            <button type="button" className="notice-answer" onClick={onReply}>
              回复
            </button>
            <span className="notice-like" data-liked={info.isLike}>
              <LikeButton
                key={start.revision}
                size={22}
                isLiked={start.liked}
                likeCount={start.count}
                likeCountAnimationType={start.count < 1000 ? 'part' : 'none'}
                likeCountPadding="0 0 0 4px"
                onTap={(likedNow) => onLike(likedNow, restart)}
                likeBuilder={(liked) => (
                  <IonIcon
                    aria-hidden="true"
                    icon={thumbsUp}
                    style={{ fontSize: 22, color: liked ? PINK : GREY }}
                  />
                )}
                countBuilder={(count, liked, text) => (
                  <span
                    className="notice-like-count"
                    data-testid="notice-like-count"
                    style={{ color: liked ? PINK : GREY }}
                  >
                    {count >= 1000 ? likeCountText(count) : text}
                  </span>
                )}
              />
            </span>
          </div>
        )}
      </article>
    </div>
  );
}
