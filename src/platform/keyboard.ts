export interface KeyboardChange {
  showing: boolean;
  /** The height the keyboard covers at the bottom of the window, while it shows. */
  height: number;
}

export interface SoftKeyboard {
  /** Takes the focus from the focused input, which hides the soft keyboard. */
  hide(): void;
  /** Whether the soft keyboard covers the bottom of the window. */
  isShowing(): boolean;
  /** Calls `listener` whenever the keyboard may have shown, hidden or changed its height. */
  onChange(listener: (change: KeyboardChange) => void): () => void;
}

interface VirtualKeyboardApi {
  boundingRect: DOMRect;
}

export const browserKeyboard: SoftKeyboard = {
  hide() {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  },
  isShowing() {
    const virtualKeyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardApi })
      .virtualKeyboard;
    if (virtualKeyboard && virtualKeyboard.boundingRect.height > 0) return true;
    const viewport = window.visualViewport;
    if (!viewport) return false;
    return window.innerHeight - viewport.height - viewport.offsetTop > 0;
  },
  onChange(listener) {
    // The visual viewport shrinks by the keyboard's height when it shows.
    const viewport = window.visualViewport;
    if (!viewport) return () => undefined;
    const onResize = () =>
      listener({
        showing: browserKeyboard.isShowing(),
        height: window.innerHeight - viewport.height - viewport.offsetTop,
      });
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  },
};
