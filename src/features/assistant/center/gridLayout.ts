// The example grid: three columns, 8 between cells, each cell 0.85 as wide as it is high.

export const GRID_COLUMNS = 3;
export const GRID_GAP = 8;
const ASPECT = 0.85;

export interface GridMetrics {
  rows: number;
  cellWidth: number;
  rowHeight: number;
  gap: number;
}

/** Row count and cell size for `count` examples in a grid `width` wide (its outer gaps included). */
export function gridMetrics(width: number, count: number): GridMetrics {
  const cellWidth = Math.max(0, (width - GRID_GAP * (GRID_COLUMNS + 1)) / GRID_COLUMNS);
  return {
    rows: Math.ceil(count / GRID_COLUMNS),
    cellWidth,
    rowHeight: cellWidth / ASPECT,
    gap: GRID_GAP,
  };
}

/**
 * Another page is asked for only when every page so far came back full: `counter` is the
 * number asked for, so a short page leaves the count below it and ends the paging.
 */
export function shouldLoadMoreExamples(count: number, counter: number): boolean {
  return count >= counter;
}
