/*
 * Cuts a text into pieces and shows them joined by a string the user can set. The method, its
 * settings and the joiner are options of one compute cycle, and performSplit returns the finished
 * text. The chosen method decides which setting is visible, while the joiner field is always
 * there. The joiner has two forms, real control characters in the options and escapes in the
 * field, and two small helpers convert between them.
 */
import {
  CopyButton,
  EmptyState,
  OptionCard,
  TextOutputCard,
  TextToolPageLayout,
  useComputeCycle,
  type ToolMode,
} from '../../../ui/toolKit';
import { PlainModeCard, ToolInput } from '../components/lineToolViews';
import { performSplit, SPLIT_DEFAULTS, type SplitMethodKey } from '../logic/lineTools';
import { icons } from './toolIcons';

/**
 * Each key is stored as options.method and compared to mark the selected card and to choose the
 * visible setting, so entries can be reordered freely but a key cannot be renamed here alone.
 */
const METHODS: (ToolMode & { key: SplitMethodKey })[] = [
  {
    key: 'by_delimiter',
    name: '按分隔符分割',
    description: '使用指定的分隔符分割文本',
    icon: icons.contentCut,
    example: 'apple,banana,orange → apple\nbanana\norange',
  },
  {
    key: 'by_length',
    name: '按长度分割',
    description: '将文本按指定长度分割成块',
    icon: icons.formatSize,
    example: 'abcdefghij → abc\ndef\nghi\nj',
  },
  {
    key: 'by_lines',
    name: '按行分割',
    description: '按换行符分割文本',
    icon: icons.alignLeft,
    example: 'line1\nline2\nline3 → line1\nline2\nline3',
  },
  {
    key: 'by_words',
    name: '按单词分割',
    description: '按空格分割成单词',
    icon: icons.textFields,
    example: 'hello world → hello\nworld',
  },
  {
    key: 'by_sentences',
    name: '按句子分割',
    description: '按句号、感叹号、问号分割',
    icon: icons.quote,
    example: 'Hello. How are you? → Hello.\nHow are you?',
  },
];

// A one-line field cannot hold a line feed or show a tab, so the joiner is shown and typed
// with the escapes \n and \t.
const shownJoiner = (joiner: string) => joiner.replaceAll('\n', '\\n').replaceAll('\t', '\\t');
/**
 * Runs on each keystroke. A lone backslash is stored as it is; once an n follows, the pair becomes
 * one line feed, which shownJoiner turns back into \n, so the field looks just as typed. The two
 * helpers must stay inverse, or the field would change under the user's hands. A backslash
 * followed by a literal n can't be entered as a joiner.
 */
const typedJoiner = (typed: string) => typed.replaceAll('\\n', '\n').replaceAll('\\t', '\t');

/** "文本分割": cut at a delimiter, by length, lines, words or sentences; blank pieces go. */
export function TextSplitPage() {
  // The option and result types are inferred from SPLIT_DEFAULTS and performSplit; an empty string
  // stands for having no result.
  const cycle = useComputeCycle({
    initialOptions: SPLIT_DEFAULTS,
    compute: performSplit,
    empty: '',
  });
  // The empty result and busy together select the spinner or the placeholder; a non-empty result
  // is passed as text even during a new run.
  const { options: o, result, busy } = cycle;
  // The delimiter field shows only for by_delimiter and the length slider only for by_length;
  // their values stay in the options while hidden. The slider runs from 10 to 1000 in steps of 10,
  // and its string value is made a number first, so "250" is stored as 250. The delimiter is
  // stored exactly as typed: unlike the joiner, \n there remains two characters when it reaches
  // the options.
  return (
    <TextToolPageLayout title="文本分割" name="TextSplitPage">
      <ToolInput
        cycle={cycle}
        hint="请输入需要分割的文本..."
        helper="支持多种分割方式，自动处理文本分割"
        lines={8}
      />
      <OptionCard title="分割方法">
        {METHODS.map((m) => (
          <PlainModeCard
            key={m.key}
            mode={m}
            selected={o.method === m.key}
            onTap={() => cycle.setOptions({ method: m.key })}
          />
        ))}
      </OptionCard>
      <OptionCard title="分割设置">
        {o.method === 'by_delimiter' ? (
          <label className="line-outlined">
            <span className="line-field-label">分隔符</span>
            <input
              aria-label="分隔符"
              value={o.delimiter}
              onChange={(e) => cycle.setOptions({ delimiter: e.target.value })}
            />
          </label>
        ) : null}
        {o.method === 'by_length' ? (
          <div className="line-slider">
            <span>分割长度: </span>
            <input
              type="range"
              aria-label="分割长度"
              min={10}
              max={1000}
              step={10}
              value={o.chunkLength}
              onChange={(e) =>
                cycle.setOptions({ chunkLength: Math.round(Number(e.target.value)) })
              }
            />
            <span data-chunk-length>{o.chunkLength}</span>
          </div>
        ) : null}
        <div className="tool-gap" />
        <label className="line-outlined">
          <span className="line-field-label">连接符</span>
          <input
            aria-label="连接符"
            value={shownJoiner(o.joiner)}
            onChange={(e) => cycle.setOptions({ joiner: typedJoiner(e.target.value) })}
          />
        </label>
      </OptionCard>
      <TextOutputCard
        title="分割结果"
        text={result}
        useCustomChild={result === ''}
        cardRef={undefined}
        customChild={
          busy ? (
            <div className="line-spinner">
              <span className="tool-spinner" style={{ borderColor: 'var(--ion-color-primary)' }} />
            </div>
          ) : (
            <EmptyState message="分割结果将显示在这里" icon={icons.snippet} />
          )
        }
        actions={<CopyButton text={result} message="已复制分割结果到剪贴板" />}
      />
    </TextToolPageLayout>
  );
}
