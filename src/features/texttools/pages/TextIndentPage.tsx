/*
 * Changes the indentation of lines and shows the outcome in an output card. Operation, indent
 * character and size live together in the options of one compute cycle, and performIndent turns
 * them and the input into a string. The page places no run button of its own; its controls only
 * report changes to the cycle.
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
import { PlainModeCard, Row, ToolInput } from '../components/lineToolViews';
import {
  INDENT_DEFAULTS,
  performIndent,
  type IndentOperationKey,
  type IndentOptions,
} from '../logic/lineTools';
import { icons } from './toolIcons';

/**
 * The key is what goes into the options and what marks the selected card, so the order here
 * affects only the display. The type ties each key to IndentOperationKey, so a misspelt one does
 * not compile.
 */
const OPERATIONS: (ToolMode & { key: IndentOperationKey })[] = [
  {
    key: 'add_indent',
    name: '添加缩进',
    description: '为每行文本添加指定数量的缩进',
    icon: icons.indentIncrease,
    example: 'hello\nworld →  hello\n  world',
  },
  {
    key: 'remove_indent',
    name: '去除缩进',
    description: '去除每行文本开头的空白字符',
    icon: icons.indentDecrease,
    example: '  hello\n  world → hello\nworld',
  },
  {
    key: 'uniform_indent',
    name: '统一缩进',
    description: '将所有行统一为指定的缩进格式',
    icon: icons.alignLeft,
    example: 'hello\n  world →  hello\n  world',
  },
];

/** "文本缩进处理": add, remove or even out the indent of every line. */
export function TextIndentPage() {
  // Empty text stands for "no result yet", so this page needs no null checks.
  const cycle = useComputeCycle<IndentOptions, string>({
    initialOptions: INDENT_DEFAULTS,
    compute: performIndent,
    empty: '',
  });
  // The select and the slider both show values from the options, so a change appears only once
  // setOptions has stored it.
  const { options: o, result, busy } = cycle;
  // The slider reports a string, so "4" becomes the number 4 before it is stored; the range is 1
  // to 8 in whole steps. The output card gets a custom child only while the result is empty: a
  // spinner when busy, otherwise the placeholder. An earlier non-empty result is still passed as
  // text during a new run. The cast on the indent character holds only as long as the option
  // values match the type.
  return (
    <TextToolPageLayout title="文本缩进处理" name="TextIndentPage">
      <ToolInput
        cycle={cycle}
        hint="请输入需要处理缩进的文本..."
        helper="支持多行文本，自动处理每行的缩进"
        lines={8}
      />
      <OptionCard title="操作类型">
        {OPERATIONS.map((op) => (
          <PlainModeCard
            key={op.key}
            mode={op}
            selected={o.operation === op.key}
            onTap={() => cycle.setOptions({ operation: op.key })}
          />
        ))}
      </OptionCard>
      <OptionCard title="缩进设置">
        <Row>
          <label className="line-outlined">
            <span className="line-field-label">缩进字符</span>
            <select
              aria-label="缩进字符"
              value={o.character}
              onChange={(e) =>
                cycle.setOptions({ character: e.target.value as IndentOptions['character'] })
              }
            >
              <option value="space">空格</option>
              <option value="tab">Tab</option>
            </select>
          </label>
          <div className="line-outlined" style={{ border: 'none' }}>
            <span style={{ fontSize: 12 }}>缩进大小: {o.size}</span>
            <input
              type="range"
              aria-label="缩进大小"
              min={1}
              max={8}
              step={1}
              value={o.size}
              onChange={(e) => cycle.setOptions({ size: Math.round(Number(e.target.value)) })}
            />
          </div>
        </Row>
      </OptionCard>
      <TextOutputCard
        title="处理结果"
        text={result}
        useCustomChild={result === ''}
        customChild={
          busy ? (
            <div className="line-spinner">
              <span className="tool-spinner" style={{ borderColor: 'var(--ion-color-primary)' }} />
            </div>
          ) : (
            <EmptyState message="处理后的文本将显示在这里" icon={icons.snippet} />
          )
        }
        actions={<CopyButton text={result} message="已复制到剪贴板" />}
      />
    </TextToolPageLayout>
  );
}
