/*
 * Draws the growth samples as an area chart, a comparison of current and previous scores, and a
 * written analysis per dimension. The tab holds the data in state, null until an allowed load
 * fills it, and hands it to the content component only once it exists. Scores are plotted by
 * position, and the axis turns each position back into its date.
 */
import { useEffect, useState } from 'react';
import { Area, AreaChart, XAxis, YAxis } from 'recharts';
import { useS } from '../../../i18n';
import { sampleGrowthTrendData, type GrowthTrendData } from '../../../model/statistics';
import { changeColor, changeText, dimensionDisplayName, oneDecimal } from './statsFormat';
import { PRIMARY, primaryColor, StatsCard } from './StatsWidgets';
import { TabFrame } from './TabFrame';
import { chartWidth } from './StatsWidgets';

/** The bottom-axis text of a value: the date at its whole part, nothing past the dates. */
export function dateLabel(dates: readonly string[], value: number): string {
  // Positions outside the list give an empty label instead of undefined. With three dates, 1.9 is
  // cut to 1 and gives the second date, while 3 gives ''. A value such as -0.5 is cut to zero and
  // gives the first date.
  const i = Math.trunc(value);
  return i >= 0 && i < dates.length ? dates[i] : '';
}

function TrendChart({ data }: { data: GrowthTrendData }) {
  // The chart takes its colours as SVG attributes, so it needs the resolved value; the `var(...)`
  // text in PRIMARY serves the card titles, which are coloured through CSS styles.
  const color = primaryColor();
  // The x value is the score's index, and the ticks below are these same indexes, so there is one
  // tick per score and `dateLabel` looks up whole numbers. If there are more scores than dates,
  // the surplus points are still drawn, with blank labels. The y axis runs from the lowest to the
  // highest score, not from zero.
  const points = data.scores.map((score, i) => ({ x: i, y: score }));
  return (
    <div className="stats-chart" data-chart="growth">
      <AreaChart
        width={chartWidth()}
        height={200}
        data={points}
        margin={{ top: 8, right: 12, bottom: 0, left: 0 }}
      >
        <XAxis
          dataKey="x"
          type="number"
          domain={['dataMin', 'dataMax']}
          ticks={points.map((p) => p.x)}
          tickFormatter={(x: number) => dateLabel(data.dates, x)}
          height={30}
          tick={{ fontSize: 10, fill: '#616161' }}
          axisLine={false}
          tickLine={false}
        />
        <YAxis
          domain={['dataMin', 'dataMax']}
          tickFormatter={(y: number) => String(Math.trunc(y))}
          width={40}
          tick={{ fontSize: 10, fill: '#616161' }}
          axisLine={false}
          tickLine={false}
        />
        <Area
          dataKey="y"
          type="monotone"
          stroke={color}
          strokeWidth={3}
          strokeLinecap="round"
          fill={color}
          fillOpacity={0.1}
          dot={{ r: 3, fill: color, stroke: color }}
          isAnimationActive={false}
        />
      </AreaChart>
    </div>
  );
}

/**
 * The comparison and the analysis come from two separate lists, each keyed by dimension, so a
 * dimension must appear only once within each list. The lists need not match in length or order,
 * as neither is looked up from the other.
 */
function GrowthContent({ data }: { data: GrowthTrendData }) {
  const s = useS();
  return (
    <>
      <StatsCard title={s.growth_trend} titleColor={PRIMARY}>
        <TrendChart data={data} />
      </StatsCard>
      <StatsCard title={s.growth_analysis} titleColor={PRIMARY}>
        {data.dimension_scores.map((d) => (
          <div
            key={d.dimension}
            className="stats-comparison"
            data-testid="stats-comparison"
            data-dimension={d.dimension}
          >
            <div className="stats-bold" data-testid="stats-dimension-name">
              {dimensionDisplayName(d.dimension, s)}
            </div>
            <div className="stats-comparison-row">
              <span className="stats-grey">
                {s.current_score}: {oneDecimal(d.current_score)}
              </span>
              <span className="stats-grey">
                {s.previous_score}: {oneDecimal(d.previous_score)}
              </span>
              <span data-change style={{ color: changeColor(d.change) }}>
                {s.score_change}: {changeText(d.change)}
              </span>
            </div>
          </div>
        ))}
      </StatsCard>
      <StatsCard title={s.growth_analysis} titleColor={PRIMARY}>
        {data.growth_analysis.map((g) => (
          <div key={g.dimension} className="stats-growth" data-dimension={g.dimension}>
            <div className="stats-bold">{dimensionDisplayName(g.dimension, s)}</div>
            <div className="stats-bold">{s.test_analysis}:</div>
            <div className="stats-grey">{g.analysis}</div>
            <div className="stats-bold">{s.suggestions}:</div>
            {g.suggestions.map((line, i) => (
              <div key={i} className="stats-grey">
                • {line}
              </div>
            ))}
          </div>
        ))}
      </StatsCard>
    </>
  );
}

/** The third tab: the growth chart, the dimension comparison and the analysis, from samples. */
export function GrowthTrendTab({
  errorMessage,
  allowed,
}: {
  errorMessage: string | null;
  allowed: boolean;
}) {
  // Null means nothing has been loaded; it drives both `hasData` and the guard around the content,
  // so the two cannot disagree.
  const [data, setData] = useState<GrowthTrendData | null>(null);
  const load = () => {
    if (allowed) setData(sampleGrowthTrendData());
  };
  useEffect(load, [allowed]);
  return (
    <TabFrame name="growth" errorMessage={errorMessage} hasData={data !== null} load={load}>
      {data && <GrowthContent data={data} />}
    </TabFrame>
  );
}
