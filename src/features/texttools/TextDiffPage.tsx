/*
 * Lets the user enter two texts and compares them when the button is pressed, not while typing.
 * The inputs are state, mirrored into a ref that the delayed comparison reads. The comparison
 * yields a list of segments, from which both the counts and the rows are drawn. Until there is
 * such a list, a usage tip stands in its place.
 */
import compareIcon from '@material-design-icons/svg/round/compare_arrows.svg';
import clearIcon from '@material-design-icons/svg/round/clear_all.svg';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  MaterialIcon,
  OptionCard,
  PasteButton,
  TextToolButton,
  TextToolDecorations,
  TextToolPageLayout,
  TextToolStyles,
  UsageTip,
} from '../../ui/toolKit';
import { DiffRows } from './components/DiffRows';
import { CheckboxTile, pastedText, StatTile, swell } from './components/toolBits';
import { diffCounts, performDiff, type DiffOptions, type DiffSegment } from './textDiff';
import './textTools.extra.css';

/**
 * Serves as the starting options and as what clearing goes back to.
 */
const NO_OPTIONS: DiffOptions = { ignoreCase: false, ignoreWhitespace: false };

/** Two texts compared line by line: unchanged, added and deleted lines with their counts. */
export function TextDiffPage() {
  const [a, setA] = useState('');
  const [b, setB] = useState('');
  const [options, setOptions] = useState<DiffOptions>(NO_OPTIONS);
  // Null means that nothing has been compared and shows the usage tip. An empty list is truthy and
  // would still show the statistics and result cards.
  const [result, setResult] = useState<DiffSegment[] | null>(null);
  const [comparing, setComparing] = useState(false);
  // The timer in `compare` keeps the values of the render in which it was started, so it reads the
  // inputs through this ref instead.
  const texts = useRef({ a, b, options });
  // The ref is updated after each commit that changed an input, so it follows what the page shows.
  useEffect(() => {
    texts.current = { a, b, options };
  }, [a, b, options]);
  const resultCard = useRef<HTMLElement>(null);

  // The comparison runs synchronously and blocks the page. The 100 ms before it give the browser
  // time to paint the button's loading state.
  const compare = () => {
    setComparing(true);
    // The texts are read after the wait, so an edit made meanwhile is included.
    window.setTimeout(() => {
      const now = texts.current;
      setResult(performDiff(now.a, now.b, now.options));
      setComparing(false);
      // On the first comparison the result card is mounted by the render that these updates cause,
      // so its ref is read a frame later.
      requestAnimationFrame(() => swell(resultCard.current));
    }, 100);
  };
  const clearAll = () => {
    setA('');
    setB('');
    setOptions(NO_OPTIONS);
    // Without a result the counts become null as well, and the usage tip returns.
    setResult(null);
  };
  // Derived from the result on each render, so the counts cannot disagree with the rows.
  const counts = result ? diffCounts(result) : null;

  // Redrawn only when a text changes: on every redraw React reads each text area's value and
  // default value back to compare, megabytes each for long texts.
  const inputs = useMemo(() => {
    const paste = async (into: (text: string) => void) => {
      const text = await pastedText();
      // Null from the paste helper leaves the text as it is.
      if (text !== null) into(text);
    };
    // Builds one labelled input. The paste title uses the last character of the label: '文本A' gives
    // '粘贴到A', so a label has to end in the letter of its text.
    const column = (label: string, value: string, set: (t: string) => void, hint: string) => (
      <div className="tt-diff-col">
        <div className="tt-diff-col-head">
          <span>{label}</span>
          <span title={`粘贴到${label.slice(-1)}`}>
            <PasteButton onPressed={() => void paste(set)} />
          </span>
        </div>
        <textarea
          aria-label={label}
          rows={8}
          placeholder={hint}
          value={value}
          onChange={(e) => set(e.target.value)}
        />
      </div>
    );
    // Options are not among the memo's dependencies, so ticking a checkbox leaves the text areas
    // alone. The state setters used here keep their identity and need no entry there.
    return (
      <OptionCard title="输入文本">
        <div className="tt-diff-inputs">
          {column('文本A', a, setA, '请输入第一个文本...')}
          <MaterialIcon src={compareIcon} color={TextToolStyles.secondaryTextColor} />
          {column('文本B', b, setB, '请输入第二个文本...')}
        </div>
      </OptionCard>
    );
  }, [a, b]);

  // Comparing is disabled only while both texts are empty, so a text can be compared with an empty
  // one. Edits leave the last result on screen until the next comparison or a clear.
  return (
    <TextToolPageLayout title="文本差异对比" name="TextDiffPage">
      {inputs}
      <OptionCard title="对比选项">
        <div className="tt-row">
          <CheckboxTile
            label="忽略大小写"
            checked={options.ignoreCase}
            onChange={(ignoreCase) => setOptions({ ...options, ignoreCase })}
          />
          <CheckboxTile
            label="忽略首尾空白"
            checked={options.ignoreWhitespace}
            onChange={(ignoreWhitespace) => setOptions({ ...options, ignoreWhitespace })}
          />
        </div>
      </OptionCard>
      <div className="tool-button-row">
        <TextToolButton
          text="对比"
          icon={compareIcon}
          onPressed={compare}
          isLoading={comparing}
          disabled={a === '' && b === ''}
        />
        <TextToolButton
          text="清空"
          icon={clearIcon}
          outlined
          color={TextToolStyles.error}
          onPressed={clearAll}
        />
      </div>
      {result && counts ? (
        <>
          <OptionCard title="差异统计">
            <div className="tt-grid3">
              <StatTile label="相同行" value={counts.same} color="#4CAF50" />
              <StatTile label="新增行" value={counts.add} color="#2196F3" />
              <StatTile label="删除行" value={counts.delete} color="#F44336" />
            </div>
          </OptionCard>
          <section
            className="tool-card"
            style={TextToolDecorations.card}
            ref={resultCard}
            data-card="对比结果"
          >
            <h3 className="tool-heading">对比结果</h3>
            <DiffRows segments={result} />
          </section>
        </>
      ) : (
        <UsageTip
          text={
            '• 支持逐行文本对比\n• 可忽略大小写和空白符\n• 高亮显示增删改内容\n• 显示详细统计信息'
          }
        />
      )}
    </TextToolPageLayout>
  );
}
