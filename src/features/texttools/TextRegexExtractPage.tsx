/*
 * Runs a regular expression over a text and lists what it matches. Every change of text or pattern
 * starts a run, and the extract button repeats it with the same inputs. A run waits briefly, reads
 * the newest inputs from a ref, and passes them to the pattern runner, whose answer becomes either
 * a list of results or an error message. When either input is empty, results and message are reset
 * and the page asks for input.
 */
import calendarIcon from '@material-design-icons/svg/round/calendar_today.svg';
import clearIcon from '@material-design-icons/svg/round/clear_all.svg';
import copyAllIcon from '@material-design-icons/svg/round/copy_all.svg';
import emailIcon from '@material-design-icons/svg/round/email.svg';
import errorIcon from '@material-design-icons/svg/round/error.svg';
import linkIcon from '@material-design-icons/svg/round/link.svg';
import numbersIcon from '@material-design-icons/svg/round/numbers.svg';
import abcIcon from '@material-design-icons/svg/round/abc.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import searchOffIcon from '@material-design-icons/svg/round/search_off.svg';
import translateIcon from '@material-design-icons/svg/round/translate.svg';
import wifiIcon from '@material-design-icons/svg/round/wifi.svg';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { clipboard } from '../../platform/clipboard';
import { showSnackBar } from '../../ui/snackBar';
import {
  ClearButton,
  EmptyState,
  MaterialIcon,
  OptionCard,
  PasteButton,
  TextInputCard,
  TextToolButton,
  TextToolDecorations,
  TextToolPageLayout,
  TextToolStyles,
  UsageTip,
} from '../../ui/toolKit';
import { pastedText, swell } from './components/toolBits';
import { MatchRows } from './components/MatchRows';
import { TIMEOUT_TEXT } from './patternRunner';
import { PATTERN_ERROR, REGEX_TEMPLATES } from './regexExtract';
import { usePatternRunner } from './usePatternRunner';
import './textTools.extra.css';

/**
 * Maps the icon names used by the pattern templates to images. A template whose `icon` is not a
 * key here would get an undefined image source, so a new icon name needs an entry.
 */
const ICONS: Record<string, string> = {
  email: emailIcon,
  phone: phoneIcon,
  wifi: wifiIcon,
  link: linkIcon,
  translate: translateIcon,
  numbers: numbersIcon,
  abc: abcIcon,
  calendar_today: calendarIcon,
};

