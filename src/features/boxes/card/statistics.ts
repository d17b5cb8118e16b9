// The box statistics block's texts.

/** What the block shows when the backend could not be reached. */
export const STATISTICS_FALLBACK = {
  prompt_title: '公告',
  prompt_msg: '暂无公告',
  active_num: 0,
  report_num: 0,
} as const;

/** A counter the answer did not carry shows as "-". */
export function counterText(value: number | null | undefined): string {
  return value === undefined || value === null ? '-' : String(value);
}
