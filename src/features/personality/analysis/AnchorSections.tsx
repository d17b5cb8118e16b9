/*
 * Turns the anchor part of a report into a header and five card slots. `anchorSections` looks at
 * each part of the analysis separately, and a missing part leaves null in its slot, so the other
 * cards keep their positions. Colours and type data come from the analysis tables, shared frames
 * from the layouts. No state is kept: the outcome follows from the report alone.
 */
import type { MbtiInfoObj } from '../../../model/testAnalysis';
import type { Argb } from '../../../theme/colors';
import { AnalysisPalette as P, anchorBadgeText, anchorType } from './analysisTables';
import {
  AccentHeading,
  BadgePlate,
  Card,
  DescriptionCard,
  HeaderFrame,
  Icon,
  ListSection,
  PlainHeading,
  Row,
  some,
  TraitsColumn,
  css,
  tint,
  filled,
} from './layouts';
import type { Glyph } from './glyphs';
import type { Sections } from './sections';

/**
 * Upper limit for a traits column: of six strengths the first four are shown, of three all three.
 */
const TRAIT_LIMIT = 4;

/**
 * The order here is the order of the boxes on the card. `as const` keeps `field` and `icon` as
 * literal types, so the compiler checks `guidance[g.field]` and the icon names.
 */
const GUIDANCE = [
  { heading: '适合行业', field: 'suitable_industries', color: P.blue, icon: 'business' },
  { heading: '适合角色', field: 'suitable_roles', color: P.green, icon: 'work' },
  { heading: '发展建议', field: 'development_suggestions', color: P.orange, icon: 'trending_up' },
  { heading: '避免陷阱', field: 'avoid_pitfalls', color: P.red, icon: 'warning' },
] as const;

/**
 * Derives its shades from one colour: 0.05 for the box, 0.1 for the chips, 0.2 and 0.3 for their
 * borders. An empty list would leave a heading without chips, so the caller checks the list first.
 */
function GuidanceSection({
  heading,
  items,
  color,
  icon,
}: {
  heading: string;
  items: string[];
  color: Argb;
  icon: Glyph;
}) {
  return (
    <div
      className="analysis-box"
      data-section={heading}
      style={{ background: tint(color, 0.05), border: `1px solid ${tint(color, 0.2)}` }}
    >
      <div className="analysis-traits-heading" style={{ color: css(color) }}>
        <Icon name={icon} color={css(color)} size={18} />
        <span>{heading}</span>
      </div>
      <div className="analysis-chips">
        {items.map((item, i) => (
          <span
            key={i}
            className="analysis-chip"
            style={{
              background: tint(color, 0.1),
              border: `1px solid ${tint(color, 0.3)}`,
              color: css(color),
            }}
          >
            {item}
          </span>
        ))}
      </div>
    </div>
  );
}

