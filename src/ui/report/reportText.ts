/** Ticking a reason: a ticked one leaves, another joins at the end of the order of ticking. */
export function toggleSelection(selection: readonly number[], index: number): number[] {
  return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index];
}

/** The report text: each ticked reason in the order of ticking, each followed by ",". */
export function buildReportText(options: readonly string[], selection: readonly number[]): string {
  return selection.map((i) => `${options[i] ?? ''},`).join('');
}
