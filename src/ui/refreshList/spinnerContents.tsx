import { IonInfiniteScrollContent, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef, type ComponentProps } from 'react';

/**
 * Ionic draws the spinners of its refresher and load-more as progress bars without a name, and
 * a screen reader meets them while a list reloads: each is named by the text it spins beside.
 */
function useNamedSpinners(label: string) {
  const host = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // The component draws its spinners after it is attached, and again when its spinner changes.
    const name = () =>
      el.querySelectorAll('ion-spinner').forEach((s) => {
        if (s.getAttribute('aria-label') !== label) s.setAttribute('aria-label', label);
      });
    name();
    const watch = new MutationObserver(name);
    watch.observe(el, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [label]);
  return host;
}

type RefresherProps = ComponentProps<typeof IonRefresherContent>;

/** The refresher's content, its spinners named as "正在刷新..." unless the page says otherwise. */
export function RefresherContent(props: Omit<RefresherProps, 'ref'>) {
  const host = useNamedSpinners(String(props.refreshingText ?? '正在刷新...'));
  return <IonRefresherContent ref={host as RefresherProps['ref']} {...props} />;
}

type LoadMoreProps = ComponentProps<typeof IonInfiniteScrollContent>;

/** The load-more content, its spinner named by its loading text. */
export function LoadMoreContent(props: Omit<LoadMoreProps, 'ref'>) {
  const host = useNamedSpinners(String(props.loadingText ?? '加载中...'));
  return <IonInfiniteScrollContent ref={host as LoadMoreProps['ref']} {...props} />;
}
