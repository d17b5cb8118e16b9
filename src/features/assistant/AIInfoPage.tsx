import { useSession } from '../../state/useSession';
import personIcon from '@material-design-icons/svg/filled/person.svg';
import sendIcon from '@material-design-icons/svg/filled/send.svg';
import { useCallback, useEffect, useRef, useState, useTransition, type KeyboardEvent } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { DYservice, getTimeToday } from '../../core/format';
import { storageUrl } from '../../core/storageUrl';
import { showToast } from '../../core/toast';
import type { AiExamplesMessageObj, AiExamplesObj } from '../../model/ai';
import { Loading } from '../../ui/indicators/Loading';
import { clipCharacters } from '../../ui/input/textInputFilter';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { openPage } from '../../ui/navigation';
import { reportFailure } from './answerFailures';
import { chatChoices, chatForm, streamAnswer } from './aiStream';
import { getAiList, getChatMessageList, getFreeChatAiNum } from './assistantApi';
import {
  answerDropped,
  answerGrew,
  answerKey,
  answerStarted,
  ask,
  awaitingAnswer,
  freeCountText,
  historyRows,
  opensRoleList,
  questionRows,
  type ChatRow,
} from './chatRows';
import { AiMessageList } from './components/AiMessageList';
import { GrowingAnswer, LiveAnswers } from './liveAnswers';
import { showAiTipsDialog } from './components/aiTipsDialog';
import './aiInfoPage.css';

const PAGE = 20;
const MAX_INPUT = 2000;

export interface AIInfoPageProps {
  /** The tapped example: its category picks the roles, its icon is the assistant's avatar. */
  example: AiExamplesObj;
  /** The conversation to show; the empty text is a new one. */
  chatId: string;
  /** A new conversation got its id from its first answer. */
  onConversationStarted?(chatId: string): void;
}

