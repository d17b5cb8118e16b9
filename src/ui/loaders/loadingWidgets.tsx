/*
 * Builds the ordered table of ready-made loading indicators, pairing each element with the name
 * and settings it was declared with. Most rows go through entry, which fills in defaults for
 * drawing but leaves undeclared settings out of the record. The table is created on the first
 * request and kept in a module variable, so later callers receive the same frozen array and the
 * same elements. Position is the only numbering an indicator has, so inserting or moving a row
 * renumbers those after it.
 */
import type { ReactElement } from 'react';
import { argbToCss, Colors, strToColor, type Argb } from '../../theme/colors';
import {
  ActivityTicks,
  ChasingDots,
  CircleDots,
  CircularProgress,
  CubeGrid,
  DoubleBounce,
  FadingCircle,
  FadingCube,
  FadingFour,
  FadingGrid,
  FoldingCube,
  HourGlass,
  PumpingHeart,
  Pulse,
  RingArc,
  Ripple,
  RotatingCircle,
  RotatingPlain,
  SpinningShape,
  ThreeBounce,
  WanderingCubes,
  Wave,
  type IndicatorProps,
} from './indicators';

export interface LoadingIndicator {
  /** What the indicator draws, for people looking at the list. */
  readonly name: string;
  /** Unset where the indicator keeps its own default. */
  readonly color?: Argb;
  /**
   * Pixels as declared in the table; unset does not mean that the element was drawn without a
   * size.
   */
  readonly size?: number;
  readonly durationMs?: number;
  readonly element: ReactElement;
}

// Defaults of the indicators that the table leaves open.
const defaultSize = 50;
/**
 * Used for drawing whenever a row gives no duration; the record itself then has no durationMs.
 */
const defaultDurationMs = 1200;
const activityTickColor = 0xff999999;
/**
 * A radius, so it is doubled where the element expects its full extent: 20 pixels.
 */
const activityRadius = 10;
const progressSize = 36;

type Render = (p: IndicatorProps) => ReactElement;

/**
 * Calls render once, straight away, so the record holds a finished element and not a function. The
 * colour is kept as a number in the record and converted to CSS text for the element.
 */
function entry(
  name: string,
  color: Argb,
  size: number | undefined,
  durationMs: number | undefined,
  render: Render,
) {
  // Undeclared settings are left out as keys, not stored as undefined. "Wave start" therefore has
  // neither size nor durationMs in its record, while its element gets 50 pixels and 1200 ms.
  return {
    name,
    color,
    ...(size === undefined ? {} : { size }),
    ...(durationMs === undefined ? {} : { durationMs }),
    element: render({
      color: argbToCss(color),
      size: size ?? defaultSize,
      durationMs: durationMs ?? defaultDurationMs,
    }),
  };
}

function build(): readonly LoadingIndicator[] {
  // The freeze covers the array only, so rows cannot be added, removed or replaced, but the
  // records are protected just by their readonly types. The last two rows skip entry and declare
  // only a name, though their elements receive concrete colours, sizes and durations.
  return Object.freeze([
    entry('ThreeBounce', strToColor('ThreeBounce'), 30, 1400, (p) => <ThreeBounce {...p} />),
    entry('Circle', strToColor('Circle'), 50, 1200, (p) => <CircleDots {...p} />),
    entry('ChasingDots', strToColor('ChasingDots'), 50, 2000, (p) => <ChasingDots {...p} />),
    entry('RotatingCircle', strToColor('RotatingCircle'), 50, 1200, (p) => (
      <RotatingCircle {...p} />
    )),
    entry('RotatingPlain', strToColor('RotatingPlain'), 50, 1200, (p) => <RotatingPlain {...p} />),
    entry('PumpingHeart', strToColor('PumpingHeart'), 50, 2400, (p) => <PumpingHeart {...p} />),
    entry('Pulse', strToColor('Pulse'), 50, 1000, (p) => <Pulse {...p} />),
    entry('DoubleBounce', Colors.grey, 50, 2000, (p) => <DoubleBounce {...p} />),
    entry('Wave start', Colors.blue, undefined, undefined, (p) => <Wave type="start" {...p} />),
    entry('Wave center', Colors.red, undefined, undefined, (p) => <Wave type="center" {...p} />),
    entry('Wave end', Colors.pink, undefined, undefined, (p) => <Wave type="end" {...p} />),
    entry('WanderingCubes', Colors.teal, 50, 1800, (p) => <WanderingCubes shape="square" {...p} />),
    entry('WanderingCircles', Colors.lightBlue, 50, 1800, (p) => (
      <WanderingCubes shape="circle" {...p} />
    )),
    entry('FadingFour circles', Colors.lightBlueAccent, 50, 1200, (p) => (
      <FadingFour shape="circle" {...p} />
    )),
    entry('FadingFour squares', Colors.lightGreen, 50, 1200, (p) => (
      <FadingFour shape="square" {...p} />
    )),
    entry('FadingCube', Colors.lightGreenAccent, 50, 2400, (p) => <FadingCube {...p} />),
    entry('CubeGrid', Colors.lime, 51, 1200, (p) => <CubeGrid {...p} />),
    entry('FoldingCube', Colors.limeAccent, 50, 2400, (p) => <FoldingCube {...p} />),
    entry('Ring', Colors.teal, 50, 1200, (p) => <RingArc lineWidth={7} {...p} />),
    entry('DualRing', Colors.tealAccent, 50, 1200, (p) => <RingArc lineWidth={7} dual {...p} />),
    entry('Ripple', Colors.pinkAccent, 50, 1800, (p) => <Ripple borderWidth={6} {...p} />),
    entry('FadingGrid circles', Colors.pinkAccent, 50, 1200, (p) => (
      <FadingGrid shape="circle" {...p} />
    )),
    entry('FadingGrid squares', Colors.purple, 50, 1200, (p) => (
      <FadingGrid shape="square" {...p} />
    )),
    entry('HourGlass', Colors.purpleAccent, 50, 1200, (p) => <HourGlass {...p} />),
    entry('SpinningCircle', Colors.deepOrange, 50, 1200, (p) => (
      <SpinningShape shape="circle" {...p} />
    )),
    entry('SpinningSquare', Colors.deepPurple, 50, 1200, (p) => (
      <SpinningShape shape="square" {...p} />
    )),
    entry('FadingCircle', Colors.deepPurpleAccent, 50, 1200, (p) => <FadingCircle {...p} />),
    {
      name: 'ActivityIndicator',
      element: (
        <ActivityTicks
          color={argbToCss(activityTickColor)}
          size={activityRadius * 2}
          durationMs={1000}
        />
      ),
    },
    {
      name: 'CircularProgress',
      element: (
        <CircularProgress
          color="var(--ion-color-primary, #3880ff)"
          trackColor={argbToCss(Colors.greenAccent)}
          size={progressSize}
          durationMs={1400}
        />
      ),
    },
  ]);
}

/**
 * Stays undefined until the first request, so importing the module creates no elements.
 */
let built: readonly LoadingIndicator[] | undefined;

/** The 29 indicators the loading view picks from; built on first use, then shared. */
export function getLoadingWidgets(): readonly LoadingIndicator[] {
  // The assignment runs only while the variable is unset; from the second call on, build is
  // skipped and the same array is returned.
  return (built ??= build());
}
