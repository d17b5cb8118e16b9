/*
 * Draws the floating robot and its menu, and turns pointer gestures into speech, a menu, a move or
 * a return to the stored place. Visibility comes from preferences at mount and from ShowTtsWidget
 * events afterwards. The drawn place is either the user's own or a default that steps around zones
 * measured on the current page. Refs carry the latest state into timers and pointer handlers that
 * outlive a render. The menu's page entries share one lock, held until the opened page has closed
 * again.
 */
import { currentSession } from '../../state/useSession';
import { IonIcon } from '@ionic/react';
import { apps, eyeOff, mic } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, useState, type PointerEvent } from 'react';
import { eventBus, ResetRobotPosition, ShowTtsWidget } from '../../core/eventBus';
import { logDebug } from '../../core/log';
import { SpUtil } from '../../core/spUtil';
import { prefs } from '../../core/prefs';
import { showToast } from '../../core/toast';
import { ConfigModel } from '../../state/configModel';
import { useStore } from '../../state/store';
import { UserThemeType } from '../../theme/userThemeType';
import { globalNavigatorKey, openPage, pushNewPage } from '../../ui/navigation';
import {
  clearOf,
  initialPosition,
  menuPosition,
  pausedAtCheck,
  ROBOT_SIZE,
  withinBounds,
  type Box,
  type Point,
} from './robotLayout';
import { VoiceCommandHandler } from './speechRecognition';
import { TtsManager } from './tts/ttsManager';
import './robot.css';

// The player and its animation load after the first paint; the first screen carries neither.
const RobotAnimation = lazy(() =>
  import('./RobotAnimation').then((m) => ({ default: m.RobotAnimation })),
);

/**
 * Menu and drag changes reach the pause state at this check, so up to 30 s late; a visibility
 * change sets it at once.
 */
const CHECK_INTERVAL_MS = 30_000;
const LONG_PRESS_MS = 500;
const DOUBLE_TAP_MS = 300;
/**
 * CSS pixels a pointer may wander before a press becomes a drag.
 */
const TOUCH_SLOP = 8;

const screenSize = () => ({ w: window.innerWidth, h: window.innerHeight });

/**
 * What the page on screen asks the robot to keep clear of: elements marked `data-robot-avoid`
 * (floating buttons, an input bar, a revealed swipe action); on a list marked
 * `data-robot-avoid="newest"`, its bottom row.
 */
function zonesOnScreen(): Box[] {
  const zones: Box[] = [];
  for (const element of document.querySelectorAll<HTMLElement>('[data-robot-avoid]')) {
    const rows =
      element.dataset.robotAvoid === 'newest'
        ? element.querySelectorAll<HTMLElement>('[data-item-index]')
        : null;
    // An empty list gives rows[-1], which is undefined, so it adds no zone.
    const target = rows ? rows[rows.length - 1] : element;
    const box = target?.getBoundingClientRect();
    // An element that is not laid out, such as one under display: none, measures 0 by 0 and must
    // not push the robot aside.
    if (!box || box.width === 0 || box.height === 0) continue;
    // Boxes wholly above or below the window are skipped; these are viewport coordinates, so
    // scrolling changes them.
    if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
    zones.push({ left: box.left, top: box.top, right: box.right, bottom: box.bottom });
  }
  return zones;
}

/**
 * Compares by index, so the same boxes in another order count as a change. That costs one more
 * render and nothing else.
 */
const sameZones = (a: readonly Box[], b: readonly Box[]) =>
  a.length === b.length &&
  a.every(
    (z, i) =>
      z.left === b[i].left &&
      z.top === b[i].top &&
      z.right === b[i].right &&
      z.bottom === b[i].bottom,
  );

// Events after which a page's controls may have come, gone or moved: a page pushed or popped,
// a dialog, a finished gesture or transition, a turned phone.
const ZONE_EVENTS = [
  'ionNavDidChange',
  'ionModalDidPresent',
  'ionModalDidDismiss',
  'pointerup',
  'keyup',
  'transitionend',
  'animationend',
];

/** Settles once the stack is back to `depth` pages (the page pushed on top of them closed). */
function whenBackTo(nav: HTMLIonNavElement, depth: number): Promise<void> {
  return new Promise((resolve) => {
    const check = async () => {
      // With depth 2, the pushed page makes 3 and the wait goes on; closing it brings back 2 and
      // settles the promise. Pages opened on top of it keep the wait going too. The check runs on
      // navigation events alone, not at the call itself.
      if ((await nav.getLength()) <= depth) {
        nav.removeEventListener('ionNavDidChange', check);
        resolve();
      }
    };
    nav.addEventListener('ionNavDidChange', check);
  });
}

