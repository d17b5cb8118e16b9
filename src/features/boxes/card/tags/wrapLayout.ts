// Layout maths of the tag view: a wrap whose runs are rows that may be filled right to left and
// stacked bottom up, as the skill tags page lays out its chips under the input.

export interface Size {
  width: number;
  height: number;
}

export interface Constraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export type WrapAlignment = 'start' | 'end' | 'center';

export interface WrapSettings {
  /** Gap between neighbours of one run. */
  spacing: number;
  /** Gap between runs. */
  runSpacing: number;
  /** Position of the children inside a run. */
  alignment: WrapAlignment;
  /** Position of the block of runs inside the view. */
  runAlignment: WrapAlignment;
  /** Position of a child inside its run, across the run. */
  crossAxisAlignment: WrapAlignment;
  textDirection: 'ltr' | 'rtl';
  verticalDirection: 'down' | 'up';
}

/** The tag view's settings. */
export const TAGS_WRAP: WrapSettings = {
  spacing: 6,
  runSpacing: 14,
  alignment: 'center',
  runAlignment: 'center',
  crossAxisAlignment: 'end',
  textDirection: 'rtl',
  verticalDirection: 'up',
};

export interface RunMetrics {
  width: number;
  height: number;
  childCount: number;
}

export interface WrapLayout {
  size: Size;
  runs: RunMetrics[];
  /** Top-left corner of each child, in child order. */
  offsets: { x: number; y: number }[];
  /** The run each child went to. */
  runIndex: number[];
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

function leadingShare(alignment: WrapAlignment, free: number): number {
  if (alignment === 'center') return free / 2;
  return alignment === 'end' ? free : 0;
}

/**
 * Lays out children of the given sizes (each already no wider than `maxWidth`). A child opens a
 * new run when the run holds a child and the run's width, the spacing and the child's width
 * together exceed `maxWidth`.
 */
export function layoutWrap(
  children: readonly Size[],
  constraints: Constraints,
  settings: WrapSettings,
): WrapLayout {
  const limit = constraints.maxWidth;
  const runs: RunMetrics[] = [];
  const runIndex: number[] = [];
  let run: RunMetrics = { width: 0, height: 0, childCount: 0 };
  for (const child of children) {
    if (run.childCount > 0 && run.width + settings.spacing + child.width > limit) {
      runs.push(run);
      run = { width: 0, height: 0, childCount: 0 };
    }
    run.width += child.width + (run.childCount > 0 ? settings.spacing : 0);
    run.height = Math.max(run.height, child.height);
    run.childCount++;
    runIndex.push(runs.length);
  }
  if (run.childCount > 0) runs.push(run);

  const contentWidth = runs.reduce((w, r) => Math.max(w, r.width), 0);
  const contentHeight =
    runs.reduce((h, r) => h + r.height, 0) + settings.runSpacing * Math.max(0, runs.length - 1);
  const size = {
    width: clamp(contentWidth, constraints.minWidth, constraints.maxWidth),
    height: clamp(contentHeight, constraints.minHeight, constraints.maxHeight),
  };

  const flipMain = settings.textDirection === 'rtl';
  const flipCross = settings.verticalDirection === 'up';
  // Content taller than the view gets no negative share: the first run keeps to its edge.
  const crossFree = Math.max(0, size.height - contentHeight);
  const runLeading = leadingShare(settings.runAlignment, crossFree);
  let crossOffset = flipCross ? size.height - runLeading : runLeading;

  const offsets: { x: number; y: number }[] = [];
  let childIndex = 0;
  for (const metrics of runs) {
    const mainFree = Math.max(0, size.width - metrics.width);
    const childLeading = leadingShare(settings.alignment, mainFree);
    let mainPosition = flipMain ? size.width - childLeading : childLeading;
    if (flipCross) crossOffset -= metrics.height;
    for (let k = 0; k < metrics.childCount; k++, childIndex++) {
      const child = children[childIndex];
      const crossFreeInRun = metrics.height - child.height;
      // "Start" and "end" follow the vertical direction, so they swap when runs stack upwards.
      const crossAlign =
        settings.crossAxisAlignment === 'center'
          ? 'center'
          : (settings.crossAxisAlignment === 'end') !== flipCross
            ? 'end'
            : 'start';
      const childCross = leadingShare(crossAlign, crossFreeInRun);
      if (flipMain) mainPosition -= child.width;
      offsets.push({ x: mainPosition, y: crossOffset + childCross });
      mainPosition = flipMain
        ? mainPosition - settings.spacing
        : mainPosition + child.width + settings.spacing;
    }
    crossOffset = flipCross
      ? crossOffset - settings.runSpacing
      : crossOffset + metrics.height + settings.runSpacing;
  }
  return { size, runs, offsets, runIndex };
}
