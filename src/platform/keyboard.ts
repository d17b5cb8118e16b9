export interface SoftKeyboard {
  /** Takes the focus from the focused input, which hides the soft keyboard. */
  hide(): void;
  /** Whether the soft keyboard covers the bottom of the window. */
  isShowing(): boolean;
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
};
