/*
 * Runs the box home page: it fetches the counters, picks notes up, opens the throw and filter
 * dialogs and hosts the mood user grid. One set of actions is made on first render and works
 * through refs, so later calls read current values without new functions. A pick, from the tile or
 * from a card, goes through requireSignIn, then the single-pick guard, then the request, and ends
 * in the note dialog or a refusal. Counters are fetched again after a successful pick, an answered
 * throw and each RefreshSeekWidget event.
 */
import { currentSession, useSession } from '../../state/useSession';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { heart, search } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { requireSignIn } from '../../ui/navigation';
import { eventBus, RefreshSeekWidget } from '../../core/eventBus';
import { invalidate } from '../../ui/query';
import { SocketUtils } from '../../core/socket/socketUtils';
import { prefs } from '../../core/prefs';
import { printFailure } from '../../core/http/request';
import { S } from '../../i18n';
import { localNotifications, appLifecycle } from '../../platform/notifications';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import { TextStyleWidget, type ReplaceableText } from '../../ui/text/TextWidget';
import { emitChat, onChat } from '../../core/socket/chatEvents';
import { getBoxCategory, type BoxCategory } from './boxCategories';
import { getOperationNum, MOOD_USERS, pickupBox } from './boxApi';
import { countersLine, emptyCounters, freeCountTitle } from './boxCounters';
import { reloadUserRecord } from '../../state/reloadUserRecord';
import { showRefusal } from '../../ui/dialogs/refusals';
import { Loading } from '../../ui/indicators/Loading';
import './boxes.css';

/**
 * Reads the session at the moment of the call. The long-lived actions need this, as a value
 * captured from the hook would stay that of the first render.
 */
const isLogin = () => currentSession().signedIn;

// The grid and the dialogs load after the home's first paint: the shell shows this page in its
// first screen, and none of them is needed before the user taps or the list answers.
const loadNoteDialog = () => import('./ThrowIntoBoxDialog');
const loadThrowDialog = () => import('./AddBoxDialog');
/**
 * Unlike the two note dialogs, this one is not fetched ahead; its module loads on the first tap of
 * the filter button.
 */
const loadFilterDialog = () => import('./ConditionalScreeningWidget');
/**
 * React's lazy expects a module with a default export, so the named component is wrapped as one.
 */
const MoodUserWidgets = lazy(async () => ({
  default: (await import('./MoodUserWidgets')).MoodUserWidgets,
}));

