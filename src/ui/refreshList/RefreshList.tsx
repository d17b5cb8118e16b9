/*
 * Draws a long list inside Ionic's scroll area and tells the page, through callbacks, when the
 * user pulls down or nears the end. The page passes the controller hook's object in as a prop;
 * once mounted, the list attaches its elements and footer switch to it, and from then on the
 * page's calls reach the indicators. Calls made before that do nothing. The rows wait until Ionic
 * hands over its inner scroll element, because the virtualiser scrolls with that element instead
 * of making its own.
 */
import { IonContent, IonInfiniteScroll, IonRefresher } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { focusableScroller } from '../scroll/focusableScroller';
import { LoadMoreContent, RefresherContent } from './spinnerContents';

/**
 * Only 'noMore' changes the footer. 'success' and 'failed' both leave load-more in place, so the
 * user can scroll to the end again after a failure.
 */
export type LoadEnd = 'success' | 'noMore' | 'failed';

/**
 * What the page holds to end the list's indicators: the list never ends them itself, so each
 * page decides which answers end which indicator.
 */
export interface RefreshController {
  finishRefresh(): void;
  finishLoad(end: LoadEnd): void;
  /** Makes load-more available again (after a refresh). */
  resetFooter(): void;
}

/**
 * What a mounted list lends to its controller. Either element may be null when a call arrives: the
 * infinite scroll, for one, is not rendered while the no-more text shows.
 */
interface Attached {
  refresher: HTMLIonRefresherElement | null;
  infinite: HTMLIonInfiniteScrollElement | null;
  setNoMore(noMore: boolean): void;
}

/**
 * The returned object keeps its identity across renders, so the list's attach effect does not run
 * again each time the page renders.
 */
export function useRefreshController(): RefreshController & { attach(a: Attached): void } {
  const attached = useRef<Attached | null>(null);
  return useMemo(
    () => ({
      attach(a: Attached) {
        attached.current = a;
      },
      finishRefresh() {
        void attached.current?.refresher?.complete();
      },
      finishLoad(end: LoadEnd) {
        // Completed before the footer changes, since a 'noMore' end takes this element out on the
        // next render.
        void attached.current?.infinite?.complete();
        attached.current?.setNoMore(end === 'noMore');
      },
      resetFooter() {
        attached.current?.setNoMore(false);
      },
    }),
    [],
  );
}

export interface RefreshListTexts {
  pulling?: string;
  refreshing?: string;
  loading?: string;
  noMore?: string;
}

export interface RefreshListProps<T> {
  controller: ReturnType<typeof useRefreshController>;
  items: readonly T[];
  /**
   * Used as the row's React key, so it must be unique in the list and stay the same for an item
   * when its index shifts.
   */
  itemKey: (index: number, item: T) => string;
  renderItem: (index: number, item: T) => ReactNode;
  onRefresh: () => void;
  onLoadMore: () => void;
  texts?: RefreshListTexts;
  /** Space above the first and below the last item. */
  edge?: number;
  className?: string;
}

/**
 * A virtualised list with pull-to-refresh and load-more (Ionic's refresher and infinite
 * scroll over one scroll area); the page ends both indicators through its controller.
 */
export function RefreshList<T>({
  controller,
  items,
  itemKey,
  renderItem,
  onRefresh,
  onLoadMore,
  texts = {},
  edge = 0,
  className,
}: RefreshListProps<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const [noMore, setNoMore] = useState(false);

  useEffect(() => {
    controller.attach({
      // Getters instead of stored elements: the infinite scroll is removed and created anew as the
      // footer switches, and a reference copied here would go stale.
      get refresher() {
        return refresher.current;
      },
      get infinite() {
        return infinite.current;
      },
      setNoMore,
    });
  }, [controller]);

  useEffect(() => {
    // The scroll element arrives asynchronously; the flag drops it when the list has unmounted in
    // the meantime.
    let live = true;
    focusableScroller(content.current);
    void content.current?.getScrollElement().then((el) => {
      if (live) setScrollParent(el);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonContent ref={content} className={className} scrollEvents={false}>
      <IonRefresher ref={refresher} slot="fixed" onIonRefresh={() => onRefresh()}>
        <RefresherContent
          pullingText={texts.pulling ?? '下拉刷新'}
          refreshingText={texts.refreshing ?? '正在刷新...'}
        />
      </IonRefresher>
      {scrollParent && (
        <Virtuoso
          customScrollParent={scrollParent}
          data={items as T[]}
          computeItemKey={(i, item) => itemKey(i, item)}
          itemContent={(i, item) => renderItem(i, item)}
          components={{
            Header: () => <div style={{ height: edge }} />,
            Footer: () => <div style={{ height: edge }} />,
          }}
        />
      )}
      {noMore ? (
        <div className="refresh-list-no-more" data-footer="no-more">
          {texts.noMore ?? '没有更多了'}
        </div>
      ) : (
        <IonInfiniteScroll ref={infinite} threshold="80px" onIonInfinite={() => onLoadMore()}>
          <LoadMoreContent loadingText={texts.loading ?? '加载中...'} />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}