/** Every match of a pattern in a text, each copyable, with eight ready-made patterns. */
export function TextRegexExtractPage() {
  const runner = usePatternRunner();
  const [text, setText] = useState('');
  const [pattern, setPattern] = useState('');
  const [results, setResults] = useState<string[]>([]);
  // Each run's rows are new rows: a copy button's look does not pass to the next result.
  const [run, setRun] = useState(0);
  // Holds either the notice that came with a finished extraction or an error that starts with
  // `PATTERN_ERROR`. The empty state below tells the two apart by that prefix.
  const [message, setMessage] = useState('');
  const [processing, setProcessing] = useState(false);
  // Lets the delayed run see inputs newer than those of the render that started it.
  const latest = useRef({ text, pattern });
  useEffect(() => {
    latest.current = { text, pattern };
  }, [text, pattern]);
  const resultsCard = useRef<HTMLElement>(null);
  // Both inputs are needed; a run with an empty pattern or an empty text is not started.
  const ready = text !== '' && pattern !== '';

  // Called by the button and by the effect on the inputs. Timers are not cancelled, but each one
  // reads the newest inputs when it fires: with 'a' typed at 0 ms and 'ab' at 50 ms, the runs at
  // 100 and 150 ms both send 'ab'.
  const extract = () => {
    setProcessing(true);
    window.setTimeout(() => {
      const now = latest.current;
      void runner.run({ kind: 'extract', text: now.text, pattern: now.pattern }).then((answer) => {
        // Without an answer, the results, the message and the loading state stay as they are.
        if (!answer) return;
        // Drawn as a transition, in slices the page can answer input between, not one long task.
        startTransition(() => {
          // These updates belong to one transition, so the end of loading, the new row key and the
          // new results appear together.
          setProcessing(false);
          setRun((n) => n + 1);
          if (answer.kind === 'extract') {
            setResults(answer.outcome.results);
            setMessage(answer.outcome.message);
          } else {
            // A failed run empties the list, so matches of an earlier pattern do not stand under
            // the error. An answer that is neither a result nor an error is reported as a timeout.
            setResults([]);
            setMessage(
              PATTERN_ERROR + (answer.kind === 'error' ? answer.description : TIMEOUT_TEXT),
            );
          }
        });
        // The results card is rendered in every state of the page, so its ref is set even if the
        // transition has not finished drawing.
        requestAnimationFrame(() => swell(resultsCard.current));
      });
    }, 100);
  };

  useEffect(() => {
    // Emptying one input is enough to drop the old results and message. This branch also runs on
    // mount, when both inputs are empty.
    if (!ready) {
      setResults([]);
      setMessage('');
      return;
    }
    extract();
    // A run starts on every change of the two texts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, pattern]);

  // Resets just the two inputs; the effect above sees the change and clears results and message.
  // The stable identity matters because the memoized source card depends on this function.
  const clearAll = useCallback(() => {
    setText('');
    setPattern('');
  }, []);
  // Kept stable for the source card as well. The new text starts a run through the effect, so none
  // is started here.
  const paste = useCallback(async () => {
    const pasted = await pastedText();
    if (pasted !== null) setText(pasted);
  }, []);
  // A flag instead of the pattern itself among the card's dependencies: with an empty text, typing
  // 'a' flips it once, and going on to 'ab' leaves the card alone.
  const nothingToClear = text === '' && pattern === '';
  // Redrawn only when its text or its clear button changes: on every redraw React reads the
  // text area's value and default value back to compare, megabytes each for a long text.
  const sourceCard = useMemo(
    () => (
      <div className="tt-source-card">
        <TextInputCard
          title="输入文本"
          hintText="请输入需要提取内容的文本..."
          value={text}
          maxLines={6}
          onChanged={setText}
          helperText="在文本中使用正则表达式匹配和提取特定内容"
          trailing={
            <div className="tool-trailing">
              <PasteButton onPressed={() => void paste()} />
              <ClearButton onPressed={clearAll} disabled={nothingToClear} />
            </div>
          }
        />
      </div>
    ),
    [text, nothingToClear, paste, clearAll],
  );
  const copyAll = async () => {
    // One match per line: 'a' and 'b' are copied as 'a', a line break, 'b'. A match that contains
    // a line break takes up several lines.
    await clipboard().writeText(results.join('\n'));
    void showSnackBar('所有结果已复制到剪贴板', { color: 'success', durationMs: 4000 });
  };

  // Used when the result list is empty. The order of the cases matters: missing input comes first,
  // then a pattern error, and what remains is reported as no match.
  const emptyState = !ready ? (
    <EmptyState message="请在上方输入文本和正则表达式" icon={searchIcon} />
  ) : message.startsWith(PATTERN_ERROR) ? (
    <EmptyState message="正则表达式有误，请检查" icon={errorIcon} />
  ) : (
    <EmptyState message="未匹配到任何内容" icon={searchOffIcon} />
  );

  // The run counter is the key of the match rows, so each finished run mounts them afresh. The
  // usage tip shows as long as an input is missing.
  return (
    <TextToolPageLayout title="正则提取" name="TextRegexExtractPage">
      {sourceCard}
      <OptionCard title="正则表达式">
        <input
          className="tt-field tt-mono"
          aria-label="正则表达式"
          placeholder="请输入正则表达式..."
          value={pattern}
          onChange={(e) => setPattern(e.target.value)}
        />
        {message !== '' ? (
          <div className="tt-error" role="alert">
            <MaterialIcon src={errorIcon} size={18} color="#d32f2f" />
            <span>{message}</span>
          </div>
        ) : null}
      </OptionCard>
      <OptionCard title="常用正则模板">
        <div className="tt-grid">
          {REGEX_TEMPLATES.map((template) => (
            <button
              key={template.name}
              type="button"
              className="tt-template"
              data-template={template.name}
              onClick={(e) => {
                // Setting the pattern is enough to start a run through the effect, provided there
                // is a text. Picking the template that is already in the field changes nothing and
                // starts none.
                setPattern(template.pattern);
                // `currentTarget` is the button itself, even when the click landed on the icon or
                // the name inside it.
                e.currentTarget.blur();
              }}
            >
              <MaterialIcon src={ICONS[template.icon]} color={TextToolStyles.primary} />
              <span style={{ minWidth: 0 }}>
                <div className="tt-template-name">{template.name}</div>
                <div className="tt-template-example">{template.example}</div>
              </span>
            </button>
          ))}
        </div>
      </OptionCard>
      <div className="tool-button-row">
        <TextToolButton
          text="提取"
          icon={searchIcon}
          onPressed={extract}
          isLoading={processing}
          disabled={!ready}
        />
        <TextToolButton
          text="清空"
          icon={clearIcon}
          outlined
          color={TextToolStyles.error}
          onPressed={clearAll}
        />
      </div>
      <section
        className="tool-card"
        style={TextToolDecorations.card}
        ref={resultsCard}
        data-card="提取结果"
      >
        <div className="tool-card-head">
          <h3 className="tool-heading">提取结果</h3>
          {results.length > 0 ? <span className="tt-chip">{results.length}个结果</span> : null}
        </div>
        {results.length === 0 ? (
          emptyState
        ) : (
          <>
            <MatchRows key={run} results={results} />
            <TextToolButton
              text="复制全部"
              icon={copyAllIcon}
              outlined
              onPressed={() => void copyAll()}
            />
          </>
        )}
      </section>
      {!ready ? (
        <UsageTip
          text={
            '• 支持标准正则表达式语法\n• 提供常用模板快速选择\n• 实时显示匹配结果\n• 支持单个或批量复制结果'
          }
        />
      ) : null}
    </TextToolPageLayout>
  );
}