function FilterIcon() {
  // A monitor with a magnifier over its screen.
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      fill="none"
      stroke="#fff"
      strokeWidth="1.8"
    >
      <rect x="2.5" y="3.5" width="19" height="13" rx="2" />
      <path d="M8 20.5h8M12 16.5v4" strokeLinecap="round" />
      <circle cx="11" cy="9.5" r="3" />
      <path d="M13.2 11.7l2.3 2.3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The box home: the pool's counters, picking a note up and throwing one, and the mood users.
 * The page itself never re-renders for the counters: they replace three texts in place.
 */
export function OneMindPage() {
  const signedIn = useSession().signedIn;
  const counters = useRef(emptyCounters());
  const categories = useRef<BoxCategory[]>([]);
  // Lets incoming notifications be shown. It starts true and then follows the lifecycle, true only
  // while the last reported state is 'paused'.
  const noticeFlag = useRef(true);
  const lineText = useRef<ReplaceableText>(null);
  const throwText = useRef<ReplaceableText>(null);
  const pickText = useRef<ReplaceableText>(null);
  // The actions below close over refs only, so one set serves the page's whole life.
  const [page] = useState(() => {
    // Writes the counters straight into the mounted text widgets. The optional calls make it do
    // nothing for a widget that is not mounted, for instance when an answer arrives after the page
    // has gone.
    const showTexts = () => {
      const c = counters.current;
      lineText.current?.onPressed(countersLine(c, isLogin()));
      throwText.current?.onPressed(freeCountTitle(c.add_free_num));
      pickText.current?.onPressed(freeCountTitle(c.pickup_free_num));
    };

    // Replaces the counters only on an ok answer, so the old figures stay on screen otherwise. A
    // failed request is just logged, while a refusal is shown to the user.
    const getOperationNumNow = async () => {
      const answer = await getOperationNum();
      if (answer.kind === 'ok') {
        counters.current = answer.data;
        showTexts();
      } else if (answer.kind === 'failed') printFailure(answer.message);
      else showRefusal(answer);
    };

    // One pick at a time: a second tap while the first is out would post and open twice.
    let picking = false;
    const pickOnce = async (referenceId: string) => {
      if (picking) return;
      picking = true;
      // The finally block lowers the guard even if the pick throws; without it one error would
      // block picking until the page is mounted again.
      try {
        await pick(referenceId);
      } finally {
        picking = false;
      }
    };
    const pick = async (referenceId: string) => {
      const loading = showLoadingDialog(S.current.loading);
      const answer = await pickupBox(referenceId);
      // Closed before the answer is examined, so the spinner is gone on each path that follows.
      loading.close();
      if (answer.kind === 'ok') {
        const note = answer.data;
        // An ok answer without a key_id ends here: no dialog opens and the counters are not
        // fetched again.
        if (note.key_id === undefined) return;
        void getOperationNumNow();
        invalidate(MOOD_USERS);
        // The category table is read from the ref when the module has arrived, so the dialog gets
        // the table current at that moment.
        void loadNoteDialog().then((m) => m.showThrowIntoBoxDialog(note, categories.current));
        if (note.useDiamonds === true) reloadUserRecord();
        return;
      }
      // Not awaited, so pickOnce lowers its guard without waiting for the user's choice, and a
      // repeat started later from onUse can pass it.
      showRefusal(answer, {
        ads: 'ADS_NUM_SEEK',
        // The repeat is a random pick, also after a refused aimed one.
        onUse: () => piuckupBox(''),
      });
    };
    // An empty id asks for a random pick; the grid passes a user id to aim at that user.
    const piuckupBox = (referenceId: string) => requireSignIn(pickOnce, referenceId);

    // Handed to the throw dialog as its onThrown callback.
    const afterThrow = () => {
      void getOperationNumNow();
      // Told after every answered throw, whatever its code.
      emitChat(SocketUtils.getInstance().getSocket(), 'send_action', {
        from_user_id: currentSession().userId,
        type: 'my_heart',
      });
    };

    const savaButton = () =>
      requireSignIn(() => {
        if (categories.current.length > 0) {
          // Held in a constant so that the dialog gets the table just checked, even if the ref is
          // replaced while the module loads.
          const table = categories.current;
          void loadThrowDialog().then((m) => m.showAddBoxDialog(table, afterThrow));
        } else categories.current = getBoxCategory();
      });

    return { showTexts, getOperationNum: getOperationNumNow, piuckupBox, savaButton };
  });

  useEffect(() => {
    const stopObserving = appLifecycle.observe((state) => {
      noticeFlag.current = state === 'paused';
    });
    void localNotifications.init({ defaultIcon: '@mipmap/ic_launcher' });
    // The first requests and module loads wait 200 ms. The cleanup clears the timer, so a page
    // left sooner starts none of them.
    const start = setTimeout(() => {
      categories.current = getBoxCategory();
      void page.getOperationNum();
      // Fetched ahead, so a picked note opens as soon as its answer is read.
      void loadNoteDialog();
      void loadThrowDialog();
    }, 200);
    // A do-nothing default lets the cleanup call it without a check when no user id was present
    // and no listener was added.
    let stopListening = () => {};
    if (currentSession().userId !== '') {
      stopListening = onChat(SocketUtils.getInstance().getSocket(), 'notification', (payload) => {
        // Both conditions must hold: the lifecycle flag is up and the message notice preference is
        // exactly true. An unset preference reads as false and shows nothing.
        if (!noticeFlag.current || prefs.messageNotice.get(false) !== true) return;
        void localNotifications.show({
          id: 0,
          title: payload.title ?? '',
          body: payload.body ?? '',
          channelId: '1',
          channelName: '消息',
          channelDescription: '消息',
          importance: 5,
          ticker: 'Lumetra',
          payload: 'item x',
        });
      });
    }
    // Lets other parts of the app have the counters refreshed without a reference to this page.
    const subscription = eventBus.on(RefreshSeekWidget, () => void page.getOperationNum());
    return () => {
      clearTimeout(start);
      stopObserving();
      stopListening();
      subscription.cancel();
    };
  }, [page]);

  // The texts given to the three widgets below are starting values made from empty counters and a
  // count of 0; showTexts replaces them once an answer is in.
  return (
    <IonPage data-page="box-home">
      <NavAppBar
        title="心里话"
        action={
          <button
            type="button"
            className="box-icon-button box-filter-button"
            aria-label="筛选"
            onClick={() => {
              // The filter can be tapped before the delayed start has filled the table, so it
              // falls back to a fresh one, which is not stored in the ref.
              const table = categories.current.length ? categories.current : getBoxCategory();
              void loadFilterDialog().then((m) => m.showConditionalScreening(table));
            }}
          >
            <FilterIcon />
          </button>
        }
      />
      <IonContent scrollY={false} className="box-home">
        <div className="box-home-layout">
          <div className="box-home-card">
            <div className="box-counters-line" data-testid="box-counters-line">
              <TextStyleWidget ref={lineText} text={countersLine(emptyCounters(), signedIn)} />
            </div>
            <div className="box-tiles">
              <button
                type="button"
                className="box-tile"
                data-tile="pick"
                onClick={() => page.piuckupBox('')}
              >
                <span className="box-tile-icon is-pick">
                  <IonIcon aria-hidden="true" icon={search} />
                </span>
                <span className="box-tile-label" data-testid="box-tile-label">
                  Lumetra己
                </span>
                <TextStyleWidget
                  ref={pickText}
                  text={freeCountTitle(0)}
                  style={{ fontSize: 12, whiteSpace: 'pre' }}
                />
              </button>
              <button
                type="button"
                className="box-tile"
                data-tile="throw"
                onClick={page.savaButton}
              >
                <span className="box-tile-icon is-throw">
                  <IonIcon aria-hidden="true" icon={heart} />
                </span>
                {/* The tile's name is the same in every language. */}
                <span className="box-tile-label" data-testid="box-tile-label">
                  心里话
                </span>
                <TextStyleWidget
                  ref={throwText}
                  text={freeCountTitle(0)}
                  style={{ fontSize: 12, whiteSpace: 'pre' }}
                />
              </button>
            </div>
          </div>
          <div className="box-home-card box-mood-card">
            <Suspense
              fallback={
                <div className="mood-empty-card" data-testid="mood-empty-card" data-state="loading">
                  <Loading />
                </div>
              }
            >
              <MoodUserWidgets onAim={page.piuckupBox} />
            </Suspense>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
