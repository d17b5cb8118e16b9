import { FeedbackType } from '../../../core/enums';

export const MIN_FEEDBACK = 10;
export const MAX_FEEDBACK = 2000;
export const MAX_FEEDBACK_IMAGES = 9;

/** The refusal of a report text, or null when it may be sent (counted after trimming). */
export function feedbackRefusal(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return '请输入反馈内容';
  if (trimmed.length < MIN_FEEDBACK) return '反馈内容至少需要10个字符';
  return null;
}

/** The type a record names; anything outside 0..9 is shown as "其他". */
export function feedbackTypeOf(type: number): FeedbackType {
  const all = FeedbackType.all;
  return Number.isInteger(type) && type >= 0 && type < all.length ? all[type] : FeedbackType.other;
}

export type ImageCell = { kind: 'image'; index: number } | { kind: 'add' };

/** One cell per picked image, then the add cell while fewer than nine are picked. */
export function imageCells(count: number): ImageCell[] {
  const cells: ImageCell[] = Array.from({ length: count }, (_, index) => ({
    kind: 'image',
    index,
  }));
  if (count < MAX_FEEDBACK_IMAGES) cells.push({ kind: 'add' });
  return cells;
}
