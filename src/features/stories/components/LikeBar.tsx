import thumbDown from '@material-design-icons/svg/filled/thumb_down.svg?raw';
import thumbUp from '@material-design-icons/svg/filled/thumb_up.svg?raw';
import { useState } from 'react';
import type { FoundObj } from '../../../model';
import { LikeButton } from '../../../ui/likeButton/LikeButton';
import { countSlides, likeCountText, likeRatio } from '../storyRules';
import type { VoteSide } from '../storyVotes';
import { PathIcon } from '../../../ui/icons/PathIcon';

const PINK = '#ff4081';
const BLUE = '#448aff';
const IDLE = 'rgba(0, 0, 0, 0.38)';

export interface LikeBarProps {
  story: FoundObj;
  readOnly: boolean;
  size: number;
  /** Answers the state the button shows next; `refused` redraws it from the record. */
  onTap: (side: VoteSide, wasOn: boolean, refused: () => void) => boolean;
  /** The card's bar sits on a rounded panel; the detail page's is bare. */
  panel?: boolean;
}

/** The like button, the ratio bar and the dislike button of one story. */
export function LikeBar({ story, readOnly, size, onTap, panel }: LikeBarProps) {
  // A refused answer remounts the buttons, so they show the record's values again.
  const [resets, setResets] = useState({ like: 0, dislike: 0 });
  const refused = (side: VoteSide) => () => setResets((r) => ({ ...r, [side]: r[side] + 1 }));
  const button = (side: VoteSide) => {
    const on = side === 'like' ? story.isLike : story.isDislike;
    const count = side === 'like' ? story.likeNum : story.dislikeNum;
    const accent = side === 'like' ? PINK : BLUE;
    return (
      <span
        key={`${side}-${resets[side]}`}
        data-vote={side}
        data-on={on ? 'T' : 'F'}
        className={`story-vote${on ? ' on' : ''}`}
        style={on && panel ? { background: `${accent}1f` } : undefined}
      >
        <LikeButton
          size={size}
          isLiked={on}
          likeCount={count}
          likeCountAnimationType={countSlides(count) ? 'part' : 'none'}
          likeCountPadding="0 0 0 4px"
          onTap={async (wasOn) => onTap(side, wasOn, refused(side))}
          likeBuilder={(liked) => (
            <PathIcon
              svg={side === 'like' ? thumbUp : thumbDown}
              size={size}
              color={liked ? accent : IDLE}
            />
          )}
          countBuilder={(n, liked, text) => (
            <span
              style={{
                color: liked ? accent : 'var(--app-text-body-medium-color, #555)',
                fontSize: 13,
              }}
            >
              {n >= 1000 ? likeCountText(n) : text}
            </span>
          )}
        />
      </span>
    );
  };
  const ratio = likeRatio(story.likeNum, story.dislikeNum);
  return (
    <div
      className={`story-like-bar${panel ? ' panel' : ''}`}
      data-read-only={readOnly ? 'T' : 'F'}
      // A read-only bar lets the tap through to the card, which opens the story.
      style={readOnly ? { pointerEvents: 'none' } : undefined}
      onClick={readOnly ? undefined : (e) => e.stopPropagation()}
    >
      {button('like')}
      <span className="story-ratio" data-ratio={ratio.toFixed(3)}>
        <span style={{ width: `${ratio * 100}%` }} />
      </span>
      {button('dislike')}
    </div>
  );
}
