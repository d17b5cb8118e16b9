/*
 * Builds the sections from a report's title and content and the result text passed in, without
 * reading any analysis part. Header, content card and statistics card are made on each call; a
 * missing title or content leaves empty text and doesn't remove a card.
 */
import type { MbtiInfoObj } from '../../../model/testAnalysis';
import type { Argb } from '../../../theme/colors';
import { AnalysisPalette as P } from './analysisTables';
import { Card, Icon, css, tint } from './layouts';
import type { Glyph } from './glyphs';
import type { Sections } from './sections';

/**
 * A CSS expression and not an `Argb` number, so it goes into a style directly, without `css` or
 * `tint`. The hex value applies when the theme variable is not defined.
 */
const PRIMARY = 'var(--ion-color-primary, #223355)';

// Fixed figures, the same for every report of a kind without sections of its own.
const STATS: { label: string; value: string; icon: Glyph; color: Argb }[] = [
  { label: '准确性', value: '95%', icon: 'verified', color: P.green },
  { label: '完成度', value: '100%', icon: 'check_circle', color: P.blue },
  { label: '稀有度', value: '12%', icon: 'star', color: P.orange },
];

/**
 * Draws its bar in `PRIMARY`, so both cards here follow the theme colour.
 */
function PrimaryHeading({ title }: { title: string }) {
  return (
    <div className="analysis-accent-heading">
      <span className="analysis-accent-bar" style={{ background: PRIMARY }} />
      <h3>{title}</h3>
    </div>
  );
}

/**
 * `result` comes separately from the report and is shown unchanged in the chip.
 */
export function genericSections(report: MbtiInfoObj, result: string): Sections {
  const header = (
    <section className="analysis-header generic-header" data-card="generic-header">
      <span className="generic-disc">
        <Icon name="psychology" color="#fff" size={40} />
      </span>
      <h2 className="analysis-header-title">{report.title ?? ''}</h2>
      <span
        className="analysis-caption analysis-caption-pill generic-chip"
        data-testid="generic-chip"
      >
        {result}
      </span>
    </section>
  );
  const content = (
    <Card name="generic-content">
      <PrimaryHeading title="性格特征" />
      <div className="analysis-description generic-content-box">{report.content ?? ''}</div>
    </Card>
  );
  // The labels serve as keys, so two entries of `STATS` must not share one.
  const stats = (
    <Card name="generic-stats">
      <PrimaryHeading title="测试统计" />
      <div className="analysis-score-row">
        {STATS.map((s) => (
          <div key={s.label} className="analysis-score-tile" data-tile={s.label}>
            <div className="analysis-score-plate" style={{ background: tint(s.color, 0.1) }}>
              <Icon name={s.icon} color={css(s.color)} size={24} />
            </div>
            <div className="analysis-score-value" style={{ color: css(s.color) }}>
              {s.value}
            </div>
            <div className="analysis-score-label">{s.label}</div>
          </div>
        ))}
      </div>
    </Card>
  );
  // Two slots, both filled on every call, so no null handling is needed.
  return { header, cards: [content, stats] };
}
