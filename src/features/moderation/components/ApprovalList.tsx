import { IonContent, IonRefresher } from '@ionic/react';
import { RefresherContent } from '../../../ui/refreshList/spinnerContents';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

/**
 * The scrolling list of an approval page: virtualised, asks for the next page at its end and,
 * where the page allows it, refreshes on a pull (whose spinner closes at once: the reply
 * redraws the list when it comes).
 */
export function ApprovalList<T>({
  items,
  itemKey,
  renderItem,
  onEndReached,
  onPull,
  empty,
  header,
}: {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  onEndReached: () => void;
  onPull?: () => void;
  /** Shown instead of the list while it is empty. */
  empty: ReactNode;
  /** Scrolls with the list, above it. */
  header?: ReactNode;
}) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScrollParent(el);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonContent ref={content} className="approve-list">
      {onPull && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            void e.detail.complete();
            onPull();
          }}
        >
          <RefresherContent pullingText="下拉刷新" refreshingText="正在刷新..." />
        </IonRefresher>
      )}
      {header}
      {items.length === 0
        ? empty
        : scrollParent && (
            <Virtuoso
              customScrollParent={scrollParent}
              // Sizes are read in the observer's own callback, while the layout is fresh; a frame later
              // the rows mounted meanwhile make reading them force another layout.
              skipAnimationFrameInResizeObserver
              data={items as T[]}
              computeItemKey={(i, item) => itemKey(item, i)}
              itemContent={(i, item) => renderItem(item, i)}
              endReached={onEndReached}
              increaseViewportBy={400}
              components={{ Footer: () => <div style={{ height: 24 }} /> }}
            />
          )}
    </IonContent>
  );
}
