/*
 * Lists the personality tests as cards, with an extra dashboard card on top for managers. Pages of
 * tests are fetched through a wrapper that turns exceptions into ordinary failed answers, and a
 * separate hook reports each unsuccessful answer once. A tap on a card or one of its buttons is
 * turned into an action by a rule function, and the page then carries that action out by opening a
 * page or showing a toast. The list is reloaded from the empty view's button and through the
 * callback handed to the test page.
 */
import { currentSession } from '../../../state/useSession';
import analytics from '@material-design-icons/svg/filled/analytics.svg';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import assessment from '@material-design-icons/svg/filled/assessment.svg';
import people from '@material-design-icons/svg/filled/people.svg';
import psychology from '@material-design-icons/svg/filled/psychology.svg';
import refreshIcon from '@material-design-icons/svg/filled/refresh.svg';
import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { signedInIsManager } from '../../../core/userStores';
import { showToast } from '../../../core/toast';
import { S, useS } from '../../../i18n';
import type { TestMenuObj } from '../../../model/testSession';
import { network } from '../../../platform/network';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { openPage } from '../../../ui/navigation';
import { rowsOf, useAnswerPages } from '../../../ui/query';
import type { Answer } from '../../../core/http/request';
import { getTestMenuList } from './centerApi';
import { testLook, testTap } from './centerRules';

const FIRST_LOAD_MS = 500;
const PAGE = 20;

/** Answers of a request that threw, whose toast is already shown. */
const thrown = new WeakSet<object>();

/**
 * The `await` in the return matters: without it a rejected request would leave the function before
 * the catch could turn it into an answer.
 */
async function askTests(counter: number): Promise<Answer<TestMenuObj[]>> {
  try {
    return await getTestMenuList(counter);
  } catch (error) {
    void showToast(S.current.load_failed_retry);
    const answer: Answer<TestMenuObj[]> = {
      kind: 'failed',
      cause: 'unreadable',
      message: String(error),
    };
    // Marks this very object, so `toastOf` can tell it from a failure that has not been reported
    // yet. The match is by identity, and the weak set does not keep old answers alive.
    thrown.add(answer);
    return answer;
  }
}

function toastOf(answer: Answer<TestMenuObj[]>): void {
  // Without the second check a thrown request would show two toasts, the retry text from
  // `askTests` and then the network error.
  if (answer.kind === 'ok' || thrown.has(answer)) return;
  // A failed request shows the general network text rather than its own message. A refusal shows
  // the server's message, or the retry text when that message is empty.
  if (answer.kind === 'failed') void showToast(S.current.network_error);
  else void showToast(answer.message !== '' ? answer.message : S.current.load_failed_retry);
}

const gradient = ([from, to]: readonly [string, string]) =>
  `linear-gradient(135deg, ${from}, ${to})`;

