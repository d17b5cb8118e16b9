/*
 * Loads the statistics and lays them out as cards: a user overview, completion figures, a line
 * chart of ability trends, a pie of test types and a list of tests. The load is asynchronous, so a
 * ref records whether the tab is still shown and a late result is dropped after it has gone.
 * TabFrame receives the same load for its pull and retry actions. Both charts cut their parallel
 * lists to the shortest one, which keeps every index valid.
 */
import { useEffect, useRef, useState } from 'react';
import { Line, LineChart, Pie, PieChart, XAxis, YAxis, Cell } from 'recharts';
import { useS } from '../../../i18n';
import type { StatisticsData } from '../../../model/statistics';
import defaultHead from '../../../ui/assets/body_head.svg';
import { loadStatistics } from './statisticsApi';
import { atLeastOneDecimal } from './statsFormat';
import { DimensionChips, PRIMARY, ScoreBadge, StatsCard } from './StatsWidgets';
import { TabFrame } from './TabFrame';
import { chartWidth } from './StatsWidgets';

const BLUE = '#2196F3';

/** Only web addresses are loaded as the avatar; anything else shows the default head. */
function avatarSource(address: string): string {
  return /^https?:\/\//i.test(address) ? address : defaultHead;
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className="stats-figure" data-figure={label}>
      <div className="stats-figure-value" data-testid="stats-figure-value">
        {value}
      </div>
      <div className="stats-figure-label">{label}</div>
    </div>
  );
}

/**
 * Keyed by position because the names come from the data and may repeat.
 */
function Chips({ names }: { names: readonly string[] }) {
  return (
    <div className="stats-chips">
      {names.map((n, i) => (
        <span key={i} className="stats-chip">
          {n}
        </span>
      ))}
    </div>
  );
}

/**
 * Turns one list of values per dimension into the row-per-position form recharts reads: row `j`
 * holds the j-th value of each line under the keys `d0`, `d1` and so on. Generated keys keep lines
 * apart even if two dimensions share a name.
 */
function TrendsChart({ dimensions, trends }: { dimensions: string[]; trends: number[][] }) {
  // The lists are read position by position, up to the shorter one.
  const lines = Math.min(dimensions.length, trends.length);
  // The rows reach as far as the longest drawn line: lengths 3 and 5 give 5 rows. Slicing first
  // keeps a trend without a dimension from stretching the axis, and the leading 0 keeps `Math.max`
  // from returning -Infinity when there are no lines.
  const points = Math.max(0, ...trends.slice(0, lines).map((t) => t.length));
  const data = Array.from({ length: points }, (_, j) => {
    const row: Record<string, number> = { x: j };
    // A line that has run out gets no key in the row, so it ends there and does not drop to zero.
    // For trends [[1, 2], [3, 4, 5]] the last row is { x: 2, d1: 5 }.
    for (let i = 0; i < lines; i++) if (j < trends[i].length) row[`d${i}`] = trends[i][j];
    return row;
  });
  return (
    <div className="stats-chart" data-chart="trends" data-lines={lines}>
      <LineChart
        width={chartWidth()}
        height={200}
        data={data}
        margin={{ top: 8, right: 8, bottom: 8, left: 8 }}
      >
        <XAxis dataKey="x" type="number" domain={['dataMin', 'dataMax']} hide />
        <YAxis domain={['dataMin', 'dataMax']} hide />
        {Array.from({ length: lines }, (_, i) => (
          <Line
            key={i}
            dataKey={`d${i}`}
            type="monotone"
            stroke={BLUE}
            strokeWidth={3}
            strokeLinecap="round"
            dot={false}
            isAnimationActive={false}
          />
        ))}
      </LineChart>
    </div>
  );
}

/**
 * The part of recharts' label arguments that the pie's label function uses. All are optional, and
 * the function falls back to 0 for each.
 */
interface SliceLabel {
  cx?: number;
  cy?: number;
  midAngle?: number;
  outerRadius?: number;
  index?: number;
}

