/*
 * Joins lines into one text in a choice of formats and reports what was counted on the way. One
 * compute cycle carries input, options and result; performJoin fills the result, and the page
 * derives the output text and the statistics from it on each render. The chosen mode also decides
 * which setting fields are visible, so the mode list, the field conditions and performJoin have to
 * agree on the same numbering.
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
  Row,
  RunAndClearButtons,
  RunResult,
  SettingField,
  StatisticsCard,
  ToolInput,
  type StatItem,
} from '../components/lineToolViews';
import { JOIN_DEFAULTS, performJoin, type JoinResult } from '../logic/lineTools';
import { icons } from './toolIcons';

/**
 * The position in this list is the value stored as options.mode, from 0 for the delimiter to 4 for
 * SQL IN. Inserting or moving an entry shifts the numbers that the field conditions below compare
 * with and that performJoin receives.
 */
const MODES: ToolMode[] = [
  {
    name: '使用分隔符拼接',
    description: '用指定分隔符连接所有行',
    icon: icons.link,
    example: 'line1,line2,line3',
  },
  {
    name: '换行拼接',
    description: '保持原有换行，添加前缀后缀',
    icon: icons.alignLeft,
    example: 'prefix line1 suffix\\nprefix line2 suffix',
  },
  {
    name: '引号包围拼接',
    description: '每行用引号包围后拼接',
    icon: icons.quote,
    example: '"line1", "line2", "line3"',
  },
  {
    name: '数组格式',
    description: '生成编程语言数组格式',
    icon: icons.dataArray,
    example: '["line1", "line2", "line3"]',
  },
  {
    name: 'SQL IN 格式',
    description: '生成 SQL IN 语句格式',
    icon: icons.storage,
    example: "('line1', 'line2', 'line3')",
  },
];

/** "文本拼接": lines joined with a delimiter, prefixes and suffixes, quotes, arrays or SQL IN. */
export function TextJoinPage() {
  // The result type allows null for the time before a join has finished, which is why the reads
  // below use ?. and a fallback.
  const cycle = useComputeCycle<typeof JOIN_DEFAULTS, JoinResult | null>({
    initialOptions: JOIN_DEFAULTS,
    compute: performJoin,
    empty: null,
  });
  // Options are read from the cycle and written back through setOptions with only the changed key,
  // so the page holds no second copy that could drift.
  const { input, options: o, result } = cycle;
  // Null and an empty join both end up as empty text for the result view.
  const text = result?.text ?? '';
  // Second row of the statistics, rebuilt on each render. It gets a tile only for a count above
  // zero, so it may stay empty, but it is passed to the card either way.
  const second: StatItem[] = [];
  // A null result counts as 0 and fails the test, so the non-null assertion inside holds. With 2
  // empty lines removed the tile shows 2; with none there is no tile.
  if ((result?.removedEmptyLines ?? 0) > 0)
    second.push({
      label: '删除空行',
      value: result!.removedEmptyLines,
      icon: icons.clear,
      color: '#FF9800',
    });
  // Same pattern for duplicates. Being pushed second, this tile follows the empty-line tile when
  // both are present.
  if ((result?.removedDuplicates ?? 0) > 0)
    second.push({
      label: '删除重复',
      value: result!.removedDuplicates,
      icon: icons.filterList,
      color: '#9C27B0',
    });
  // The delimiter field belongs to modes 0 and 2, prefix and suffix to modes 0 and 1, so mode 0
  // shows all three and modes 3 and 4 show none. Hiding a field does not clear its value: a
  // delimiter typed in mode 0 stays in the options through mode 3 and is there again in mode 2.
  // The statistics appear as soon as there is input, with zeros while the result is null.
  return (
    <TextToolPageLayout title="文本拼接" name="TextJoinPage">
      <ToolInput
        cycle={cycle}
        hint="请输入需要拼接的多行文本..."
        helper="每行一条数据，支持多种拼接方式"
        lines={8}
      />
      <OptionCard title="拼接模式">
        {MODES.map((mode, i) => (
          <ModeCard
            key={mode.name}
            mode={mode}
            selected={o.mode === i}
            onTap={() => cycle.setOptions({ mode: i })}
          />
        ))}
      </OptionCard>
      <OptionCard title="拼接设置">
        {o.mode === 0 || o.mode === 2 ? (
          <SettingField
            label="分隔符"
            hint="输入分隔符，如: , ; | 等"
            icon={icons.link}
            value={o.delimiter}
            onChange={(v) => cycle.setOptions({ delimiter: v })}
          />
        ) : null}
        {o.mode === 0 || o.mode === 1 ? (
          <Row>
            <SettingField
              label="前缀"
              hint="每行前添加的文本"
              icon={icons.alignLeft}
              iconColor={TextToolStyles.secondary}
              value={o.prefix}
              onChange={(v) => cycle.setOptions({ prefix: v })}
            />
            <SettingField
              label="后缀"
              hint="每行后添加的文本"
              icon={icons.alignRight}
              iconColor={TextToolStyles.secondary}
              value={o.suffix}
              onChange={(v) => cycle.setOptions({ suffix: v })}
            />
          </Row>
        ) : null}
      </OptionCard>
      <OptionCard title="处理选项">
        <OptionTile
          label="去除空行"
          subtitle="删除空白行"
          icon={icons.clearAll}
          accent={TextToolStyles.primary}
          checked={o.removeEmptyLines}
          onChange={(v) => cycle.setOptions({ removeEmptyLines: v })}
        />
        <OptionTile
          label="去除首尾空格"
          subtitle="删除每行首尾空格"
          icon={icons.spaceBar}
          accent={TextToolStyles.secondary}
          checked={o.trimLines}
          onChange={(v) => cycle.setOptions({ trimLines: v })}
        />
        <OptionTile
          label="去除重复行"
          subtitle="删除重复的行"
          icon={icons.filterList}
          accent="#4CAF50"
          checked={o.removeDuplicates}
          onChange={(v) => cycle.setOptions({ removeDuplicates: v })}
        />
        <OptionTile
          label="按字母排序"
          subtitle="拼接前先排序"
          icon={icons.sort}
          accent="#FF9800"
          checked={o.sortLines}
          onChange={(v) => cycle.setOptions({ sortLines: v })}
        />
        <OptionTile
          label="添加行号"
          subtitle="为每行添加序号"
          icon={icons.listNumbered}
          accent="#9C27B0"
          checked={o.numberLines}
          onChange={(v) => cycle.setOptions({ numberLines: v })}
        />
      </OptionCard>
      <RunAndClearButtons cycle={cycle} text="拼接" icon={icons.link} />
      {input !== '' ? (
        <StatisticsCard
          title="拼接统计"
          rows={[
            [...lineCountStats('拼接行数', result?.inputLines ?? 0, result?.joinedLines ?? 0)],
            second,
          ]}
        />
      ) : null}
      <RunResult
        cycle={cycle}
        title="拼接结果"
        text={text}
        emptyMessage="请在上方输入需要拼接的文本"
        emptyIcon={icons.link}
        busyMessage="正在拼接中..."
        copiedMessage="拼接结果已复制到剪贴板"
        tip={
          '• 支持5种不同的拼接模式\n• 可自定义分隔符、前缀、后缀\n• 支持去重、排序、添加行号\n• 特殊格式：数组、SQL IN 等'
        }
      />
    </TextToolPageLayout>
  );
}
