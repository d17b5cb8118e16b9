// The element build of Ionic, the one Ionic React uses: '@ionic/core' itself is a second copy.
import { createAnimation, type Animation } from '@ionic/core/components';
import type { ReactElement } from 'react';
import { leaveIsHeld } from './leaveGuard';

/** The root page stack, for code without a page of its own. */
export const globalNavigatorKey: { current: HTMLIonNavElement | null } = { current: null };

type PageBuilder = () => ReactElement;

function nav(): HTMLIonNavElement {
  const current = globalNavigatorKey.current;
  if (!current) throw new Error('the page stack is not mounted');
  return current;
}

// IonNav renders a pushed component as a plain function, so the page element is wrapped
// in a builder; hooks inside the page then run in a real component.
function builderFor(page: ReactElement): PageBuilder {
  return () => page;
}

/** Material route; `fullscreenDialog` opens it from the bottom like a dialog. */
export function pushNewPage(
  page: ReactElement,
  options: { fullscreenDialog?: boolean } = {},
): void {
  void nav().push(builderFor(page), undefined, {
    mode: 'md',
    ...(options.fullscreenDialog ? { animationBuilder: slideUpAnimation } : {}),
  });
  armBack();
}

/** Side-sliding route that a back swipe from the leading edge closes; the usual way forward. */
export function pushNewPageBack(page: ReactElement): void {
  void nav().push(builderFor(page), undefined, { mode: 'ios' });
  armBack();
}

/** 500 ms fade from 0.1 to full opacity, for full-screen photo views. */
export function pushNewPageFade(page: ReactElement): void {
  void nav().push(builderFor(page), undefined, { animationBuilder: fadeAnimation });
  armBack();
}

/**
 * The tool catalogues' routes: the page slides in from the right. With `fade` (the text
 * tools) it also fades in over the first 70 % and takes 350 ms forward, 250 ms back; without,
 * 300 ms both ways on an ease-in-out curve.
 */
export function pushNewPageSlide(page: ReactElement, options: { fade?: boolean } = {}): void {
  void nav().push(builderFor(page), undefined, {
    animationBuilder: (base: Element, opts: unknown) => slideAnimation(base, opts, !!options.fade),
  });
  armBack();
}

// While a replacement slides in, the stack still holds the page it leaves above the new one,
// and a pop counted then would run once only the new page is left.
let replacing: Promise<unknown> = Promise.resolve();

/** Replaces the whole stack with the page; back then leaves the app. */
export function pushAndRemovePage(page: ReactElement): void {
  replacing = nav()
    .setRoot(builderFor(page), undefined, { mode: 'md', animated: true })
    .catch(() => undefined);
}

/** Resolves once the stack replacement under way, if any, has finished. */
export function stackReplaced(): Promise<unknown> {
  return replacing;
}

export function popPage(): Promise<boolean> {
  return nav().pop();
}

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface TransitionOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
}

function fadeAnimation(_base: Element, opts: unknown): Animation {
  const { enteringEl, leavingEl, direction } = opts as TransitionOpts;
  const back = direction === 'back';
  const moving = back ? leavingEl : enteringEl;
  const animation = createAnimation().duration(500).easing(FAST_OUT_SLOW_IN);
  if (moving) {
    animation.addAnimation(
      createAnimation()
        .addElement(moving)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('opacity', back ? '1' : '0.1', back ? '0.1' : '1'),
    );
  }
  return animation;
}

