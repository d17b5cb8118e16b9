/*
 * Turns the DISC part of a report into a header and five card slots, with null where a part of the
 * analysis is missing. `discSections` resolves the primary type once and uses it for the header
 * and for the last card's accent. `LevelRow` draws the four-dimension card's rows from a table of
 * labels, fields and colours. Nothing is stored between calls.
 */
import type { MbtiInfoObj } from '../../../model/testAnalysis';
import {
  AnalysisPalette as P,
  DISC_DIMENSIONS,
  discLevelFraction,
  discLevelText,
  discType,
} from './analysisTables';
import {
  AccentHeading,
  BadgePlate,
  Card,
  DescriptionCard,
  filled,
  HeaderFrame,
  Icon,
  ListSection,
  PlainHeading,
  Row,
  ScoreTile,
  some,
  TraitsColumn,
  css,
  tint,
} from './layouts';
import type { Sections } from './sections';
import type { Glyph } from './glyphs';

/**
 * Text and bar both come from the same `level`, so they can't drift apart. A null level is handed
 * to the two lookups, which supply what is drawn for it.
 */
function LevelRow({ label, level, color }: { label: string; level: string | null; color: number }) {
  // A share of the track: 0.5 becomes a fill width of `50%`. The same number is put on the row as
  // `data-fraction`.
  const fraction = discLevelFraction(level);
  return (
    <div className="disc-level-row" data-row={label} data-fraction={fraction}>
      <div className="disc-level-label">{label}</div>
      <div className="disc-level-right">
        <div className="disc-level-text" style={{ color: css(color) }}>
          {discLevelText(level)}
        </div>
        <div className="disc-level-track" style={{ background: tint(color, 0.2) }}>
          <div
            className="disc-level-fill"
            style={{ width: `${fraction * 100}%`, background: css(color) }}
          />
        </div>
      </div>
    </div>
  );
}

export function discSections(report: MbtiInfoObj): Sections {
  const a = report.disc_analysis;
  // Keeps the five slots of the full result, all of them null.
  if (!a) return { header: null, cards: [null, null, null, null, null] };
  // Looked up before the cards because its `accent` is needed again for the primary description.
  const type = discType(a.primary_type);
  const header = (
    <HeaderFrame
      name="disc-header"
      shadow={P.deepOrange}
      gradient={type.gradient}
      icon="psychology_alt"
      label="DISC"
      title={report.title ?? ''}
      badge={
        <BadgePlate>
          <Icon name={type.icon as Glyph} color="#fff" size={30} />
          <span style={{ fontSize: 20 }}>{a.primary_type ?? ''}</span>
        </BadgePlate>
      }
      caption={
        <div className="analysis-caption">{a.type_strength?.combination_level ?? '单一型'}</div>
      }
    />
  );

  const strength = a.type_strength;
  // The same part also feeds the header's caption. Without it this card is dropped, while the
  // caption falls back to "单一型".
  const strengthCard = strength && (
    <DescriptionCard
      name="disc-type-strength"
      accent={P.deepOrange}
      title="类型强度分析"
      body={strength.description}
    />
  );

  const dims = a.type_dimensions;
  // The rows follow the order of `DISC_DIMENSIONS`, and `row.field` picks the level from the
  // report. A new dimension therefore needs a table entry whose field exists in the analysis type.
  const dimensionsCard = dims && (
    <Card name="disc-dimensions">
      <PlainHeading title="DISC 四维度分析" />
      {DISC_DIMENSIONS.map((row) => (
        <LevelRow key={row.field} label={row.label} level={dims[row.field]} color={row.color} />
      ))}
      <div
        className="analysis-box analysis-box-line"
        style={{ background: tint(P.grey, 0.1), justifyContent: 'center', color: css(P.darkGrey) }}
      >
        <Icon name="psychology" color={css(P.darkGrey)} size={18} />
        <span>复杂程度：{dims.complexity_level ?? '未知'}</span>
      </div>
    </Card>
  );

  const traits = a.behavioral_traits;
  // The work style strip is left out when there is no text for it, while the two columns get their
  // lists uncut and as they are, missing ones included.
  const traitsCard = traits && (
    <Card name="disc-behavioral-traits">
      <AccentHeading title="行为特征分析" color={P.teal} />
      {filled(traits.work_style) && (
        <div
          className="analysis-box analysis-box-line"
          data-strip="工作风格"
          style={{ background: tint(P.teal, 0.1), flexWrap: 'nowrap' }}
        >
          <Icon name="work_outline" color={css(P.teal)} size={22} />
          <span className="analysis-strip-text">工作风格：{traits.work_style}</span>
        </div>
      )}
      <Row>
        <TraitsColumn heading="优势" items={traits.strengths} color={P.green} icon="add_circle" />
        <TraitsColumn heading="挑战" items={traits.challenges} color={P.orange} icon="warning" />
      </Row>
    </Card>
  );

  const ad = a.adaptability;
  // A missing score is shown as "0", the same as a real score of 0, because `??` replaces null and
  // undefined alone. A missing flexibility reads "未知".
  const adaptabilityCard = ad && (
    <Card name="disc-adaptability">
      <PlainHeading title="适应性分析" />
      <div className="analysis-score-row">
        <ScoreTile
          label="适应性评分"
          value={String(ad.adaptability_score ?? 0)}
          icon="trending_up"
          color={P.blue}
        />
        <ScoreTile label="灵活性" value={ad.flexibility ?? '未知'} icon="sync" color={P.purple} />
      </div>
      {some(ad.best_environments) && (
        <ListSection heading="最佳环境" items={ad.best_environments} color={P.green} />
      )}
      {some(ad.development_suggestions) && (
        <ListSection heading="发展建议" items={ad.development_suggestions} color={P.orange} />
      )}
    </Card>
  );

  const primary = a.primary_description;
  // Takes the accent of the primary type, so this card matches the header where the other cards
  // have fixed colours.
  const primaryCard = primary && (
    <DescriptionCard
      name="disc-primary-type"
      accent={type.accent}
      title={primary.title ?? ''}
      body={primary.content}
      small
    />
  );

  // `??` turns an undefined card into null, so an empty slot has a single form.
  return {
    header,
    cards: [
      strengthCard ?? null,
      dimensionsCard ?? null,
      traitsCard ?? null,
      adaptabilityCard ?? null,
      primaryCard ?? null,
    ],
  };
}
