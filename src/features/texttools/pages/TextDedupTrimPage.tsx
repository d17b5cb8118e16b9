/*
 * Lets the user clean up a list of lines and see how much was removed. One compute cycle holds the
 * input, the options and the result, and the input field, the buttons and the result view all
 * receive that same cycle. A switch sends its change to the cycle, performDedup produces a new
 * result, and the page reads the text and the counts from it. No line handling happens in the page
 * itself.
 */
import {
  OptionCard,
  TextToolPageLayout,
  TextToolStyles,
  useComputeCycle,
} from '../../../ui/toolKit';
import {
  lineCountStats,
  OptionTile,
  RunAndClearButtons,
  RunResult,
  StatisticsCard,
  ToolInput,
} from '../components/lineToolViews';
import { DEDUP_DEFAULTS, performDedup, type DedupResult } from '../logic/lineTools';
import { icons } from './toolIcons';

/** "文本去重/去空行": trims lines, drops empty and repeated ones, and counts what went. */
export function TextDedupTrimPage() {
  // The result is null until performDedup has delivered one, so each read below needs a fallback.
  const cycle = useComputeCycle<typeof DEDUP_DEFAULTS, DedupResult | null>({
    initialOptions: DEDUP_DEFAULTS,
    compute: performDedup,
    empty: null,
  });
  // Each switch passes setOptions only the key it changes and relies on the hook to keep the
  // others. The ignore-case switch is shown only while duplicate removal is on; hiding it does not
  // reset ignoreCase, so the earlier choice is back when it reappears.
  const { input, options: o, result } = cycle;
  // A null result becomes empty text here and zeros in the statistics, whose card depends on the
  // input being non-empty and not on a result being there.
  const text = result?.text ?? '';
  return (
    <TextToolPageLayout title="文本去重/去空行" name="TextDedupTrimPage">
      <ToolInput
        cycle={cycle}
        hint="请输入需要处理的多行文本..."
        helper="每行一条数据，支持中英文文本处理"
        lines={8}
      />
      <OptionCard title="处理选项">
        <OptionTile
          label="去除空行"
          subtitle="删除空白行和只包含空格的行"
          icon={icons.clearAll}
          accent={TextToolStyles.primary}
          checked={o.removeEmptyLines}
          onChange={(v) => cycle.setOptions({ removeEmptyLines: v })}
        />
        <OptionTile
          label="去除首尾空格"
          subtitle="删除每行开头和结尾的空格字符"
          icon={icons.spaceBar}
          accent={TextToolStyles.primary}
          checked={o.trimLines}
          onChange={(v) => cycle.setOptions({ trimLines: v })}
        />
        <OptionTile
          label="去除重复行"
          subtitle="删除完全相同的重复行"
          icon={icons.filterList}
          accent={TextToolStyles.primary}
          checked={o.removeDuplicates}
          onChange={(v) => cycle.setOptions({ removeDuplicates: v })}
        />
        {o.removeDuplicates ? (
          <OptionTile
            label="忽略大小写"
            subtitle="去重时不区分大小写"
            icon={icons.textFields}
            iconSize={18}
            accent={TextToolStyles.secondary}
            checked={o.ignoreCase}
            indent
            onChange={(v) => cycle.setOptions({ ignoreCase: v })}
          />
        ) : null}
      </OptionCard>
      <RunAndClearButtons cycle={cycle} text="处理" icon={icons.play} />
      {input !== '' ? (
        <StatisticsCard
          title="处理统计"
          rows={[
            [...lineCountStats('处理后行数', result?.inputLines ?? 0, result?.processedLines ?? 0)],
            [
              {
                label: '删除空行',
                value: result?.removedEmptyLines ?? 0,
                icon: icons.clear,
                color: '#FF9800',
              },
              {
                label: '删除重复行',
                value: result?.removedDuplicates ?? 0,
                icon: icons.filterList,
                color: '#9C27B0',
              },
            ],
          ]}
        />
      ) : null}
      <RunResult
        cycle={cycle}
        title="处理结果"
        text={text}
        emptyMessage="请在上方输入需要处理的文本"
        emptyIcon={icons.snippet}
        busyMessage="正在处理中..."
        copiedMessage="处理结果已复制到剪贴板"
        tip={
          '• 支持处理大量文本数据\n• 可以同时进行多种处理操作\n• 实时显示处理统计信息\n• 忽略大小写去重功能可选'
        }
      />
    </TextToolPageLayout>
  );
}