function slideUpAnimation(_base: Element, opts: unknown): Animation {
  const { enteringEl, leavingEl, direction } = opts as TransitionOpts;
  const back = direction === 'back';
  const moving = back ? leavingEl : enteringEl;
  const animation = createAnimation().duration(300).easing(FAST_OUT_SLOW_IN);
  if (moving) {
    animation.addAnimation(
      createAnimation()
        .addElement(moving)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo(
          'transform',
          back ? 'translateY(0)' : 'translateY(100%)',
          back ? 'translateY(100%)' : 'translateY(0)',
        ),
    );
  }
  return animation;
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

function slideAnimation(_base: Element, opts: unknown, fade: boolean): Animation {
  const { enteringEl, leavingEl, direction } = opts as TransitionOpts;
  const back = direction === 'back';
  const moving = back ? leavingEl : enteringEl;
  const animation = createAnimation()
    .duration(fade ? (back ? 250 : 350) : 300)
    .easing(fade ? EASE_OUT_CUBIC : 'ease-in-out');
  if (moving) {
    const slide = createAnimation()
      .addElement(moving)
      .beforeRemoveClass('ion-page-invisible')
      .fromTo(
        'transform',
        back ? 'translateX(0)' : 'translateX(100%)',
        back ? 'translateX(100%)' : 'translateX(0)',
      );
    if (fade)
      slide.keyframes(
        back
          ? [
              { offset: 0, transform: 'translateX(0)', opacity: '1' },
              { offset: 0.3, opacity: '1' },
              { offset: 1, transform: 'translateX(100%)', opacity: '0' },
            ]
          : [
              { offset: 0, transform: 'translateX(100%)', opacity: '0' },
              { offset: 0.7, opacity: '1' },
              { offset: 1, transform: 'translateX(0)', opacity: '1' },
            ],
      );
    animation.addAnimation(slide);
  }
  return animation;
}

// The browser's back button (and Android's back key, which Capacitor maps to it) closes the
// top dialog first, then pops the top page. One history entry stands guard while there is
// something to go back to.
type OverlayEl = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading';
let guarded = false;

function openOverlays(): OverlayEl[] {
  return [...document.querySelectorAll<OverlayEl>(OVERLAYS)].filter(
    (el) =>
      !el.classList.contains('overlay-hidden') && el.getAttribute('data-undismissable') !== 'true',
  );
}

async function stackLength(): Promise<number> {
  return globalNavigatorKey.current ? globalNavigatorKey.current.getLength() : 0;
}

function armBack(): void {
  if (guarded) return;
  guarded = true;
  history.pushState({ lumetraGuard: true }, '');
}

export function installBackHandling(): () => void {
  const onPop = async () => {
    guarded = false;
    await stackReplaced();
    const overlays = openOverlays();
    const pages = await stackLength();
    // Re-arm before the closing animation runs, so a quick second back still lands here.
    const moreAfter = overlays.length > 1 || (overlays.length === 1 ? pages > 1 : pages > 2);
    if (moreAfter) armBack();
    if (overlays.length > 0) await overlays[overlays.length - 1].dismiss(undefined, 'back');
    else if (pages > 1) {
      const top = await globalNavigatorKey.current?.getActive();
      if (leaveIsHeld(top?.element)) {
        armBack();
        return;
      }
      await globalNavigatorKey.current?.pop();
    }
  };
  // Writing history is slow, and an overlay's opening already fills its task: the guard entry
  // goes in a task of its own, long before a finger could reach the back key.
  const onOverlay = () => void setTimeout(armBack, 0);
  window.addEventListener('popstate', onPop);
  document.addEventListener('ionModalWillPresent', onOverlay);
  document.addEventListener('ionAlertWillPresent', onOverlay);
  document.addEventListener('ionActionSheetWillPresent', onOverlay);
  document.addEventListener('ionPopoverWillPresent', onOverlay);
  return () => {
    window.removeEventListener('popstate', onPop);
    document.removeEventListener('ionModalWillPresent', onOverlay);
    document.removeEventListener('ionAlertWillPresent', onOverlay);
    document.removeEventListener('ionActionSheetWillPresent', onOverlay);
    document.removeEventListener('ionPopoverWillPresent', onOverlay);
  };
}

// Before the first touch or press the gesture holds no event, and no page: letting go then
// would only lay the arriving page out once more (the splash, the page after it).
let touched = false;
if (typeof window !== 'undefined')
  for (const type of ['pointerdown', 'mousedown', 'touchstart'])
    window.addEventListener(type, () => (touched = true), {
      once: true,
      capture: true,
      passive: true,
    });

/**
 * Lets go of the page the navigator just closed. The swipe-back gesture keeps the last
 * pointer event it saw until the next one, and that event's path holds the closed page's
 * whole tree; a touch the gesture refuses (mid-screen, far from either edge) takes its place.
 */
export function releaseClosedPages(nav: HTMLElement): void {
  if (!touched || typeof Touch === 'undefined' || typeof TouchEvent === 'undefined') return;
  const box = nav.getBoundingClientRect();
  const touch = new Touch({
    identifier: -1,
    target: nav,
    clientX: box.left + box.width / 2,
    clientY: box.top + box.height / 2,
  });
  nav.dispatchEvent(
    new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch], bubbles: false }),
  );
}