export function anchorSections(report: MbtiInfoObj): Sections {
  const a = report.anchor_analysis;
  // Five nulls, as many slots as the full result has, so a caller can rely on the length.
  if (!a) return { header: null, cards: [null, null, null, null, null] };
  // Gives the header's gradient and the badge's icon from one lookup, so the two belong to the
  // same type.
  const type = anchorType(a.anchor_type);
  const header = (
    <HeaderFrame
      name="anchor-header"
      shadow={P.teal}
      gradient={type.gradient}
      icon="anchor"
      label="ANCHOR"
      title={report.title ?? ''}
      badge={
        <BadgePlate>
          <Icon name={type.icon as Glyph} color="#fff" size={30} />
          <span style={{ fontSize: 13, letterSpacing: 1.5 }}>{anchorBadgeText(a.anchor_type)}</span>
        </BadgePlate>
      }
      caption={
        <div className="analysis-caption analysis-caption-pill">
          {a.type_category ?? '职业锚类型'}
        </div>
      }
    />
  );

  const ch = a.characteristics;
  // `&&` hands a missing part on as null or undefined, which the return turns into null. Once the
  // part exists the card is drawn, and its strip and list are checked separately. `slice` copies,
  // so the report's own lists stay whole.
  const characteristicsCard = ch && (
    <Card name="anchor-characteristics">
      <AccentHeading title="职业锚特征分析" color={P.teal} />
      {filled(ch.career_path) && (
        <div
          className="analysis-strip"
          data-strip="职业路径"
          style={{ background: tint(P.indigo, 0.1) }}
        >
          <Icon name="route" color={css(P.indigo)} size={22} />
          <div>
            <div className="analysis-strip-label" style={{ color: css(P.indigo) }}>
              职业路径
            </div>
            <div className="analysis-strip-text">{ch.career_path}</div>
          </div>
        </div>
      )}
      <Row center>
        <TraitsColumn
          heading="核心优势"
          items={ch.strengths?.slice(0, TRAIT_LIMIT)}
          color={P.green}
          icon="star"
        />
        <TraitsColumn
          heading="内在动机"
          items={ch.motivations?.slice(0, TRAIT_LIMIT)}
          color={P.orange}
          icon="psychology"
        />
      </Row>
      {some(ch.work_preferences) && (
        <ListSection heading="工作偏好" items={ch.work_preferences} color={P.blue} />
      )}
    </Card>
  );

  const guidance = a.career_guidance;
  const guidanceCard = guidance && (
    <Card name="anchor-career-guidance">
      <PlainHeading title="职业发展指导" />
      {GUIDANCE.map((g) => {
        // Checked per row, so one absent list removes its own box and leaves the others in place.
        const items = guidance[g.field];
        return some(items) ? (
          <GuidanceSection
            key={g.field}
            heading={g.heading}
            items={items}
            color={g.color}
            icon={g.icon}
          />
        ) : null;
      })}
    </Card>
  );

  const environments = a.suitable_environments;
  // An array is truthy even when empty, so an empty list still gives the card with its heading,
  // and a missing list drops it. The index can serve as key because the tiles are not reordered.
  const environmentsCard = environments && (
    <Card name="anchor-environments">
      <AccentHeading title="适合工作环境" color={P.purple} />
      <div className="anchor-grid">
        {environments.map((item, i) => (
          <div
            key={i}
            className="anchor-tile"
            data-testid="anchor-tile"
            style={{
              background: `linear-gradient(to right, ${tint(P.purple, 0.1)}, ${tint(P.purple, 0.05)})`,
              border: `1px solid ${tint(P.purple, 0.3)}`,
            }}
          >
            <Icon name="location_city" color={css(P.purple)} size={20} />
            <span className="anchor-tile-text">{item}</span>
          </div>
        ))}
      </div>
    </Card>
  );

  const focus = a.development_focus;
  // The focus is plain text, so the test is against null: with `focus &&` an empty string would
  // itself become the value. A missing focus makes this `false`, not null.
  const developmentCard = focus != null && (
    <Card name="anchor-development">
      <AccentHeading title="发展重点" color={P.amber} />
      <div
        className="analysis-box analysis-box-line"
        style={{
          flexWrap: 'nowrap',
          background: `linear-gradient(to right, ${tint(P.amber, 0.1)}, ${tint(P.amber, 0.05)})`,
          border: `1px solid ${tint(P.amber, 0.3)}`,
        }}
      >
        <span className="anchor-bulb" style={{ background: css(P.amber) }}>
          <Icon name="lightbulb" color="#fff" size={18} />
        </span>
        <span className="anchor-focus-text">{focus}</span>
      </div>
    </Card>
  );

  const desc = a.type_description;
  // The title has a default, while the body is passed on as it is.
  const descriptionCard = desc && (
    <DescriptionCard
      name="anchor-type-description"
      accent={P.teal}
      title={desc.title ?? '职业锚详细说明'}
      body={desc.content}
    />
  );

  // The order of the slots is fixed. `developmentCard` needs `||` because it can be `false`, which
  // `??` would let through; the other cards are null or undefined when absent.
  return {
    header,
    cards: [
      characteristicsCard ?? null,
      guidanceCard ?? null,
      environmentsCard ?? null,
      developmentCard || null,
      descriptionCard ?? null,
    ],
  };
}
