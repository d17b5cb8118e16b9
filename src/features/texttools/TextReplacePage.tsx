/*
 * Finds a text or pattern in a source text, previews matches while the user types, and replaces
 * them on request. Both jobs go through one pattern runner and report errors in one shared
 * message. The preview follows each change of its inputs and drops answers that have become
 * outdated, while the replacement waits briefly and then reads the newest inputs from a ref. The
 * source text is not overwritten: the replaced text goes to an output card of its own.
 */
import codeIcon from '@material-design-icons/svg/round/code.svg';
import errorIcon from '@material-design-icons/svg/round/error.svg';
import findReplaceIcon from '@material-design-icons/svg/round/find_replace.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import clearIcon from '@material-design-icons/svg/round/clear_all.svg';
import { useEffect, useRef, useState } from 'react';
import {
  ClearButton,
  CopyButton,
  EmptyState,
  MaterialIcon,
  OptionCard,
  PasteButton,
  TextInputCard,
  TextOutputCard,
  TextToolButton,
  TextToolPageLayout,
  TextToolStyles,
  UsageTip,
} from '../../ui/toolKit';
import { CheckboxTile, pastedText, StatTile, swell } from './components/toolBits';
import { DEFAULT_REPLACE_OPTIONS, type ReplaceOptions } from './findReplace';
import { TIMEOUT_TEXT } from './patternRunner';
import { usePatternRunner } from './usePatternRunner';
import './textTools.extra.css';