function DistributionChart({
  types,
  counts,
  percentages,
}: {
  types: string[];
  counts: number[];
  percentages: number[];
}) {
  // A slice needs its name, count and percentage, so the shortest list decides: 4 types, 3 counts
  // and 4 percentages give 3 slices. It also keeps `percentages[index]` in the label within range.
  const n = Math.min(types.length, counts.length, percentages.length);
  // The size of a slice comes from its count, while the text on it comes from the separate
  // percentage list. The chart does not calculate one from the other.
  const data = Array.from({ length: n }, (_, i) => ({ name: types[i], value: counts[i] }));
  const label = ({ cx = 0, cy = 0, midAngle = 0, outerRadius = 0, index = 0 }: SliceLabel) => {
    // Half the outer radius puts the text midway between the centre and the rim: 50 for the radius
    // of 100 used below.
    const r = outerRadius / 2;
    // Recharts measures angles anticlockwise in degrees, but SVG's y axis points down, hence the
    // minus sign. A slice centred on 90 degrees gives cos 0 and sin -1, so its label sits at `cy -
    // r`, straight above the centre.
    const a = (-midAngle * Math.PI) / 180;
    return (
      <text
        x={cx + r * Math.cos(a)}
        y={cy + r * Math.sin(a)}
        fill="#fff"
        fontWeight={700}
        fontSize={16}
        textAnchor="middle"
        dominantBaseline="central"
      >
        {`${atLeastOneDecimal(percentages[index])}%`}
      </text>
    );
  };
  return (
    <div className="stats-chart" data-chart="distribution" data-sections={n}>
      <PieChart width={chartWidth()} height={200}>
        <Pie
          data={data}
          dataKey="value"
          outerRadius={100}
          label={label}
          labelLine={false}
          isAnimationActive={false}
          stroke="#fff"
        >
          {data.map((_, i) => (
            <Cell key={i} fill={BLUE} />
          ))}
        </Pie>
      </PieChart>
    </div>
  );
}

function StatisticsContent({ data }: { data: StatisticsData }) {
  const s = useS();
  const o = data.user_overview;
  const c = data.completion_stats;
  const t = data.ability_trends;
  const d = data.test_type_distribution;
  return (
    <>
      <StatsCard>
        <div className="stats-overview" data-card="overview">
          <img
            className="stats-avatar"
            src={avatarSource(o.avatar)}
            alt=""
            width={60}
            height={60}
          />
          <div>
            <div className="stats-nickname" data-testid="stats-nickname">
              {o.nickname}
            </div>
            <div className="stats-grey">{o.growth_statement}</div>
          </div>
        </div>
        <div className="stats-figures">
          <Figure value="12" label={s.total_tests} />
          <Figure value="MBTI" label={s.recently_completed} />
        </div>
      </StatsCard>
      <StatsCard title="完成情况">
        <div className="stats-figures stats-figures-3">
          <Figure value={`${atLeastOneDecimal(c.completion_rate)}%`} label="完成率" />
          <Figure value={String(c.total_tests)} label="总测试数" />
          <Figure value={String(c.completed_tests)} label="已完成" />
          <Figure value={atLeastOneDecimal(c.average_score)} label="平均分" />
          <Figure value={String(c.highest_score)} label="最高分" />
          <Figure value={String(c.lowest_score)} label="最低分" />
        </div>
      </StatsCard>
      <StatsCard title="能力趋势">
        <TrendsChart dimensions={t.dimensions} trends={t.trends} />
        <Chips names={t.dimensions} />
      </StatsCard>
      <StatsCard title="测试类型分布">
        <DistributionChart types={d.types} counts={d.counts} percentages={d.percentages} />
        <Chips names={d.types} />
      </StatsCard>
      <StatsCard title={s.test_list} titleColor={PRIMARY}>
        {data.test_list.map((test) => (
          <div key={test.id} className="stats-test" data-test={test.name}>
            <div className="stats-test-row">
              <div>
                <div className="stats-bold">{test.name}</div>
                <div className="stats-grey">{test.type}</div>
              </div>
              <ScoreBadge score={test.score} />
            </div>
            <div className="stats-grey">{test.description}</div>
            <DimensionChips dimensions={test.dimensions} />
          </div>
        ))}
      </StatsCard>
    </>
  );
}

/** The first tab: the service's statistics, or the demonstration figures. */
export function StatisticsTab({
  errorMessage,
  allowed,
}: {
  errorMessage: string | null;
  allowed: boolean;
}) {
  const [data, setData] = useState<StatisticsData | null>(null);
  // A ref and not state: `load` must see the current value after its await, and changing it should
  // not cause a render.
  const shown = useRef(true);
  const load = async () => {
    // Without permission no request is made; the promise still resolves, so a pull on the tab can
    // finish.
    if (!allowed) return;
    const read = await loadStatistics();
    // The tab may have been left while the request was running; its result is then discarded.
    if (shown.current) setData(read);
  };
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false. Without this
    // line, results loaded after `allowed` changed would be thrown away.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
    // Loads once each time the tab comes into view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed]);
  return (
    <TabFrame name="statistics" errorMessage={errorMessage} hasData={data !== null} load={load}>
      {data && <StatisticsContent data={data} />}
    </TabFrame>
  );
}
