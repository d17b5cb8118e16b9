/*
 * Turns the Holland part of a report into a header and four card slots. The header lists up to
 * three type codes, and the chart lights the discs of those same codes over a fixed hexagon.
 * Positions come from the geometry helpers, letters and colours from the type table. Missing
 * descriptions leave null in their slots, but the chart card is present whenever the analysis is.
 */
import type { HollandAnalysis, MbtiInfoObj } from '../../../model/testAnalysis';
import { AnalysisPalette as P, HOLLAND_GRADIENT, HOLLAND_TYPES } from './analysisTables';
import { Card, DescriptionCard, filled, HeaderFrame, PlainHeading, css, tint } from './layouts';
import { CHART_SIZE, DISC_SIZE, discTopLeft, hexagonVertices } from './hollandGeometry';
import type { Sections } from './sections';

/**
 * An ARGB number whose leading `ff` makes it opaque; `css` turns it into a CSS colour.
 */
const HEADER_VIOLET = 0xff6366f1;

/**
 * The primary code is filled white, the others are translucent. Its transparent border takes up
 * the same 1px as theirs, so the badges keep equal sizes.
 */
function TypeCodeItem({ code, primary }: { code: string; primary: boolean }) {
  return (
    <span
      className="holland-code"
      data-testid="holland-code"
      data-primary={primary}
      style={
        primary
          ? { background: '#fff', color: css(HEADER_VIOLET), border: '1px solid transparent' }
          : {
              background: 'rgba(255, 255, 255, 0.3)',
              color: '#fff',
              border: '1px solid rgba(255, 255, 255, 0.5)',
            }
      }
    >
      {code}
    </span>
  );
}

/** The hexagon drawing under the discs; the same figure for every report. */
function HollandHexagon() {
  const points = hexagonVertices(CHART_SIZE, CHART_SIZE);
  // The chart is square, so half its size serves as both x and y of the point where the spokes
  // meet.
  const centre = CHART_SIZE / 2;
  // SVG wants the corners as pairs divided by spaces: (10, 20) and (30, 40) become `10,20 30,40`.
  const outline = points.map((p) => `${p.x},${p.y}`).join(' ');
  return (
    <g className="holland-hexagon">
      <polygon
        points={outline}
        fill={tint(P.grey, 0.05)}
        stroke={tint(P.grey, 0.2)}
        strokeWidth={2}
      />
      {points.map((p, k) => (
        <line
          key={k}
          x1={centre}
          y1={centre}
          x2={p.x}
          y2={p.y}
          stroke={tint(P.grey, 0.3)}
          strokeWidth={1}
        />
      ))}
    </g>
  );
}

function HollandTypePositions({ analysis }: { analysis: HollandAnalysis }) {
  // A set, so a code that appears twice lights one disc, and a missing second or third type
  // matches no letter in the table.
  const lit = new Set([analysis.primary_type, analysis.secondary_type, analysis.tertiary_type]);
  // Half the square a disc fills. With 40 units this is 20: a lit circle gets radius 18.5 and half
  // of its 3-unit outline adds 1.5, an unlit one gets 19.5 plus 0.5, so both end at 20.
  const r = DISC_SIZE / 2;
  return (
    <>
      {HOLLAND_TYPES.map((type, i) => {
        const on = lit.has(type.code);
        // The index in `HOLLAND_TYPES` picks the place on the chart, so reordering that table
        // moves the letters. Adding `r` to the corner gives the disc's centre.
        const { x, y } = discTopLeft(i);
        return (
          <g
            key={type.code}
            className="holland-disc"
            data-testid="holland-disc"
            data-type={type.code}
            data-lit={on}
          >
            <circle
              cx={x + r}
              cy={y + r}
              // The outline sits inside the 40-unit square.
              r={r - (on ? 1.5 : 0.5)}
              fill={on ? css(type.color) : tint(type.color, 0.3)}
              stroke={on ? css(type.color) : tint(P.grey, 0.5)}
              strokeWidth={on ? 3 : 1}
            />
            <text
              x={x + r}
              y={y + r}
              textAnchor="middle"
              dominantBaseline="central"
              fontWeight={700}
              fontSize={16}
              fill={on ? '#fff' : css(P.grey)}
            >
              {type.code}
            </text>
          </g>
        );
      })}
    </>
  );
}

export function hollandSections(report: MbtiInfoObj): Sections {
  const a = report.holland_analysis;
  // Four nulls here, matching the four slots of the full result.
  if (!a) return { header: null, cards: [null, null, null, null] };
  // The primary code is drawn even when empty, while the second and third need text to appear.
  const header = (
    <HeaderFrame
      name="holland-header"
      shadow={P.indigo}
      gradient={HOLLAND_GRADIENT}
      icon="work_outline"
      label="HOLLAND"
      title={report.title ?? ''}
      badge={
        <div className="holland-codes">
          <TypeCodeItem code={a.primary_type ?? ''} primary />
          {filled(a.secondary_type) && <TypeCodeItem code={a.secondary_type} primary={false} />}
          {filled(a.tertiary_type) && <TypeCodeItem code={a.tertiary_type} primary={false} />}
        </div>
      }
    />
  );

  const strength = a.type_strength;
  const strengthCard = strength && (
    <DescriptionCard
      name="holland-type-strength"
      accent={P.indigo}
      title="类型强度分析"
      body={strength.description}
    />
  );

  // Needs no check of its own because the analysis is known to exist here. SVG paints in document
  // order, so the hexagon must come before the discs or its lines would run across them.
  const typesCard = (
    <Card name="holland-types">
      <PlainHeading title="HOLLAND 类型图" />
      <svg
        className="holland-chart"
        viewBox={`0 0 ${CHART_SIZE} ${CHART_SIZE}`}
        width={CHART_SIZE}
        height={CHART_SIZE}
        role="img"
        aria-label="HOLLAND 类型图"
      >
        <HollandHexagon />
        <HollandTypePositions analysis={a} />
      </svg>
      <div className="holland-code-line">
        您的职业兴趣代码：<strong>{a.full_code ?? ''}</strong>
      </div>
    </Card>
  );

  const primary = a.primary_description;
  const primaryCard = primary && (
    <DescriptionCard
      name="holland-primary-type"
      accent={P.red}
      title={primary.title ?? ''}
      body={primary.content}
      small
    />
  );

  const combination = a.combination_description;
  // The title is fixed, so only the body is taken from the report.
  const combinationCard = combination && (
    <DescriptionCard
      name="holland-combination"
      accent={P.purple}
      title="组合特征"
      body={combination.content}
    />
  );

  // `typesCard` is an element in every case and goes in as it is; the others may be undefined and
  // are brought to null.
  return {
    header,
    cards: [strengthCard ?? null, typesCard, primaryCard ?? null, combinationCard ?? null],
  };
}