/** Find a text or a pattern, preview the first matches, replace them all literally. */
export function TextReplacePage() {
  const runner = usePatternRunner();
  const [text, setText] = useState('');
  const [find, setFind] = useState('');
  const [replacement, setReplacement] = useState('');
  const [options, setOptions] = useState<ReplaceOptions>(DEFAULT_REPLACE_OPTIONS);
  const [samples, setSamples] = useState<string[]>([]);
  // Shared by preview and replacement, so the answer that arrives last decides what is shown. A
  // non-empty message takes the place of the match preview.
  const [message, setMessage] = useState('');
  // Empty at the start, after a clear and after a failed replacement. The output card shows its
  // placeholder whenever this is empty.
  const [result, setResult] = useState('');
  // The tile with this count appears only when it is above zero.
  const [replaced, setReplaced] = useState(0);
  const [processing, setProcessing] = useState(false);
  // Read by the delayed replacement, whose closure would otherwise keep the inputs from the moment
  // of the click.
  const latest = useRef({ text, find, replacement, options });
  useEffect(() => {
    latest.current = { text, find, replacement, options };
  }, [text, find, replacement, options]);
  const resultCard = useRef<HTMLElement>(null);
  // Gates the preview, its card and the replace button. The replacement text is not required, so
  // an empty one can be used to delete matches.
  const ready = text !== '' && find !== '';

  useEffect(() => {
    // With no text or nothing to find, samples and errors of the earlier input are removed and the
    // runner is not asked.
    if (!ready) {
      setSamples([]);
      setMessage('');
      return;
    }
    // Each run of the effect has its own flag. If 'a' becomes 'ab' before the answer for 'a'
    // arrives, the cleanup has set the flag of the first run to false and its samples are ignored.
    let current = true;
    void runner.run({ kind: 'preview', text, find, options }).then((answer) => {
      if (!current || !answer) return;
      if (answer.kind === 'preview') {
        setSamples(answer.samples);
        // A successful preview also clears an error left by an earlier replacement.
        setMessage('');
      } else {
        // Samples of the previous pattern would be misleading beside an error. Any failure that
        // carries no description is shown as a timeout.
        setSamples([]);
        setMessage(
          '正则表达式错误: ' + (answer.kind === 'error' ? answer.description : TIMEOUT_TEXT),
        );
      }
    });
    // Runs before the next preview starts and at unmount, so a late answer no longer touches the
    // state. The replacement text is not a dependency because a preview does not use it.
    return () => {
      current = false;
    };
  }, [runner, ready, text, find, options]);

  // The wait of 100 ms lets the loading state be painted first. Edits made during it are included,
  // since the inputs are read when the timer fires.
  const replace = () => {
    setProcessing(true);
    window.setTimeout(() => {
      const now = latest.current;
      void runner
        .run({
          kind: 'replace',
          text: now.text,
          find: now.find,
          replacement: now.replacement,
          options: now.options,
        })
        .then((answer) => {
          // With no answer, the previous result and the loading state are left as they are.
          if (!answer) return;
          // Loading ends for success and failure alike, so the button can be used again after an
          // error.
          setProcessing(false);
          if (answer.kind === 'replace') {
            setResult(answer.result);
            setReplaced(answer.count);
            setMessage('');
            // The output card is highlighted on success alone, one frame later, when the new text
            // has had a chance to be drawn.
            requestAnimationFrame(() => swell(resultCard.current));
          } else {
            // A failure removes the earlier result and its count, so that they are not taken for
            // the outcome of this attempt.
            setResult('');
            setReplaced(0);
            setMessage(
              '替换失败: ' + (answer.kind === 'error' ? answer.description : TIMEOUT_TEXT),
            );
          }
        });
    }, 100);
  };

  // Result and count have to be reset here, because the preview effect does not touch them when
  // the inputs become empty. The options return to their defaults too.
  const clearAll = () => {
    setText('');
    setFind('');
    setReplacement('');
    setResult('');
    setMessage('');
    setOptions(DEFAULT_REPLACE_OPTIONS);
    setReplaced(0);
    setSamples([]);
  };
  const paste = async () => {
    const pasted = await pastedText();
    // Null keeps the present text. A pasted text replaces the whole input and starts a new preview
    // if there is something to find.
    if (pasted !== null) setText(pasted);
  };
  // Changes the given options and keeps the rest: `{ useRegex: true }` leaves `caseSensitive` as
  // it was. The new object also makes the preview effect run again, since it compares `options` by
  // identity.
  const set = (patch: Partial<ReplaceOptions>) => setOptions({ ...options, ...patch });

  // The regex switch decides whether the multiline or the whole-word box is offered; the hidden
  // option keeps its value and is still passed to the runner. Editing the inputs refreshes the
  // preview, but the output card keeps the last result until the next replacement or a clear.
  return (
    <TextToolPageLayout title="查找替换" name="TextReplacePage">
      <TextInputCard
        title="输入文本"
        hintText="请输入需要查找替换的文本..."
        value={text}
        maxLines={6}
        onChanged={setText}
        helperText="支持普通文本和正则表达式查找替换"
        trailing={
          <div className="tool-trailing">
            <PasteButton onPressed={() => void paste()} />
            <ClearButton onPressed={clearAll} disabled={text === ''} />
          </div>
        }
      />
      <OptionCard title="查找替换设置">
        <label className="tt-row" style={{ alignItems: 'center' }}>
          <MaterialIcon
            src={options.useRegex ? codeIcon : searchIcon}
            color={TextToolStyles.primary}
          />
          <input
            className="tt-field tt-mono"
            aria-label="查找内容"
            placeholder={options.useRegex ? '输入正则表达式...' : '输入要查找的文本...'}
            value={find}
            onChange={(e) => setFind(e.target.value)}
          />
        </label>
        <input
          className="tt-field"
          aria-label="替换为"
          placeholder="输入替换后的文本..."
          value={replacement}
          onChange={(e) => setReplacement(e.target.value)}
        />
      </OptionCard>
      <OptionCard title="查找选项">
        <CheckboxTile
          label="使用正则表达式"
          subtitle="启用强大的正则表达式匹配"
          checked={options.useRegex}
          onChange={(useRegex) => set({ useRegex })}
        />
        <CheckboxTile
          label="区分大小写"
          subtitle="查找时严格匹配大小写"
          checked={options.caseSensitive}
          onChange={(caseSensitive) => set({ caseSensitive })}
        />
        {options.useRegex ? (
          <CheckboxTile
            label="多行模式"
            subtitle="^ 和 $ 匹配每行的开始和结束"
            checked={options.multiline}
            onChange={(multiline) => set({ multiline })}
          />
        ) : (
          <CheckboxTile
            label="全词匹配"
            subtitle="只匹配完整的单词"
            checked={options.wholeWord}
            onChange={(wholeWord) => set({ wholeWord })}
          />
        )}
      </OptionCard>
      {ready ? (
        <OptionCard title="匹配预览">
          {message !== '' ? (
            <div className="tt-error" role="alert">
              <MaterialIcon src={errorIcon} size={18} color="#d32f2f" />
              <span>{message}</span>
            </div>
          ) : (
            <>
              <div className="tt-row">
                <StatTile label="找到匹配" value={samples.length} color="#2196F3" />
                {replaced > 0 ? <StatTile label="已替换" value={replaced} color="#4CAF50" /> : null}
              </div>
              {samples.length > 0 ? (
                <>
                  <div>匹配示例:</div>
                  <div className="tt-chips">
                    {samples.map((sample, i) => (
                      <span key={i} className="tt-chip tt-mono" data-sample>
                        "{sample}"
                      </span>
                    ))}
                  </div>
                </>
              ) : null}
            </>
          )}
        </OptionCard>
      ) : null}
      <div className="tool-button-row">
        <TextToolButton
          text="替换"
          icon={findReplaceIcon}
          onPressed={replace}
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
      <TextOutputCard
        title="替换结果"
        text={result}
        cardRef={resultCard}
        useCustomChild={result === ''}
        customChild={
          <EmptyState
            icon={findReplaceIcon}
            message={
              !ready
                ? '请输入文本和查找内容'
                : processing
                  ? '正在替换中...'
                  : '点击替换按钮开始处理'
            }
          />
        }
        actions={<CopyButton text={result} message="替换结果已复制到剪贴板" />}
      />
      {text === '' ? (
        <UsageTip
          text={
            '• 支持普通文本和正则表达式\n• 实时预览匹配结果\n• 多种匹配选项可选\n• 显示详细的替换统计'
          }
        />
      ) : null}
    </TextToolPageLayout>
  );
}
