/*
 * Runs one personality test from the first request to the result dialog. On mount it asks for an
 * unfinished test, shows the prompt dialog and keeps the key of the test that comes back. With
 * that key `loadQuestion` fetches the question at `sort`, `move` changes the position, and
 * `submit` has the answers scored; `choose` saves a choice under the question's own key. Refs hold
 * what late callbacks must read fresh, state holds what is drawn, and `open` tells an answer
 * arriving late whether the page is still mounted.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '../../ui/ionic';
import { useEffect, useRef, useState } from 'react';
import { showToast } from '../../core/toast';
import { printFailure, type Refusal } from '../../core/http/request';
import { QuestionObj, type TestInfoObj, type TestMenuObj } from '../../model/testSession';
import { showDialog, type DialogHandle } from '../../ui/dialogs/dialogHost';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import { globalNavigatorKey } from '../../ui/navigation';
import { popPageIfPossible } from '../../ui/navPop';
import { Icon } from './analysis/layouts';
import { TestInfoDialog } from './TestInfoDialog';
import { showTestPromptDialog } from './TestPromptDialog';
import { showTestResultDialog } from './TestResultDialog';
import {
  getTestQuestions,
  getTestTaking,
  saveQuestionsAnswer,
  submitTestQuestions,
} from './testsApi';
import './testAnswerPage.css';
import { CustomScrollBehavior } from '../../ui/scroll';

export interface TestAnswerPageProps {
  /** The test's menu entry: its `category` is sent, its `title` named in the result. */
  menu: TestMenuObj;
  /** Run once when the user leaves through the result's back button. */
  onDone: () => void;
}

const SERVICE_ERROR = '服务异常，请稍后重试';
const NETWORK_ERROR = '网络连接失败，请检查网络设置后重试';
/**
 * Used when an answer brings no usable question. Code 0 with an empty message sends `refused` to
 * its `fallback` text, because '' is falsy there.
 */
const NO_QUESTION: Refusal = { kind: 'refused', code: 0, message: '' };

const typeLabel = (type: string | null | undefined) =>
  type === 'SINGLE' ? '单项' : type === 'MULTI' ? '多项' : '';