/** The AI conversation with one role of a category, answers streamed in. */
export function AIInfoPage({ example, chatId, onConversationStarted }: AIInfoPageProps) {
  const me = useSession().userId;
  const [roles, setRoles] = useState<AiExamplesObj[]>([]);
  const [active, setActive] = useState<AiExamplesObj | null>(null);
  const [rows, setRows] = useState<ChatRow[]>([]);
  const [historyLoaded, setHistoryLoaded] = useState(chatId === '');
  const [freeText, setFreeText] = useState('');
  const [promptExpanded, setPromptExpanded] = useState(false);
  const [overlayOpen, setOverlayOpen] = useState(false);
  const [input, setInput] = useState('');
  /** Rows put above the first loaded page; moves Virtuoso's first index. */
  const [olderCount, setOlderCount] = useState(0);
  /** A fresh list (another conversation, a reload) starts its view at the newest row again. */
  const [listEpoch, setListEpoch] = useState(0);
  /** A question sent whose rows are not drawn yet: it is awaited as much as a drawn one. */
  const [asking, startAsking] = useTransition();
  /** The request of the question just asked, sent once its rows are on the page. */
  const unsent = useRef<(() => void) | null>(null);
  useEffect(() => {
    const send = unsent.current;
    unsent.current = null;
    send?.();
  }, [rows]);

  const alive = useRef(true);
  const activeRef = useRef<AiExamplesObj | null>(null);
  const counter = useRef(PAGE);
  const remaining = useRef(0);
  const conversation = useRef(chatId);
  /** Moves on every change of conversation; a response of an earlier one touches nothing. */
  const generation = useRef(0);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const [live] = useState(() => new LiveAnswers());
  const onStarted = useRef(onConversationStarted);
  useEffect(() => {
    onStarted.current = onConversationStarted;
  });

  const focusInput = useCallback(() => {
    if (alive.current) inputRef.current?.focus();
  }, []);

  const fetchFreeCount = useCallback(() => {
    void getFreeChatAiNum().then((answer) => {
      if (answer.kind !== 'ok') return reportFailure(answer);
      remaining.current = answer.data.free_num - answer.data.chat_num;
      if (alive.current)
        setFreeText(freeCountText(remaining.current, activeRef.current?.diamonds ?? 0));
    });
  }, []);

  const loadHistory = useCallback((loadMore: boolean) => {
    if (!loadMore) counter.current = PAGE;
    const gen = generation.current;
    void getChatMessageList(conversation.current, counter.current).then((answer) => {
      if (!alive.current || gen !== generation.current) return;
      if (answer.kind === 'ok') {
        const older = historyRows(answer.data);
        if (loadMore) {
          setRows((current) => [...current, ...older]);
          setOlderCount((n) => n + older.length);
        } else {
          setRows(older);
          setOlderCount(0);
          setListEpoch((n) => n + 1);
        }
      } else if (answer.kind === 'tip' || (answer.kind === 'refused' && answer.code === 0)) {
        showAiTipsDialog(answer.message);
      } else if (answer.kind === 'failed') {
        reportFailure(answer);
        // A history that came but does not read was still answered; a lost request was not.
        if (answer.cause !== 'unreadable') return;
      }
      setHistoryLoaded(true);
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (conversation.current !== '') timers.push(setTimeout(() => loadHistory(false), 200));
    timers.push(
      setTimeout(() => {
        counter.current = PAGE;
        void getAiList(example.category).then((answer) => {
          if (!alive.current) return;
          if (answer.kind !== 'ok') return reportFailure(answer);
          setRoles(answer.data);
          if (activeRef.current === null && answer.data.length > 0) {
            activeRef.current = answer.data[0];
            setActive(answer.data[0]);
            fetchFreeCount();
          }
        });
        // Times are written and shown on the backend's clock, whose zone data the platform
        // loads when a time is first written or read: a long step on a slow phone, taken here
        // rather than in the key press that sends the first question and the rows it draws.
        DYservice.getTime(getTimeToday());
      }, 300),
    );
    return () => {
      alive.current = false;
      timers.forEach(clearTimeout);
    };
    // The page loads once; a new conversation id is followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another conversation chosen by the list page. The id a new conversation just got from its
  // own first answer is the one already shown, and changes nothing.
  useEffect(() => {
    if (chatId === conversation.current) return;
    conversation.current = chatId;
    generation.current++;
    live.clear();
    if (chatId === '') {
      setRows([]);
      setOlderCount(0);
      setListEpoch((n) => n + 1);
    } else loadHistory(false);
  }, [chatId, loadHistory, live]);

  const changeText = (raw: string) => {
    const text = clipCharacters(raw, MAX_INPUT);
    setInput(text);
    if (opensRoleList(text)) {
      if (!overlayOpen) {
        setOverlayOpen(true);
        inputRef.current?.blur();
      }
    } else if (overlayOpen) setOverlayOpen(false);
  };

  const toggleOverlay = () => {
    if (overlayOpen) setOverlayOpen(false);
    else {
      setOverlayOpen(true);
      inputRef.current?.blur();
    }
  };

  const pickRole = (role: AiExamplesObj) => {
    activeRef.current = role;
    setActive(role);
    setOverlayOpen(false);
    setInput('');
  };

  const onSendMessage = (text: string) => {
    if (document.activeElement === inputRef.current) inputRef.current?.blur();
    const role = activeRef.current;
    if (!role || asking || awaitingAnswer(rows)) return;
    if (text === '') {
      void showToast('消息不能为空');
      return;
    }
    setInput('');
    if (rows.length > 0) {
      virtuoso.current?.scrollToIndex({ index: 'LAST', behavior: 'smooth' });
    }
    const id = crypto.randomUUID();
    const { question, placeholder } = questionRows(role, id, chatChoices(text), me, getTimeToday());
    const sentTo = conversation.current;
    const gen = generation.current;
    const ours = () => alive.current && gen === generation.current;
    // The key press answers at once (the field empties); the list draws the two new rows
    // after it, in steps that let the page answer meanwhile, and the question leaves once
    // they are drawn, so that no piece of its answer waits for them.
    startAsking(() => setRows((current) => ask(current, question, placeholder)));

    // Pieces that arrive within one frame are written into the row once; the rows take the
    // whole answer when it is complete.
    let answer: GrowingAnswer | null = null;
    let pending = '';
    let frame = 0;
    /** The rows' and the list page's take of the first message, while it is still to come. */
    let takeStarted: (() => void) | null = null;
    const started = () => {
      const take = takeStarted;
      takeStarted = null;
      take?.();
    };
    const flush = () => {
      frame = 0;
      if (pending === '' || answer === null) return;
      answer.append(pending);
      pending = '';
      if (ours()) live.show(answerKey(id), answer.text());
    };
    const settle = () => {
      started();
      if (frame !== 0) cancelAnimationFrame(frame);
      flush();
      const whole = answer?.choices();
      if (whole !== undefined && ours()) setRows((current) => answerGrew(current, id, whole));
    };
    const drop = () => {
      started();
      if (!ours()) return;
      setRows((current) => answerDropped(current, id));
      focusInput();
    };

    unsent.current = () =>
      void streamAnswer(
        chatForm(role, sentTo, id, text),
        {
          refusal: drop,
          end() {
            settle();
            if (ours()) focusInput();
          },
          first(message: AiExamplesMessageObj) {
            answer = new GrowingAnswer(message.choices);
            if (!ours()) return;
            // The first piece is drawn into its row alone, before the next frame; redrawing
            // the page, its list and the list page for the message would hold it back a
            // frame, so they take it in a task of their own.
            live.start(answerKey(id), message, answer.text());
            const newId = message.chat_id ?? '';
            const opened = sentTo === '' && conversation.current === '' && newId !== '';
            if (opened) conversation.current = newId;
            takeStarted = () => {
              if (!ours()) return;
              setRows((current) => answerStarted(current, id, message));
              if (opened) onStarted.current?.(newId);
            };
            setTimeout(started, 0);
          },
          later(piece) {
            pending += piece;
            if (frame === 0) frame = requestAnimationFrame(flush);
          },
          unreadable: drop,
          transportFailure: drop,
          stalled(received) {
            settle();
            if (!received) drop();
            else if (ours()) focusInput();
          },
        },
        () => {
          if (remaining.current > 0) fetchFreeCount();
        },
      );
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      onSendMessage(input.trim());
    }
  };

  const loadOlder = () => {
    if (rows.length >= counter.current) {
      counter.current += PAGE;
      loadHistory(true);
    }
  };
  const olderLoader = useRef(loadOlder);
  useEffect(() => {
    olderLoader.current = loadOlder;
  });
  const startReached = useCallback(() => olderLoader.current(), []);

  const avatarUrl = storageUrl(example.icon);
  const openImage = useCallback((url: string) => void openPage('urlFullPhoto', { url }), []);
  const count = rows.length;

  if (!active) {
    return (
      <div className="ai-info" data-view="ai-info">
        <div className="ai-info-title" data-testid="ai-info-title" />
        <div className="ai-info-loading">
          <Loading />
        </div>
      </div>
    );
  }

  return (
    <div className="ai-info" data-view="ai-info">
      <div className="ai-info-title" data-testid="ai-info-title">
        {active.comment}
      </div>
      <div
        className="ai-messages"
        onWheel={() => inputRef.current?.blur()}
        onTouchMove={() => inputRef.current?.blur()}
      >
        {!historyLoaded ? (
          <div className="ai-info-loading">
            <Loading />
          </div>
        ) : (
          // The list is there from the start, empty while the conversation is: putting it up
          // costs a frame's work, which the first question would otherwise wait for.
          <>
            <AiMessageList
              key={listEpoch}
              rows={rows}
              olderCount={olderCount}
              me={me}
              avatarUrl={avatarUrl}
              onOpenImage={openImage}
              onStartReached={startReached}
              listRef={virtuoso}
              live={live}
            />
            {count === 0 && (
              <div className="ai-free-count" data-free-count>
                {freeText}
              </div>
            )}
          </>
        )}
      </div>
      <button
        type="button"
        className={`ai-prompt-line${promptExpanded ? ' is-expanded' : ''}`}
        onClick={() => setPromptExpanded((x) => !x)}
        aria-expanded={promptExpanded}
      >
        <span
          key={promptExpanded ? 'open' : 'shut'}
          className="ai-prompt-text"
          data-testid="ai-prompt-text"
        >
          {active.prompt}:
        </span>
      </button>
      <div className="ai-input-bar" data-robot-avoid>
        {overlayOpen && (
          <div className="ai-role-overlay" role="listbox" aria-label="切换角色">
            {roles.map((role) => (
              <button
                type="button"
                role="option"
                aria-selected={role === active}
                key={role.key_id}
                className="ai-role-row"
                onClick={() => pickRole(role)}
              >
                {role.comment}
              </button>
            ))}
          </div>
        )}
        <button type="button" className="ai-icon-button" aria-label="角色" onClick={toggleOverlay}>
          <MaterialIcon src={personIcon} />
        </button>
        <textarea
          ref={inputRef}
          className="ai-input"
          aria-label="输入消息"
          placeholder="输入/可进行切换角色"
          rows={1}
          enterKeyHint="send"
          value={input}
          onChange={(e) => changeText(e.target.value)}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className="ai-icon-button ai-send"
          aria-label="发送"
          onClick={() => onSendMessage(input.trim())}
        >
          <MaterialIcon src={sendIcon} />
        </button>
      </div>
    </div>
  );
}
