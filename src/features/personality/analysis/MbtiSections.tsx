/*
 * Turns an MBTI report into a header and six card slots, in the shape that Sections describes.
 * mbtiSections reads one block of the report for each card and puts null in the slot when that
 * block is absent. The small components above and below it draw single rows or boxes, while shared
 * frames and headings come from layouts and colours from analysisTables. Nothing here keeps state,
 * so the output depends on the report alone.
 */
import type { DimensionAnalysis, DimensionInfo, MbtiInfoObj } from '../../../model/testAnalysis';
import {
  AnalysisPalette as P,
  colorForDimension,
  dimensionKeyColor,
  mbtiGradient,
} from './analysisTables';
import {
  BadgePlate,
  Card,
  AccentHeading,
  DescriptionCard,
  filled,
  HeaderFrame,
  Icon,
  ListSection,
  PlainHeading,
  Row,
  ScoreTile,
  some,
  StyleStrip,
  Tag,
  TraitsColumn,
  css,
  tint,
} from './layouts';
import type { Sections } from './sections';

/**
 * The order here is the order on screen. Each pair must match a key of the pair colour table
 * exactly, or its letter turns grey; as const keeps field a literal so it can index the dimensions
 * object.
 */
const DIMENSION_ROWS = [
  { name: '能量来源', pair: 'E/I', field: 'energy' },
  { name: '信息获取', pair: 'S/N', field: 'information' },
  { name: '决策方式', pair: 'T/F', field: 'decision' },
  { name: '生活方式', pair: 'J/P', field: 'lifestyle' },
] as const;

/**
 * These colours equal the ones dimensionKeyColor gives for energy, information, decision and
 * lifestyle, so a dimension keeps its colour across both detail cards. Change them together.
 */
const INFO_BLOCKS = [
  { title: '能量来源', field: 'energy_source', color: P.orange },
  { title: '信息处理', field: 'information_processing', color: P.purple },
  { title: '决策制定', field: 'decision_making', color: P.blue },
  { title: '生活方式', field: 'lifestyle_approach', color: P.teal },
] as const;

function DimensionItem({ name, pair, value }: { name: string; pair: string; value: string }) {
  // The letter is looked up within its own pair: "I" in "E/I" gives indigo, while an empty value
  // or another pair's letter gives grey.
  const color = colorForDimension(pair, value);
  return (
    <div
      className="analysis-box analysis-box-line"
      data-row={name}
      data-color={color.toString(16)}
      style={{ background: tint(color, 0.1), border: `1px solid ${tint(color, 0.3)}` }}
    >
      <span className="analysis-letter" style={{ background: tint(color, 0.2), color: css(color) }}>
        {value}
      </span>
      <div>
        <div className="analysis-strip-text">{name}</div>
        <div className="analysis-strip-pair" style={{ color: tint(color, 0.8), fontSize: 13 }}>
          {pair}
        </div>
      </div>
    </div>
  );
}

function DimensionAnalysisItem({ entryKey, item }: { entryKey: string; item: DimensionAnalysis }) {
  // The match is exact and case-sensitive, so "energy" is orange but "Energy" falls back to grey.
  const color = dimensionKeyColor(entryKey);
  return (
    <div
      className="analysis-box"
      data-entry={entryKey}
      data-color={color.toString(16)}
      style={{ background: tint(color, 0.05), border: `1px solid ${tint(color, 0.2)}` }}
    >
      <div className="analysis-box-line">
        <Tag text={item.type ?? ''} color={color} />
        <span style={{ color: css(color), fontWeight: 600 }}>{item.name ?? ''}</span>
      </div>
      <div className="analysis-body-text">{item.description ?? ''}</div>
    </div>
  );
}