/** The hub's first page: the personality tests, and the dashboard card for managers. */
export function SeekSpaceContent() {
  const s = useS();
  const list = useAnswerPages({
    scope: ['personalityTests'],
    fetchPage: askTests,
    initialPageParam: PAGE,
    // Every arrival at the end asks for the next page, whether or not the last one was full.
    nextPageParam: (_pages, counter) => counter + PAGE,
    sendsEveryLoadMore: true,
    startAfterMs: FIRST_LOAD_MS,
    onLoad: toastOf,
  });
  const tests = useMemo(() => rowsOf(list.data), [list.data]);
  const [manager, setManager] = useState(false);
  // Remembers whether the previous scroll event was already at the bottom, so that loading starts
  // on arrival there and not on each event. A ref is enough because nothing drawn depends on it.
  const atEnd = useRef(false);
  const refresh = () => void list.reload();

  useEffect(() => {
    const timer = window.setTimeout(() => {
      // Only what the card shows depends on this; the dashboard checks the right itself.
      void signedInIsManager().then((yes) => yes && setManager(true));
    }, FIRST_LOAD_MS);
    // Leaving within the first half second cancels the manager check before it starts.
    return () => window.clearTimeout(timer);
  }, []);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // With a content height of 2000 and a viewport of 800, the end is reached from a scroll offset
    // of 1199.
    const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    // The next page parameter is never undefined, so this latch is what keeps repeated scroll
    // events at the bottom from asking for page after page. It is released once an event finds the
    // list away from its end, for example after new rows have made it taller.
    if (end && !atEnd.current) void list.loadMore();
    atEnd.current = end;
  };

  const tap = async (test: TestMenuObj, viewResult: boolean) => {
    // Viewing an existing result skips the network check and counts as online; any other tap waits
    // for the real state. The session is read after that wait, so it reflects the moment the
    // decision is made.
    const action = testTap({
      viewResult,
      result: test.result,
      online: viewResult && (test.result ?? '') !== '' ? true : await network().isOnline(),
      signedIn: currentSession().signedIn,
      category: test.category,
    });
    switch (action) {
      case 'showResult':
        void openPage('mbtiInfo', {
          title: test.title ?? '',
          result: test.result ?? '',
          category: test.category ?? '',
        });
        break;
      case 'offline':
        void showToast(S.current.network_error);
        break;
      case 'signIn':
        void openPage('passwordLogin', {});
        break;
      case 'startTest':
        // Passing `refresh` lets the test page have this list reloaded, so that a new result can
        // appear on its card.
        void openPage('testAnswer', { menu: test, onDone: refresh });
        break;
      case 'inDevelopment':
        void showToast(S.current.function_development_progress);
        break;
    }
  };

  // The empty view also stands in while the first page is still on its way, since it depends only
  // on the number of rows.
  return (
    <div className="seek-space" data-view="seek-space">
      {manager && (
        <button
          type="button"
          className="data-analysis-card"
          data-testid="data-analysis-card"
          onClick={() => void openPage('dataAnalysis', {}, 'material')}
        >
          <MaterialIcon src={analytics} size={28} color="#fff" />
          <strong>{s.dataAnalysis}</strong>
          <MaterialIcon src={arrowForward} size={18} color="#fff" />
        </button>
      )}
      {tests.length === 0 ? (
        <div className="test-empty-wrap">
          <div className="test-empty" data-view="test-empty">
            <MaterialIcon src={psychology} size={56} color="var(--ion-color-primary)" />
            <strong>暂无心理测试</strong>
            <span>精彩的心理测试即将上线</span>
            <span>敬请期待...</span>
            <button type="button" className="test-empty-refresh" onClick={refresh}>
              <MaterialIcon src={refreshIcon} size={18} color="#fff" />
              刷新
            </button>
          </div>
        </div>
      ) : (
        <div className="test-list" data-view="test-list" onScroll={onScroll}>
          {tests.map((test, i) => (
            <TestCard key={i} test={test} onTap={(viewResult) => void tap(test, viewResult)} />
          ))}
        </div>
      )}
    </div>
  );
}

function TestCard({ test, onTap }: { test: TestMenuObj; onTap: (viewResult: boolean) => void }) {
  const look = testLook(test.category);
  // Null, undefined and an empty string all count as no result. This decides both the result chip
  // and whether the card offers two buttons or one.
  const hasResult = (test.result ?? '') !== '';
  const button = (event: MouseEvent, viewResult: boolean) => {
    // The buttons sit inside a clickable card. If the click bubbled up, viewing a result would
    // also run the card's own handler with `false`, giving two taps for one click.
    event.stopPropagation();
    onTap(viewResult);
  };
  // Tapping the card outside its buttons means taking the test, even when a result exists. The
  // tested count is hidden only when it is null or undefined, so a count of 0 still gets its chip.
  return (
    <div
      className="test-card"
      data-test={test.category ?? ''}
      style={{ background: gradient(look.gradient) }}
      onClick={() => onTap(false)}
    >
      <span className="test-card-icon">
        <MaterialIcon src={look.icon} size={28} color="#fff" />
      </span>
      <div className="test-card-text">
        <strong className="test-card-title">{test.title}</strong>
        <span className="test-card-content">{test.content}</span>
        <div className="test-card-chips">
          {hasResult && (
            <span className="test-chip" data-chip="result">
              <MaterialIcon src={assessment} size={14} color="#fff" />
              {test.result}
            </span>
          )}
          {test.testedNum !== null && test.testedNum !== undefined && (
            <span className="test-chip" data-chip="tested">
              <MaterialIcon src={people} size={14} color="#fff" />
              {test.testedNum}人
            </span>
          )}
          <span className="test-chip" data-chip="category">
            {look.label}
          </span>
        </div>
      </div>
      <div className="test-card-buttons">
        {hasResult ? (
          <>
            <button type="button" className="test-view-result" onClick={(e) => button(e, true)}>
              查看结果
            </button>
            <button type="button" className="test-start" onClick={(e) => button(e, false)}>
              重新测评
            </button>
          </>
        ) : (
          <button type="button" className="test-start" onClick={(e) => button(e, false)}>
            去测评
          </button>
        )}
      </div>
    </div>
  );
}
