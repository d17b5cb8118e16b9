/**
 * Lets the keyboard reach a page's scrolling area: a region that scrolls must take the focus,
 * or a keyboard user cannot scroll a page that holds nothing else focusable. Ionic's scroller
 * sits in the content's shadow root, out of a page's markup, so it is marked once it is there.
 * Pass it as the content's `ref`.
 */
export function focusableScroller(content: HTMLIonContentElement | null): void {
  void content?.getScrollElement().then(
    (scroller) => {
      if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
    },
    // A content that left the page before it was ready has nothing left to mark.
    () => undefined,
  );
}
