import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';

/** `#/dev/plain-list?count=…&height=…&ahead=…&shell=content` read once. */
function readQuery() {
  const query = new URLSearchParams(window.location.hash.split('?')[1] ?? '');
  const number = (key: string, fallback: number) => {
    const n = Number(query.get(key));
    return Number.isFinite(n) && n > 0 ? n : fallback;
  };
  return {
    count: Math.round(number('count', 1000)),
    height: number('height', 48),
    // The real list's `increaseViewportBy`, so both draw the same distance ahead.
    ahead: Math.round(Number(query.get('ahead')) || 0),
    // The lists inside IonContent hand Virtuoso the content's own scroller.
    inContent: query.get('shell') === 'content',
  };
}

function PlainRow({ index, height }: { index: number; height: number }) {
  return <div style={{ height, padding: '12px 16px', boxSizing: 'border-box' }}>第 {index} 行</div>;
}

/**
 * Test build only: Virtuoso over plain rows of one height, the peer a list bench scrolls beside
 * a real list. The bench passes the real list's row count and mean row height, so both scroll
 * through the same length and mount about as many rows per second.
 */
export function PlainListDevPage() {
  const [{ count, height, ahead, inContent }] = useState(readQuery);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!inContent) return;
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScrollParent(el);
    });
    return () => {
      live = false;
    };
  }, [inContent]);
  const itemContent = (i: number) => <PlainRow index={i} height={height} />;
  return (
    <IonPage data-page="plain-list">
      {inContent ? (
        <IonContent ref={content} className="plain-list">
          {scrollParent && (
            <Virtuoso
              customScrollParent={scrollParent}
              totalCount={count}
              increaseViewportBy={ahead}
              itemContent={itemContent}
            />
          )}
        </IonContent>
      ) : (
        <Virtuoso
          className="plain-list"
          style={{ height: '100%' }}
          totalCount={count}
          increaseViewportBy={ahead}
          itemContent={itemContent}
        />
      )}
    </IonPage>
  );
}