/** One personality test, question by question; the backend keeps every choice and scores it. */
export function TestAnswerPage({ menu, onDone }: TestAnswerPageProps) {
  // Null keeps the loading view up until the first question arrives. Later loads leave the old
  // question on screen until the new one replaces it.
  const [question, setQuestion] = useState<QuestionObj | null>(null);
  // Position of the question on screen, while `sort` is the position last asked for. After a tap
  // on next at 3, `sort` is 4 and this stays 3 until question 4 arrives.
  const [shownSort, setShownSort] = useState(1);
  const [testInfo, setTestInfo] = useState<TestInfoObj | null>(null);
  // Filled by a code-0 refusal of `submit`; an empty string hides the hint.
  const [message, setMessage] = useState('');
  const pageRef = useRef<HTMLDivElement>(null);
  // A ref, so a promise that settles after unmount reads the current value and not the one
  // captured by its render.
  const open = useRef(true);
  // A ref, so two quick taps both count before a re-render: from 2 they ask for 3 and then 4.
  const sort = useRef(1);
  const keyId = useRef('');
  // Only the answer to the latest question request is shown, so quick taps never leave the
  // number, the buttons and the question out of step.
  const latest = useRef(0);
  const category = menu.category ?? '';

  // Asks for no second pop when the user has already left and a late answer ends up here.
  const closePage = () => {
    if (open.current) void popPageIfPossible(pageRef.current);
  };

  /**
   * The shared handling of a request of the question road that did not succeed: a code-0
   * refusal toasts its message (else `fallback`), any other code the service error, a failed
   * request the network error; each closes the page.
   */
  const refused = (answer: Refusal, fallback = '') => {
    // The failure message is printed even after unmount; the toast and the close need an open
    // page. The other branches don't check `open`, so callers must do that before passing a
    // refusal.
    if (answer.kind === 'failed') {
      printFailure(answer.message);
      if (!open.current) return;
      void showToast(NETWORK_ERROR);
    } else if (answer.kind === 'refused' && answer.code === 0) {
      // `||` and not `??`, so that an empty message also gives way to the fallback.
      void showToast(answer.message || fallback);
    } else {
      void showToast(SERVICE_ERROR);
    }
    closePage();
  };

  const loadQuestion = () => {
    // Numbers the request so that an overtaken answer can be told apart. With requests 4 and 5
    // under way, the question from 4 is dropped even if it arrives last.
    const request = ++latest.current;
    // Copied now because `sort` may move on before the answer arrives, and `shownSort` must get
    // the position this question belongs to.
    const at = sort.current;
    void getTestQuestions(keyId.current, at).then((answer) => {
      // A request that failed closes the page even when a later question was asked for since.
      if (answer.kind === 'failed' && answer.cause !== 'unreadable') return refused(answer);
      // Overtaken refusals and unreadable answers are dropped here as well, so a stale one doesn't
      // close the page while a newer request is pending.
      if (!open.current || request !== latest.current) return;
      if (answer.kind === 'ok' && answer.data) {
        setQuestion(answer.data);
        setShownSort(at);
        return;
      }
      // An answer that does not read, or without a question, is a refusal without a message.
      refused(
        answer.kind === 'ok' || answer.kind === 'failed' ? NO_QUESTION : answer,
        '获取试题失败',
      );
    });
  };

  useEffect(() => {
    // Set again because React's strict mode runs an effect, its cleanup and the effect once more
    // in development; the ref would otherwise stay false and later answers would be ignored.
    open.current = true;
    // Declared outside the promise so that the cleanup can reach it. It is still null if the page
    // goes before the answer arrives.
    let prompt: DialogHandle | null = null;
    void getTestTaking(category).then((answer) => {
      if (answer.kind === 'failed') return refused(answer);
      // Must come before the dialog opens: after unmount the cleanup has already run and could no
      // longer close it.
      if (!open.current) return;
      if (answer.kind !== 'ok') return refused(answer, '获取测试信息失败');
      prompt = showTestPromptDialog({
        testUserKeyId: answer.data,
        menu,
        onGenerated(info) {
          if (!open.current) return;
          // Stored before `loadQuestion`, which reads the key at once. State set here would not be
          // visible until the next render.
          keyId.current = info.key_id ?? '';
          setTestInfo(info);
          loadQuestion();
        },
        onBack: closePage,
      });
    });
    return () => {
      open.current = false;
      prompt?.close();
    };
    // The page opens once per test; its inputs never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Counts as 0 until the test info is set, and `move(1)` then does nothing because `sort` starts
  // at 1.
  const total = testInfo?.total ?? 0;

  const choose = (answerId: number) => {
    // Tapping the chosen option again sends nothing. For another option a new object is built,
    // since React skips the render when state keeps the same reference.
    if (!question || question.answer_id === answerId) return;
    // The choice shows at once, before the backend confirms it.
    setQuestion(new QuestionObj({ ...question, answer_id: answerId }));
    // Moving to another question doesn't wait for this save. If it fails or is refused, the page
    // closes; the choice is not rolled back.
    void saveQuestionsAnswer(question.question_user_key_id ?? '', answerId).then((answer) => {
      if (answer.kind === 'failed') return refused(answer);
      if (!open.current) return;
      if (answer.kind !== 'ok') refused(answer, '获取试题失败');
    });
  };

  // Keeps `sort` within 1 to `total`. It compares `sort` and not `shownSort`, so taps during a
  // load count from the position already asked for: with a total of 5 and `sort` at 5, a further
  // tap stops even while question 4 is still on screen.
  const move = (step: -1 | 1) => {
    if (step < 0 && sort.current <= 1) return;
    if (step > 0 && sort.current >= total) return;
    sort.current += step;
    loadQuestion();
  };

  // Calls `show` once, after this page has been covered and uncovered again. The result dialog
  // calls this before it opens the analysis, so the listener is in place for that first page
  // change.
  const reopenResultAfterDetails = (show: () => void) => {
    const nav = globalNavigatorKey.current;
    if (!nav) return;
    // The dialog comes back once the analysis page has been on top and this page is again.
    let left = false;
    const onChange = async () => {
      // The listener removes itself at the first page change after unmount, as the effect's
      // cleanup doesn't know it.
      if (!open.current) return nav.removeEventListener('ionNavDidChange', onChange);
      const active = (await nav.getActive())?.element;
      const page = pageRef.current;
      // The active element may be the page itself or a wrapper around it; both count as being on
      // top.
      const onTop = !!active && !!page && (active === page || active.contains(page));
      if (!onTop) left = true;
      else if (left) {
        // Removed before showing, so a later page change doesn't open a second dialog. Another
        // visit to the details registers a new listener.
        nav.removeEventListener('ionNavDidChange', onChange);
        show();
      }
    };
    nav.addEventListener('ionNavDidChange', onChange);
  };

  // Unlike the question requests, a failure or refusal here leaves the page open with the answers
  // on screen.
  const submit = () => {
    const loading = showLoadingDialog('计算中...');
    void submitTestQuestions(category, keyId.current).then((answer) => {
      // Comes before the checks so that the loading dialog also goes when the request failed or
      // the page was left meanwhile.
      loading.close();
      if (answer.kind === 'failed') return printFailure(answer.message);
      if (!open.current) return;
      // The message is set into the hint as a question number: '3' reads "第 3 题未作答".
      if (answer.kind === 'refused' && answer.code === 0) setMessage(answer.message);
      if (answer.kind !== 'ok') return;
      const score = answer.data;
      // Named so that it can pass itself to `reopenResultAfterDetails`. The reopened dialog shows
      // the same score without a second submit and can lead to the analysis again.
      const show = (): void => {
        showTestResultDialog({
          title: menu.title ?? '',
          category,
          data: score,
          // Runs `onDone` first, then takes the dialog away before popping the page beneath it.
          onBack(handle) {
            onDone();
            handle.close();
            closePage();
          },
          onDetails: () => reopenResultAfterDetails(show),
        });
      };
      show();
    });
  };

  // Takes the explanation of the question on screen at the moment of the tap; a missing one leaves
  // the default text to the dialog.
  const openInfo = () => {
    showDialog(<TestInfoDialog content={question?.content} />, {
      label: '测试说明',
      className: 'test-info-dialog',
      presentation: 'bare',
    });
  };

  return (
    <IonPage data-page="test-answer" ref={pageRef}>
      <IonContent className="test-answer-content" scrollY={false}>
        {!question ? (
          <div className="test-loading" data-view="loading">
            <IonSpinner name="crescent" className="test-loading-spinner" />
            <div>正在加载测试内容...</div>
          </div>
        ) : (
          <div className="test-question-view">
            <div className="test-bar">
              <button
                type="button"
                className="test-bar-button"
                aria-label="返回"
                onClick={closePage}
              >
                <Icon name="arrow_back" color="#fff" size={24} />
              </button>
              <span className="test-bar-title" data-testid="test-bar-title">
                {testInfo?.title ?? '心理测试'}
              </span>
              <button
                type="button"
                className="test-bar-button"
                aria-label="关闭"
                onClick={closePage}
              >
                <Icon name="close" color="#fff" size={24} />
              </button>
            </div>
            <div className="test-header">
              <span className="test-number" data-testid="test-number">
                第 {shownSort} 题
              </span>
              <span className="test-counter" data-counter>
                {shownSort} / {total}
              </span>
              <button
                type="button"
                className="test-info-button"
                aria-label="测试说明"
                onClick={openInfo}
              >
                <Icon name="info" color="#fff" size={22} />
              </button>
            </div>
            <div className="answer-card">
              <CustomScrollBehavior>
                <div className="answer-card-scroll">
                  <span className="test-type-chip" data-testid="test-type-chip">
                    {typeLabel(question.type)}
                  </span>
                  <h2 className="test-question" data-testid="test-question">
                    {question.question_name ?? ''}
                  </h2>
                  <div
                    className="test-options"
                    role="radiogroup"
                    aria-label={question.question_name ?? ''}
                  >
                    {question.answers.map((a) => {
                      // Compared by id, so a choice just made and one that came with the loaded
                      // question are marked the same way.
                      const chosen = a.answer_id === question.answer_id;
                      return (
                        <button
                          key={a.answer_id}
                          type="button"
                          role="radio"
                          aria-checked={chosen}
                          className={`test-option${chosen ? ' test-option-chosen' : ''}`}
                          onClick={() => choose(a.answer_id)}
                        >
                          <span className="test-check">
                            <Icon
                              name="check"
                              color={chosen ? '#7b1fa2' : 'transparent'}
                              size={18}
                            />
                          </span>
                          <span>{a.answer_name}</span>
                        </button>
                      );
                    })}
                  </div>
                  {message !== '' && (
                    <div className="test-hint" data-testid="test-hint">
                      提示：第 {message} 题未作答
                    </div>
                  )}
                </div>
              </CustomScrollBehavior>
              <div className="test-nav">
                {shownSort !== 1 ? (
                  <button type="button" className="test-nav-prev" onClick={() => move(-1)}>
                    <Icon name="arrow_back" color="#fff" size={18} />
                    上一题
                  </button>
                ) : (
                  <span className="test-nav-prev-slot" />
                )}
                {shownSort !== total ? (
                  <button type="button" className="test-nav-next" onClick={() => move(1)}>
                    下一题
                    <Icon name="arrow_forward" color="#fff" size={18} />
                  </button>
                ) : (
                  <button type="button" className="test-nav-submit" onClick={submit}>
                    <Icon name="check_circle" color="#fff" size={18} />
                    提交测试
                  </button>
                )}
              </div>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
