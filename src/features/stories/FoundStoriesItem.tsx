/*
 * Draws one story inside a feed card: header, title, text, pictures and a bottom row with a status
 * or a vanish text beside the like bar. Missing title, text or pictures are first turned into
 * empty values, and an empty part is left out of the card. The like bar waits for its turn to be
 * drawn, while the rest of the card renders at once. A vote goes from the bar through the card's
 * handler to tapVote, which gets the request as a function.
 */
import timer from '@material-design-icons/svg/filled/timer.svg?raw';
import type { FoundObj } from '../../model';
import { ArticleCategory } from './articleCategory';
import { ImageGrid } from './components/ImageGrid';
import { LikeBar } from './components/LikeBar';
import { PathIcon } from '../../ui/icons/PathIcon';
import { StatusChip } from './components/StatusChip';
import { StoryHeader } from './components/StoryHeader';
import { CARD_GRID } from './imageGrid';
import { cardLike } from './storiesApi';
import { useStoryRecord } from './storyEvents';
import { useDrawTurn } from './useDrawTurn';
import { vanishText } from './storyRules';
import { tapVote, type VoteSide } from './storyVotes';
import '../../ui/text/clamp.css';

/** The like bar costs about two pictures to draw. */
const LIKE_BAR_UNITS = 2;

/**
 * The category is that of the feed, which can differ from the story's own. readOnly reaches just
 * the like bar here; the header's avatar stays active either way.
 */
export interface FoundStoriesItemProps {
  category: ArticleCategory;
  story: FoundObj;
  readOnly: boolean;
}

/** The card of one story in a feed; the feed's frame around it opens the story. */
export function FoundStoriesItem({ category, story, readOnly }: FoundStoriesItemProps) {
  useStoryRecord(story);
  const title = story.title ?? '';
  const contents = story.contents ?? '';
  const images = story.imgArray ?? [];
  const vanish = vanishText(story.hide_day);
  // Picks what the bottom row may show: a request feed shows the status chip and no vanish text,
  // other feeds the reverse.
  const isRequestFeed = category === ArticleCategory.REQUEST;
  // The bar sits in a row of a fixed least height, so the card's height does not wait for it.
  const barDrawn = useDrawTurn(LIKE_BAR_UNITS, true) === LIKE_BAR_UNITS;

  // Both sides share one request, told apart by its first argument. A tap on 'like' with wasOn
  // true makes the request cardLike('UP', true, key, category); the other side sends 'DOWN'. The
  // category sent is the story's, not the feed's.
  const onTap = (side: VoteSide, wasOn: boolean, refused: () => void) =>
    tapVote(
      story,
      side,
      wasOn,
      () =>
        cardLike(side === 'like' ? 'UP' : 'DOWN', wasOn, story.key_id ?? '', story.category ?? ''),
      refused,
    );

  return (
    <div className="story-card-body" data-story={story.key_id ?? ''}>
      <StoryHeader story={story} avatarSize={44} avatarActive />
      {title !== '' && (
        <div className="story-title clamp-2" data-testid="story-title">
          {title}
        </div>
      )}
      {contents !== '' && <div className="story-text clamp-3">{contents}</div>}
      {images.length > 0 && <ImageGrid images={images} host={CARD_GRID} staggered />}
      <div className="story-bottom">
        {isRequestFeed && story.status != null && <StatusChip status={story.status} />}
        <span className="story-flex" />
        {!isRequestFeed && vanish && (
          <span className="story-vanish" data-testid="story-vanish">
            <PathIcon svg={timer} size={12} color="#fb8c00" />
            {vanish}
          </span>
        )}
        <span className="story-flex" />
        {barDrawn && <LikeBar story={story} readOnly={readOnly} size={20} onTap={onTap} panel />}
      </div>
    </div>
  );
}