function DimensionInfoBlock({
  title,
  info,
  color,
}: {
  /**
   * Also written to data-block, so changing a title changes that attribute too.
   */
  title: string;
  info: DimensionInfo;
  /**
   * An ARGB number such as 0xffff9800; css and tint convert it to CSS text, tint with the given
   * opacity.
   */
  color: number;
}) {
  return (
    <div
      className="analysis-box"
      data-block={title}
      style={{ background: tint(color, 0.05), border: `1px solid ${tint(color, 0.2)}` }}
    >
      <div className="analysis-box-line">
        <Tag text={info.preference ?? ''} color={color} />
        <span style={{ color: css(color), fontWeight: 700 }}>{title}</span>
      </div>
      <div className="analysis-strip-text" style={{ marginTop: 6 }}>
        {info.name ?? ''}
      </div>
      {filled(info.strength) && (
        <div className="analysis-box-line analysis-info-line" style={{ color: css(P.green) }}>
          <Icon name="star" color={css(P.amber)} size={16} />
          <span>优势：{info.strength}</span>
        </div>
      )}
      {filled(info.development_area) && (
        <div className="analysis-box-line analysis-info-line" style={{ color: css(P.orange) }}>
          <Icon name="trending_up" color={css(P.orange)} size={16} />
          <span>发展：{info.development_area}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Builds each card as a local value first and places them all in the final return. Blocks are
 * independent, so one missing block empties its own slot and leaves the rest alone.
 */
export function mbtiSections(report: MbtiInfoObj): Sections {
  const a = report.mbti_analysis;
  // Returns the same six slots as the full result, so a caller can rely on positions even with no
  // analysis.
  if (!a) return { header: null, cards: [null, null, null, null, null, null] };
  // Only the badge needs a string here. mbtiGradient receives the raw value because it accepts
  // null and answers with the default gradient.
  const type = a.personality_type ?? '';
  const header = (
    <HeaderFrame
      name="mbti-header"
      shadow={P.indigo}
      gradient={mbtiGradient(a.personality_type)}
      icon="psychology"
      label="MBTI"
      title={report.title ?? ''}
      badge={
        <BadgePlate>
          <span style={{ fontSize: 22, letterSpacing: 1 }}>{type}</span>
          <span className="analysis-badge-bar" />
        </BadgePlate>
      }
      caption={<div className="analysis-caption">{a.type_group?.name ?? '人格类型'}</div>}
    />
  );

  // Once dimensions exist, all four rows are drawn; a missing letter becomes an empty string and
  // yields a grey, blank row.
  const dims = a.dimensions;
  const dimensionsCard = dims && (
    <Card name="mbti-dimensions">
      <PlainHeading title="MBTI 四维度偏好" />
      {DIMENSION_ROWS.map((row) => (
        <DimensionItem
          key={row.name}
          name={row.name}
          pair={row.pair}
          value={dims[row.field] ?? ''}
        />
      ))}
    </Card>
  );

  // Entries appear in the collection's own iteration order. An empty collection is still truthy,
  // so it gives a card holding just the heading.
  const analysis = a.dimension_analysis;
  const analysisCard = analysis && (
    <Card name="mbti-dimension-analysis">
      <AccentHeading title="维度详细分析" color={P.indigo} />
      {[...analysis.entries()].map(([key, item]) => (
        <DimensionAnalysisItem key={key} entryKey={key} item={item} />
      ))}
    </Card>
  );

  // The two style strips vanish when their text is empty, but both columns stay: TraitsColumn
  // treats an absent list as empty and still shows its heading.
  const traits = a.behavioral_traits;
  const traitsCard = traits && (
    <Card name="mbti-behavioral-traits">
      <AccentHeading title="行为特征分析" color={P.teal} />
      {filled(traits.work_style) && (
        <StyleStrip label="工作风格" text={traits.work_style} icon="work_outline" color={P.blue} />
      )}
      {filled(traits.leadership_style) && (
        <StyleStrip
          label="领导风格"
          text={traits.leadership_style}
          icon="groups"
          color={P.purple}
        />
      )}
      <Row>
        <TraitsColumn heading="优势" items={traits.strengths} color={P.green} icon="add_circle" />
        <TraitsColumn heading="挑战" items={traits.challenges} color={P.orange} icon="warning" />
      </Row>
    </Card>
  );

  const td = a.type_dimensions;
  // Read before td is checked below, hence the optional chaining.
  const balance = td?.balance_analysis;
  const typeDimensionsCard = td && (
    <Card name="mbti-type-dimensions">
      <PlainHeading title="深度维度分析" />
      {INFO_BLOCKS.map((block) => {
        // INFO_BLOCKS sets the order, not the report, and an absent dimension is skipped without
        // leaving a gap.
        const info = td[block.field];
        return info ? (
          <DimensionInfoBlock
            key={block.field}
            title={block.title}
            info={info}
            color={block.color}
          />
        ) : null;
      })}
      {balance && (
        <div
          className="analysis-box"
          data-block="性格平衡分析"
          style={{ background: tint(P.indigo, 0.05), border: `1px solid ${tint(P.indigo, 0.2)}` }}
        >
          <div style={{ color: css(P.indigo), fontWeight: 700, marginBottom: 10 }}>
            性格平衡分析
          </div>
          <div className="analysis-score-row">
            <BalanceItem
              label="平衡评分"
              value={String(balance.balance_score ?? 0)}
              icon="balance"
            />
            <BalanceItem label="平衡等级" value={balance.balance_level ?? ''} icon="assessment" />
          </div>
          {filled(balance.primary_strength) && (
            <div style={{ color: css(P.green), textAlign: 'center', marginTop: 10 }}>
              主要优势：{balance.primary_strength}
            </div>
          )}
        </div>
      )}
    </Card>
  );

  // An absent score shows as "0" and an absent flexibility as "未知". Because ?? replaces just null
  // and undefined, an empty flexibility string stays blank. Each list section needs at least one
  // item, which some checks while also narrowing the type.
  const ad = a.adaptability;
  const adaptabilityCard = ad && (
    <Card name="mbti-adaptability">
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
      {some(ad.specific_strengths) && (
        <ListSection heading="专属优势" items={ad.specific_strengths} color={P.green} />
      )}
      {some(ad.best_environments) && (
        <ListSection heading="最佳环境" items={ad.best_environments} color={P.blue} />
      )}
      {some(ad.development_suggestions) && (
        <ListSection heading="发展建议" items={ad.development_suggestions} color={P.orange} />
      )}
    </Card>
  );

  // The fallback title covers a missing title but not an empty one; missing content is turned into
  // empty text by DescriptionCard.
  const desc = a.type_description;
  const descriptionCard = desc && (
    <DescriptionCard
      name="mbti-type-description"
      accent={P.indigo}
      title={desc.title ?? '性格类型详述'}
      body={desc.content}
    />
  );

  // Slot order is fixed. An absent block leaves undefined or null in its local, and ?? null
  // reduces both to null.
  return {
    header,
    cards: [
      dimensionsCard ?? null,
      analysisCard ?? null,
      traitsCard ?? null,
      typeDimensionsCard ?? null,
      adaptabilityCard ?? null,
      descriptionCard ?? null,
    ],
  };
}

/**
 * Used above its declaration, which works because function declarations are hoisted. Unlike
 * ScoreTile, it has no round plate behind the icon and its colour is fixed to indigo.
 */
function BalanceItem({
  label,
  value,
  icon,
}: {
  label: string;
  /**
   * Already text, so the caller converts a numeric score with String first.
   */
  value: string;
  icon: 'balance' | 'assessment';
}) {
  return (
    <div className="analysis-score-tile" data-tile={label}>
      <Icon name={icon} color={css(P.indigo)} size={24} />
      <div className="analysis-score-value" style={{ color: css(P.indigo) }}>
        {value}
      </div>
      <div className="analysis-score-label">{label}</div>
    </div>
  );
}
