/*
 * Counts the words of a text and lists them with their shares. A change to the text or the options
 * starts a run in the effect, which waits briefly, calls wordFrequency and puts the result in
 * entries; the list, the total and the copied text are all drawn from entries. A spinner covers
 * the list while a run is pending.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ClearButton,
  CopyButton,
  EmptyState,
  OptionCard,
  PasteButton,
  TextInputCard,
  TextToolDecorations,
  TextToolPageLayout,
} from '../../ui/toolKit';
import barChartIcon from '@material-design-icons/svg/round/bar_chart.svg';
import { CheckboxTile, pastedText } from './components/toolBits';
import {
  DEFAULT_FREQUENCY_OPTIONS,
  frequencyCopyText,
  share,
  totalCount,
  wordFrequency,
  type FrequencyEntry,
  type FrequencyOptions,
} from './wordFrequency';
import './textTools.extra.css';

/** Words of a text by count, with their shares, copyable. */
export function TextWordFrequencyPage() {
  const [text, setText] = useState('');
  // Replaced by a new object on each change, never altered in place, because the effect compares
  // it by identity to know when to count again.
  const [options, setOptions] = useState<FrequencyOptions>(DEFAULT_FREQUENCY_OPTIONS);
  const [entries, setEntries] = useState<FrequencyEntry[]>([]);
  const [analyzing, setAnalyzing] = useState(false);
  const latest = useRef(0);

  useEffect(() => {
    const run = ++latest.current;
    // A run that ends after the input was emptied must not bring old counts back.
    if (text === '') {
      setEntries([]);
      setAnalyzing(false);
      return;
    }
    setAnalyzing(true);
    // The delay merges quick changes: with keystrokes at 0 and 60 ms the first timer is cleared
    // and one count runs at about 160 ms. It also gives the browser time to paint the spinner
    // before wordFrequency, which runs synchronously, holds the thread.
    const timer = window.setTimeout(() => {
      // Second guard beside the cleanup: a run that is not the newest may not write its result.
      if (run !== latest.current) return;
      setEntries(wordFrequency(text, options));
      setAnalyzing(false);
    }, 100);
    return () => window.clearTimeout(timer);
  }, [text, options]);

  // Taken from the listed entries, so the shares relate to the words that passed the options, not
  // to the whole text.
  const total = totalCount(entries);
  const paste = async () => {
    const pasted = await pastedText();
    if (pasted !== null) setText(pasted);
  };
  // Both updates are batched into one render, so the effect runs once, with the empty text, and
  // takes its early exit.
  const clearAll = () => {
    setText('');
    setOptions(DEFAULT_FREQUENCY_OPTIONS);
  };

  // A row's rank is its position in entries, so the order comes from wordFrequency; each word is
  // also the row's key and must occur once.
  return (
    <TextToolPageLayout title="词频分析" name="TextWordFrequencyPage">
      <TextInputCard
        title="输入文本"
        hintText="请输入需要分析词频的文本..."
        value={text}
        maxLines={8}
        onChanged={setText}
        helperText="支持中英文混合文本，自动识别并统计单词频率"
        trailing={
          <div className="tool-trailing">
            <PasteButton onPressed={() => void paste()} />
            <ClearButton onPressed={clearAll} disabled={text === ''} />
          </div>
        }
      />
      <OptionCard title="分析设置">
        <div className="tt-row">
          <CheckboxTile
            label="忽略大小写"
            checked={options.ignoreCase}
            onChange={(ignoreCase) => setOptions({ ...options, ignoreCase })}
          />
          <CheckboxTile
            label="忽略数字"
            checked={options.ignoreNumbers}
            onChange={(ignoreNumbers) => setOptions({ ...options, ignoreNumbers })}
          />
        </div>
        <label className="tt-row" style={{ alignItems: 'center' }}>
          <span>最小单词长度: </span>
          <input
            type="range"
            aria-label="最小单词长度"
            min={1}
            max={10}
            step={1}
            value={options.minLength}
            style={{ flex: 1 }}
            onChange={(e) =>
              setOptions({ ...options, minLength: Math.round(Number(e.target.value)) })
            }
          />
          <span data-min-length>{options.minLength}</span>
        </label>
      </OptionCard>
      <section className="tool-card" style={TextToolDecorations.card} data-card="词频统计">
        <div className="tool-card-head">
          <h3 className="tool-heading">词频统计 (共{entries.length}个单词)</h3>
          {entries.length > 0 ? (
            <CopyButton text={frequencyCopyText(entries)} message="已复制词频统计到剪贴板" />
          ) : null}
        </div>
        <div className="tt-freq-list">
          {analyzing ? (
            <div className="tool-empty">
              <span className="tool-spinner" />
            </div>
          ) : entries.length === 0 ? (
            <EmptyState message="暂无词频数据" icon={barChartIcon} />
          ) : (
            entries.map((entry, i) => (
              <div key={entry.word} className="tt-freq-row" data-word={entry.word}>
                <span className="tt-rank" data-testid="tt-rank">
                  {i + 1}
                </span>
                <span className="tt-grow">
                  <div className="tt-freq-word">{entry.word}</div>
                  <div className="tt-freq-count">出现 {entry.count} 次</div>
                </span>
                <span className="tt-share">{share(entry.count, total)}</span>
              </div>
            ))
          )}
        </div>
      </section>
    </TextToolPageLayout>
  );
}
