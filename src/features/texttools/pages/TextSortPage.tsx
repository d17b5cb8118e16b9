/*
 * Reorders lines by a chosen rule and shows the sorted text with line counts. The compute cycle
 * holds input, options and result, and the controls and views share it. Changes to the options go
 * into the cycle, performSort does the ordering and the optional cleaning, and the page only
 * formats what comes back.
 */
import {
  ModeCard,
  OptionCard,
  TextToolPageLayout,
  TextToolStyles,
  useComputeCycle,
  type ToolMode,
} from '../../../ui/toolKit';
import {
  lineCountStats,
  OptionTile,
  RunAndClearButtons,
  RunResult,
  StatisticsCard,
  ToolInput,
} from '../components/lineToolViews';
import { performSort, SORT_DEFAULTS, type SortResult } from '../logic/lineTools';
import { icons } from './toolIcons';

/**
 * The position here is stored as options.mode and passed on to performSort, from 0 for ascending
 * to 5 for random. New modes belong at the end, since moving an existing one changes what its
 * number means.
 */
const MODES: ToolMode[] = [
  {
    name: '升序排序',
    description: '按字符顺序从小到大排列',
    icon: icons.arrowUpward,
    example: 'a → b → c',
  },
  {
    name: '降序排序',
    description: '按字符顺序从大到小排列',
    icon: icons.arrowDownward,
    example: 'c → b → a',
  },
  {
    name: '逆序排列',
    description: '保持原有顺序但颠倒位置',
    icon: icons.flip,
    example: '第1行 → 最后，最后行 → 第1',
  },
  {
    name: '按长度升序',
    description: '按行的字符长度从短到长排列',
    icon: icons.sortByAlpha,
    example: '短行在前，长行在后',
  },
  {
    name: '按长度降序',
    description: '按行的字符长度从长到短排列',
    icon: icons.lineSpacing,
    example: '长行在前，短行在后',
  },
  {
    name: '随机排序',
    description: '随机打乱所有行的顺序',
    icon: icons.shuffle,
    example: '随机重新排列',
  },
];

/** "文本排序/逆序": six orders, with optional trimming and duplicate removal first. */
export function TextSortPage() {
  // Starts from SORT_DEFAULTS; the result is null until a sort has delivered one.
  const cycle = useComputeCycle<typeof SORT_DEFAULTS, SortResult | null>({
    initialOptions: SORT_DEFAULTS,
    // The arrow forwards just the text and the options. Passing performSort directly would also
    // hand it any further argument the hook might supply.
    compute: (text, o) => performSort(text, o),
    empty: null,
  });
  // The three switches are independent in the page: ignoreCase can be set whether or not
  // duplicates are being removed, and each switch sends only its own key.
  const { input, options: o, result } = cycle;
  // Gives the result view a string even while the result is null.
  const text = result?.text ?? '';
  // Read once with 0 as the fallback, because it decides whether the duplicate tile exists and
  // also supplies its value.
  const removed = result?.removedDuplicates ?? 0;
  // The statistics are one row: the line counts, then the duplicate tile only if something was
  // removed. With 3 removed the tile shows 3; with 0 an empty array is spread and the row keeps
  // just the counts. The card is tied to the input, so it already appears with zeros before the
  // first result.
  return (
    <TextToolPageLayout title="文本排序/逆序" name="TextSortPage">
      <ToolInput
        cycle={cycle}
        hint="请输入需要排序的多行文本..."
        helper="每行一条数据，支持多种排序方式"
        lines={8}
      />
      <OptionCard title="排序模式">
        {MODES.map((mode, i) => (
          <ModeCard
            key={mode.name}
            mode={mode}
            selected={o.mode === i}
            onTap={() => cycle.setOptions({ mode: i })}
          />
        ))}
      </OptionCard>
      <OptionCard title="排序选项">
        <OptionTile
          label="去除重复行"
          subtitle="在排序前先去除重复的行"
          icon={icons.filterList}
          accent={TextToolStyles.primary}
          checked={o.removeDuplicates}
          onChange={(v) => cycle.setOptions({ removeDuplicates: v })}
        />
        <OptionTile
          label="忽略大小写"
          subtitle="排序时不区分大小写字母"
          icon={icons.textFields}
          accent={TextToolStyles.secondary}
          checked={o.ignoreCase}
          onChange={(v) => cycle.setOptions({ ignoreCase: v })}
        />
        <OptionTile
          label="去除首尾空格"
          subtitle="排序前先去除每行的首尾空格"
          icon={icons.spaceBar}
          accent="#4CAF50"
          checked={o.trimLines}
          onChange={(v) => cycle.setOptions({ trimLines: v })}
        />
      </OptionCard>
      <RunAndClearButtons cycle={cycle} text="排序" icon={icons.sort} />
      {input !== '' ? (
        <StatisticsCard
          title="排序统计"
          rows={[
            [
              ...lineCountStats('排序后行数', result?.inputLines ?? 0, result?.sortedLines ?? 0),
              ...(removed > 0
                ? [
                    {
                      label: '删除重复行',
                      value: removed,
                      icon: icons.filterList,
                      color: '#FF9800',
                    },
                  ]
                : []),
            ],
          ]}
        />
      ) : null}
      <RunResult
        cycle={cycle}
        title="排序结果"
        text={text}
        emptyMessage="请在上方输入需要排序的文本"
        emptyIcon={icons.sort}
        busyMessage="正在排序中..."
        copiedMessage="排序结果已复制到剪贴板"
        tip={
          '• 支持6种不同的排序方式\n• 可选择去重和忽略大小写\n• 实时显示排序统计信息\n• 随机排序可用于数据打乱'
        }
      />
    </TextToolPageLayout>
  );
}
