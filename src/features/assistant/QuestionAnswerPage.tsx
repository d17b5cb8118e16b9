/*
 * Sends one typed text to an AI example and shows the answer as it streams in. On mount the page
 * fetches the examples of the given category and works with the first of them; until that arrives
 * only a spinner is shown. Pressing generate builds a form and hands streamAnswer a set of
 * reactions, which write either the text or the picture address into state. Refs hold what must
 * not cause a redraw: whether the page is still mounted, and the count of free chats left.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter, IonHeader, IonSpinner } from '../../ui/ionic';
import { useEffect, useRef, useState } from 'react';
import { showToast } from '../../core/toast';
import { useS } from '../../i18n';
import type { AiExamplesObj } from '../../model/ai';
import { clipboard } from '../../platform/clipboard';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { openPage } from '../../ui/navigation';
import { getAiList, getFreeChatAiNum } from './assistantApi';
import { reportFailure } from './answerFailures';
import { getContents, getUrl, isWebUrl, oneShotForm, streamAnswer } from './aiStream';
import { GrowingText } from './components/GrowingText';
import './questionAnswerPage.css';

/**
 * Both the textarea's maxLength and the counter count UTF-16 units, so they agree; an emoji may
 * use up two.
 */
const MAX_INPUT = 2000;

/** One text in, one AI result out (a text, or a picture for image examples), streamed. */
export function QuestionAnswerPage({ example }: { example: AiExamplesObj }) {
  const s = useS();
  // Null until the list arrives, which also keeps the input and the buttons off the screen.
  const [active, setActive] = useState<AiExamplesObj | null>(null);
  // Shared by the list request and a running answer; it disables only the generate button.
  const [busy, setBusy] = useState(false);
  const [input, setInput] = useState('');
  const [outputText, setOutputText] = useState('');
  const [outputUrl, setOutputUrl] = useState('');
  const outputRef = useRef<HTMLDivElement>(null);
  // Starts at 0, so no answer triggers a recount before a first count has succeeded.
  const remaining = useRef(0);
  const open = useRef(true);

  // With free_num 10 and chat_num 3 this stores 7. A failed request leaves the earlier number in
  // place.
  const fetchFreeCount = () =>
    void getFreeChatAiNum().then((answer) => {
      if (answer.kind === 'ok') remaining.current = answer.data.free_num - answer.data.chat_num;
      else reportFailure(answer);
    });

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React's strict mode runs effect,
    // cleanup and effect on the same refs.
    open.current = true;
    const timer = setTimeout(() => {
      setBusy(true);
      void getAiList(example.category).then((answer) => {
        // The answer may come after the page has closed; the cleared timer only stops a request
        // that has not started.
        if (!open.current) return;
        setBusy(false);
        if (answer.kind !== 'ok') return reportFailure(answer);
        if (answer.data.length > 0) {
          setActive((current) => current ?? answer.data[0]);
          fetchFreeCount();
        }
      });
    }, 300);
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
    // The page is opened once per example.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // False while no example is loaded. The kind of the loaded example, not the content of a
  // message, decides where answers go.
  const isImage = active?.type === 'image';

  const generate = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (!active) return;
    // Trimming serves only this check; the form receives the text as typed.
    if (input.trim() === '') {
      void showToast('请输入内容');
      return;
    }
    setBusy(true);
    let pending = '';
    let frame = 0;
    // Moves the collected pieces into state in one update, then scrolls.
    const flush = () => {
      frame = 0;
      if (!open.current || pending === '') return;
      // The updater may run after pending has been emptied, so it needs its own copy; reading
      // pending inside it could append nothing.
      const grown = pending;
      pending = '';
      setOutputText((text) => text + grown);
      // Waits one more frame so that scrollHeight is measured after React has had a chance to draw
      // the added text.
      requestAnimationFrame(() => {
        const box = outputRef.current;
        box?.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
      });
    };
    // Shared ending of an answer. Pieces still waiting for a frame are written out at once, so the
    // tail of the text appears before the button is enabled again.
    const idle = () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      flush();
      if (open.current) setBusy(false);
    };
    void streamAnswer(
      oneShotForm(active, crypto.randomUUID(), input),
      {
        refusal: idle,
        end: idle,
        // Replaces rather than appends, so the previous answer stays visible until the new one
        // begins.
        first(message) {
          if (!open.current) return;
          if (isImage) setOutputUrl(getUrl(message));
          else setOutputText(getContents(message));
        },
        later(piece, message) {
          if (!open.current) return;
          if (isImage) setOutputUrl(getUrl(message));
          else {
            // Pieces that arrive within one frame are drawn once, then the output follows its end.
            pending += piece;
            // A non-zero frame means a flush is already booked. Pieces "a", "b" and "c" within one
            // frame thus become a single append of "abc".
            if (frame === 0) frame = requestAnimationFrame(flush);
          }
        },
        unreadable: idle,
        transportFailure: idle,
        stalled: idle,
      },
      () => {
        // Refreshes the count once an answer has begun, but only while the last known count was
        // above 0.
        if (remaining.current > 0) fetchFreeCount();
      },
    );
  };

  // Copies text only; with a picture example outputText stays empty and the no-data toast appears.
  const copy = async () => {
    if (outputText === '') {
      void showToast(s.no_data);
      return;
    }
    void showToast((await clipboard().writeText(outputText)) ? s.copied : '复制失败，请重试');
  };

  // A text answer is left standing; only the input and a picture are emptied.
  const clear = () => {
    setInput('');
    if (isImage) setOutputUrl('');
  };

  // Anything but a web address becomes empty here, which keeps it out of both the img element and
  // the full-screen viewer and leaves the text box showing.
  const shownUrl = isWebUrl(outputUrl) ? outputUrl : '';

  return (
    <IonPage data-page="question-answer">
      <IonHeader className="ion-no-border">
        <NavAppBar title={active?.title ?? example.title} isBack />
      </IonHeader>
      <IonContent className="qa-content" scrollY={false}>
        {!active ? (
          <div className="qa-loading">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : (
          <div className="qa-body">
            <div className="qa-input">
              <textarea
                aria-label="输入内容"
                placeholder={active.comment}
                value={input}
                maxLength={MAX_INPUT}
                rows={3}
                onChange={(e) => setInput(e.target.value)}
              />
              <div className="qa-counter">
                {input.length}/{MAX_INPUT}
              </div>
            </div>
            <div className="qa-buttons">
              <button type="button" className="qa-flat" disabled={busy} onClick={generate}>
                {busy ? '生成中...' : '生成'}
              </button>
              <button type="button" className="qa-flat" onClick={() => void copy()}>
                复制结果
              </button>
              <button type="button" className="qa-primary" onClick={clear}>
                清除
              </button>
            </div>
            {shownUrl === '' ? (
              // A long answer scrolls here, so the keyboard can reach it to scroll it.
              <div className="qa-output" ref={outputRef} data-output="text" tabIndex={0}>
                <GrowingText text={outputText} />
              </div>
            ) : (
              <button
                type="button"
                className="qa-image"
                data-output="image"
                onClick={() =>
                  void openPage('fullPhoto', { path: shownUrl, isFullUrl: true }, 'fade')
                }
              >
                <img src={shownUrl} alt="生成结果" />
              </button>
            )}
          </div>
        )}
      </IonContent>
      <IonFooter />
    </IonPage>
  );
}
