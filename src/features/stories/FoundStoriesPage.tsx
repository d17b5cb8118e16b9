import add from '@material-design-icons/svg/filled/add.svg';
import { memo, useEffect, useEffectEvent, useMemo, useRef, type MouseEvent } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { eventBus, InterfaceSocketEvent } from '../../core/eventBus';
import { useS } from '../../i18n';
import type { FoundObj } from '../../model';
import { haptics } from '../../platform/haptics';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { EmptyPage } from '../../ui/EmptyPage';
import { Loading } from '../../ui/indicators/Loading';
import { pushNewPage, pushNewPageBack } from '../../ui/navigation';
import { endAtMissingPage, growingCount, refusalOf, rowsOf, useAnswerPages } from '../../ui/query';
import { ArticleCategory } from './articleCategory';
import { FoundStoriesItem } from './FoundStoriesItem';
import { MaskIcon } from '../../ui/icons/MaskIcon';
import { printFailure } from '../../core/http/request';
import { FEED_PAGE_SIZE, getFoundStoriesList } from './storiesApi';
import { feedTurns } from './drawTurns';
import './stories.css';

export interface FoundStoriesPageProps {
  /** Passed by both hosts; the page does not use it. */
  onSelect: () => void;
  category: ArticleCategory;
}

const FEED_TITLES: Partial<Record<ArticleCategory, string>> = {
  LIFE: '瞬间',
  WORK: '职场',
  FAMILY: '家庭',
  OTHER: '动态',
};

const REFRESH_DELAY_MS = 500;
const loadDetailPage = () => import('./StoriesInfoPage');
const loadEditor = () => import('./AddArticlePage');

/** A story with no vanishing days stays for good and opens read-only. */
export function opensReadOnly(story: FoundObj): boolean {
  return story.hide_day === 0;
}

/** The paged feed of one category, 20 stories at a time, reloaded when the socket connects. */
export function FoundStoriesPage({ category }: FoundStoriesPageProps) {
  const s = useS();
  const list = useAnswerPages({
    scope: ['stories', 'feed', category],
    fetchPage: (counter: number) =>
      getFoundStoriesList(category, counter).then((answer) => {
        if (answer.kind === 'failed' && answer.cause !== 'unreadable') printFailure(answer.message);
        return endAtMissingPage(answer, counter, FEED_PAGE_SIZE);
      }),
    ...growingCount(FEED_PAGE_SIZE),
    startAfterMs: REFRESH_DELAY_MS,
  });
  const stories = useMemo(() => rowsOf(list.data), [list.data]);
  // Only a code-1 answer changes the list; a failed one (not a refused one) ends the loading.
  const loaded =
    list.data !== undefined || (list.isError && refusalOf(list.error).kind === 'failed');
  const reload = useEffectEvent(() => void list.reload());

  useEffect(() => {
    const timers = new Set<number>();
    const subscription = eventBus.on(InterfaceSocketEvent, () => {
      const timer = window.setTimeout(() => {
        timers.delete(timer);
        reload();
      }, REFRESH_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      subscription.cancel();
      timers.forEach((t) => window.clearTimeout(t));
    };
  }, []);

  const onEndReached = () => {
    if (list.hasNextPage) void list.loadMore();
  };

  const onItemTap = async (story: FoundObj) => {
    haptics().vibrate();
    const { StoriesInfoPage } = await loadDetailPage();
    pushNewPage(
      <StoriesInfoPage
        post={story}
        readOnly={opensReadOnly(story)}
        onDelete={(gone) => list.setRows((page) => page.filter((x) => x !== gone))}
      />,
    );
  };

  const onAdd = async () => {
    const { AddArticlePage } = await loadEditor();
    pushNewPageBack(<AddArticlePage onDone={() => void list.reload()} category={category} />);
  };

  const title = FEED_TITLES[category];
  return (
    <div className="stories-feed" data-view="stories-feed" data-category={category}>
      {category !== ArticleCategory.REQUEST && (
        <NavAppBar
          title={title}
          action={
            <button
              type="button"
              className="stories-add"
              aria-label="发布"
              onClick={() => void onAdd()}
            >
              <MaskIcon src={add} size={26} color="#fff" />
            </button>
          }
        />
      )}
      <div className="stories-feed-body">
        {stories.length > 0 ? (
          <FeedList
            stories={stories}
            category={category}
            onEndReached={onEndReached}
            onTap={onItemTap}
          />
        ) : loaded ? (
          <EmptyPage message={s.no_data} />
        ) : (
          <div className="stories-center">
            <Loading />
          </div>
        )}
      </div>
    </div>
  );
}

function FeedList({
  stories,
  category,
  onEndReached,
  onTap,
}: {
  stories: FoundObj[];
  category: ArticleCategory;
  onEndReached: () => void;
  onTap: (story: FoundObj) => void;
}) {
  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const offset = useRef(0);
  const visible = useRef(true);
  const root = useRef<HTMLDivElement>(null);

  // The tab shell hides an inactive tab; when it shows again the list goes back to where it was.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    visible.current = el.clientHeight > 0;
    const observer = new ResizeObserver(() => {
      const now = el.clientHeight > 0;
      if (now && !visible.current && scroller.current) scroller.current.scrollTop = offset.current;
      visible.current = now;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The offset is read before the list's own scroll listener draws the cards that came in
  // (a capturing listener on the target runs first): read after them, it would force a layout
  // in every scroll event. Whether the tab shows comes from the observer for the same reason.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      if (visible.current) offset.current = el.scrollTop;
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll, { capture: true });
      // A list that goes while it scrolls leaves the next one drawing at rest.
      feedTurns.setScrolling(false);
    };
  }, []);

  // One listener for every card: a card mounts while the list scrolls, so it should bring as
  // little as it can. The like bar and the avatar stop their own taps before they get here.
  const onListClick = (e: MouseEvent<HTMLDivElement>) => {
    const card = (e.target as Element).closest<HTMLElement>('.story-card[data-index]');
    const story = card ? stories[Number(card.dataset.index)] : undefined;
    if (story) onTap(story);
  };

  return (
    <div ref={root} className="stories-feed-list" onClick={onListClick}>
      <Virtuoso
        ref={list}
        data={stories}
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
        }}
        isScrolling={(scrolling) => feedTurns.setScrolling(scrolling)}
        endReached={onEndReached}
        // Sizes are read in the observer's own callback, while the layout is fresh; a frame later
        // the rows mounted meanwhile make reading them force another layout.
        skipAnimationFrameInResizeObserver
        increaseViewportBy={400}
        computeItemKey={(i, story) => story.key_id ?? `i${i}`}
        components={{ Header: FeedEdge, Footer: FeedEdge }}
        itemContent={(i, story) => <FeedCard index={i} story={story} category={category} />}
      />
    </div>
  );
}

/**
 * A card as the list holds it. The list draws its items again whenever the visible range
 * moves; a card whose story has not changed is left as it is.
 */
const FeedCard = memo(function FeedCard({
  index,
  story,
  category,
}: {
  index: number;
  story: FoundObj;
  category: ArticleCategory;
}) {
  return (
    <div className={index === 0 ? 'story-card-slot first' : 'story-card-slot'}>
      <div className="story-card" data-testid="story-card" data-index={index}>
        <FoundStoriesItem category={category} story={story} readOnly={opensReadOnly(story)} />
      </div>
    </div>
  );
});

function FeedEdge() {
  return <div style={{ height: 12 }} />;
}