/** The floating robot above every page: shown while speech plays, or always when chosen. */
export function GlobalPlaybackAnimationOverlay() {
  // The theme is read for the menu: the entry that hides the robot is offered in the adult theme
  // alone.
  const config = useStore(ConfigModel);
  const [isVisible, setVisible] = useState(false);
  const [position, setPosition] = useState<Point>({ x: 0, y: 0 });
  // A place the user dragged the robot to is kept as it is; only the default place steps aside.
  const [placedByUser, setPlacedByUser] = useState(false);
  const [zones, setZones] = useState<Box[]>([]);
  const [isDragging, setDragging] = useState(false);
  const [isMenuVisible, setMenuVisible] = useState(false);
  const [menuAt, setMenuAt] = useState<Point>({ x: 0, y: 0 });
  const [isInBackground, setInBackground] = useState(false);
  const [isAnimationPaused, setAnimationPaused] = useState(false);
  const [playerWanted, setPlayerWanted] = useState(false);
  // A ref, so a second tap on a menu entry sees the lock at once, before any render.
  const navigating = useRef(false);
  // The 30 s check reads the latest state, not the state of the render that armed it.
  const live = useRef({ isInBackground, isMenuVisible, isDragging, isAnimationPaused });
  // Without a dependency list this runs after every render, which keeps the copy current for the
  // interval armed at mount.
  useEffect(() => {
    live.current = { isInBackground, isMenuVisible, isDragging, isAnimationPaused };
  });

  // Uses preferences and state setters alone, so the copy captured by the mount effect stays valid
  // in later renders.
  const initializePosition = () => {
    const stored = {
      x: prefs.robotPositionX.get(),
      y: prefs.robotPositionY.get(),
    };
    const place = initialPosition(stored, screenSize());
    setPosition(place);
    // The stored place counts as the user's when initialPosition returns it unchanged. If either
    // coordinate was altered, the result is a default that may step aside.
    setPlacedByUser(place.x === stored.x && place.y === stored.y);
  };
  const shown = placedByUser ? position : clearOf(position, zones);

  useEffect(() => {
    let mounted = true;
    void SpUtil.getInstance().then(() => {
      if (!mounted) return;
      // On a first run the preference does not exist yet: it is written as true and the robot
      // shows. Later the robot shows if it is always on or was last made visible by an event.
      if (prefs.robotAnimationAlwaysShow.exists()) {
        setVisible(prefs.robotAnimationAlwaysShow.get() || prefs.robotActualVisible.get());
      } else {
        prefs.robotAnimationAlwaysShow.set(true);
        setVisible(true);
      }
      initializePosition();
    });
    const frame = requestAnimationFrame(() => {
      initializePosition();
      // The zero delay inside a frame callback lets that frame paint before the animation chunk is
      // requested.
      setTimeout(() => mounted && setPlayerWanted(true), 0);
    });
    const commands = VoiceCommandHandler._instance;
    commands.initialize();
    let inBackground = false;
    const onVisibility = () => {
      const background = document.visibilityState !== 'visible';
      // Repeated events with the same visibility change nothing.
      if (background === inBackground) return;
      inBackground = background;
      setInBackground(background);
      setAnimationPaused(background);
    };
    document.addEventListener('visibilitychange', onVisibility);
    const shows = eventBus.on(ShowTtsWidget, (e) => {
      logDebug(
        'GlobalPlaybackAnimationOverlay: 接收到 ShowTtsWidget 事件，动画可见性: ' + e.visible,
      );
      setVisible(e.visible);
      prefs.robotActualVisible.set(e.visible);
    });
    const resets = eventBus.on(ResetRobotPosition, initializePosition);
    logDebug('GlobalPlaybackAnimationOverlay: 使用内置性能监控，暂时禁用外部性能事件');
    const timer = setInterval(() => {
      const s = live.current;
      const paused = pausedAtCheck({
        inBackground: s.isInBackground,
        menuVisible: s.isMenuVisible,
        dragging: s.isDragging,
      });
      if (paused !== s.isAnimationPaused) {
        setAnimationPaused(paused);
        logDebug('GlobalPlaybackAnimationOverlay: 内置性能监控调整动画 - 暂停动画: ' + paused);
      }
    }, CHECK_INTERVAL_MS);
    return () => {
      // The storage promise and the zero-delay timer are not cancelled here, so both look at this
      // flag before setting state.
      mounted = false;
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', onVisibility);
      shows.cancel();
      resets.cancel();
      clearInterval(timer);
      commands.dispose();
    };
  }, []);

  // One gesture at a time: a tap, a double tap, a long press or a drag.
  const gesture = useRef<{
    id: number;
    startX: number;
    startY: number;
    lastX: number;
    lastY: number;
    dragging: boolean;
    /** Where the robot was when the drag began, and how far the finger has taken it since. */
    from: Point;
    moved: Point;
    longPressed: boolean;
    timer?: ReturnType<typeof setTimeout>;
  } | null>(null);
  // Set while a first tap waits to see whether a second one follows; undefined means no tap is
  // waiting.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const positionRef = useRef(shown);
  // Holds the place as drawn, after any stepping aside, so the long-press timer and a starting
  // drag use it and not the raw default.
  useEffect(() => {
    positionRef.current = shown;
  });

  useEffect(() => {
    // A place chosen by the user ignores zones, so nothing is measured or listened to then.
    if (!isVisible || placedByUser) return;
    let frame = 0;
    let later: ReturnType<typeof setTimeout> | undefined;
    const measure = () => {
      frame = 0;
      const found = zonesOnScreen();
      // Returning the old array lets React skip the render; a fresh but equal array would render
      // after every event.
      setZones((old) => (sameZones(old, found) ? old : found));
    };
    // Once in the next frame, and again when a page's entering transition has ended.
    const schedule = () => {
      // Zero means no frame is pending, so a burst of events leads to one measurement per frame.
      // The 400 ms timer restarts with each event and measures again once the burst is over.
      if (frame === 0) frame = requestAnimationFrame(measure);
      clearTimeout(later);
      later = setTimeout(() => {
        if (frame === 0) frame = requestAnimationFrame(measure);
      }, 400);
    };
    schedule();
    // Capturing on the document also catches events that do not bubble or are stopped further
    // down. Removal must pass the same flag, or the listeners stay.
    for (const name of ZONE_EVENTS) document.addEventListener(name, schedule, true);
    window.addEventListener('resize', schedule);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
      for (const name of ZONE_EVENTS) document.removeEventListener(name, schedule, true);
      window.removeEventListener('resize', schedule);
    };
  }, [isVisible, placedByUser]);

  const onTap = () => {
    if (currentSession().signedIn) void TtsManager._instance.play('长按可进行功能切换');
  };

  const showRobotMenu = () => {
    setMenuAt(menuPosition(positionRef.current, window.innerWidth));
    setMenuVisible(true);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Keeps moves and the release coming to the robot when the finger leaves it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const g = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      dragging: false,
      from: positionRef.current,
      moved: { x: 0, y: 0 },
      longPressed: false,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
    g.timer = setTimeout(() => {
      // Marks the press as used up: later moves are ignored and the release is not taken for a
      // tap.
      g.longPressed = true;
      showRobotMenu();
    }, LONG_PRESS_MS);
    gesture.current = g;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId || g.longPressed) return;
    if (!g.dragging) {
      // Moving 5 by 6 is about 7.8 and still a press; 6 by 6 is about 8.5 and starts the drag,
      // which also stops the long-press timer.
      if (Math.hypot(e.clientX - g.startX, e.clientY - g.startY) < TOUCH_SLOP) return;
      clearTimeout(g.timer);
      g.dragging = true;
      setDragging(true);
      // The drag starts from where the robot is drawn, stepped aside or not.
      g.from = positionRef.current;
      // Makes the drawn place the base position before zones stop counting. Otherwise a robot that
      // had stepped aside would jump back to its default place as the drag begins.
      setPosition(g.from);
      setPlacedByUser(true);
      setMenuVisible(false);
    }
    // Moves below the slop leave lastX and lastY alone, so the first drag step covers the whole
    // way: pressed at 100, ignored at 104, then 110 gives 10.
    g.moved = { x: g.moved.x + e.clientX - g.lastX, y: g.moved.y + e.clientY - g.lastY };
    g.lastX = e.clientX;
    g.lastY = e.clientY;
    // The robot follows the finger by a transform alone: no layout and no render per move.
    e.currentTarget.style.transform = `translate3d(${g.moved.x}px, ${g.moved.y}px, 0)`;
  };

  /** Ends a drag where the finger took the robot: its place from now on. */
  const dropAt = (g: NonNullable<typeof gesture.current>, robot: HTMLElement): Point => {
    // The offset goes into the returned point, so the transform has to go; keeping both would
    // shift the robot twice. The caller must store the point as the position.
    robot.style.transform = '';
    setDragging(false);
    return { x: g.from.x + g.moved.x, y: g.from.y + g.moved.y };
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    clearTimeout(g.timer);
    if (g.dragging) {
      g.moved = { x: g.moved.x + e.clientX - g.lastX, y: g.moved.y + e.clientY - g.lastY };
      // The drag itself may leave the screen; the bounds apply on release, and the bounded place
      // is the one saved.
      const end = withinBounds(dropAt(g, e.currentTarget), screenSize());
      setPosition(end);
      prefs.robotPositionX.set(end.x);
      prefs.robotPositionY.set(end.y);
      return;
    }
    if (g.longPressed) return;
    // A second tap inside 300 ms cancels the waiting one, so a double tap re-reads the stored
    // place and does not speak. A single tap therefore acts 300 ms late.
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      initializePosition();
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      onTap();
    }, DOUBLE_TAP_MS);
  };

  const closeMenu = () => setMenuVisible(false);

  const openModeSwitch = () => {
    const nav = globalNavigatorKey.current;
    if (!nav) {
      void showToast('页面未就绪');
      return;
    }
    if (!currentSession().signedIn) {
      void openPage('passwordLogin', {}, 'back');
      return;
    }
    closeMenu();
    if (navigating.current) return;
    navigating.current = true;
    // The depth is taken before the page is pushed, because whenBackTo compares against it; taken
    // afterwards, the wait would end with the new page still open.
    void nav
      .getLength()
      .then(async (depth) => {
        await openPage('settingInterface', {}, 'material');
        await whenBackTo(nav, depth);
      })
      .finally(() => (navigating.current = false));
  };

  const openSpeechSettings = () => {
    closeMenu();
    if (navigating.current) return;
    const nav = globalNavigatorKey.current;
    if (!nav) {
      void showToast('页面未就绪，请稍后重试');
      return;
    }
    navigating.current = true;
    // Loads the settings page on demand while the depth is read. The finally below also frees the
    // lock if either one fails.
    void Promise.all([nav.getLength(), import('./TtsLanguageSettingsPage')])
      .then(([depth, { TtsLanguageSettingsPage }]) => {
        pushNewPage(<TtsLanguageSettingsPage />);
        return whenBackTo(nav, depth);
      })
      .finally(() => (navigating.current = false));
  };

  const hideRobot = () => {
    // Turning this off is half of staying hidden: the event handler records robotActualVisible as
    // false, and with both false the next mount keeps the robot away. A later event with visible
    // true brings it back.
    prefs.robotAnimationAlwaysShow.set(false);
    closeMenu();
    eventBus.fire(new ShowTtsWidget(false));
  };

  const playing = !isAnimationPaused && !isInBackground;
  return (
    <>
      {isMenuVisible ? (
        <>
          <div className="robot-menu-scrim" data-robot-scrim onClick={closeMenu} />
          <div className="robot-menu" role="menu" style={{ left: menuAt.x, top: menuAt.y }}>
            <button type="button" role="menuitem" onClick={openModeSwitch}>
              <IonIcon aria-hidden="true" icon={apps} style={{ color: '#3f51b5' }} />
              功能模块切换
            </button>
            <button type="button" role="menuitem" onClick={openSpeechSettings}>
              <IonIcon aria-hidden="true" icon={mic} style={{ color: '#009688' }} />
              语言朗读设置
            </button>
            {config.theme === UserThemeType.adult ? (
              <button type="button" role="menuitem" onClick={hideRobot}>
                <IonIcon aria-hidden="true" icon={eyeOff} style={{ color: '#ff9800' }} />
                隐藏机器人
              </button>
            ) : null}
          </div>
        </>
      ) : null}
      {isVisible ? (
        <div
          className="robot"
          data-robot
          data-animating={playing}
          role="button"
          aria-haspopup="menu"
          aria-label="机器人"
          style={{ left: shown.x, top: shown.y, width: ROBOT_SIZE, height: ROBOT_SIZE }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={(e) => {
            // A cancelled press arms no tap: the long-press timer is stopped and the gesture
            // dropped. A cancelled drag still has to clear its transform through dropAt.
            const g = gesture.current;
            clearTimeout(g?.timer);
            gesture.current = null;
            // A drag the system took over leaves the robot where it was taken, as it is.
            if (g?.dragging) setPosition(dropAt(g, e.currentTarget));
            else setDragging(false);
          }}
          onContextMenu={(e) => e.preventDefault()}
        >
          {playerWanted ? (
            <Suspense fallback={<span className="robot-still" />}>
              <RobotAnimation playing={playing} />
            </Suspense>
          ) : (
            <span className="robot-still" />
          )}
        </div>
      ) : null}
    </>
  );
}
