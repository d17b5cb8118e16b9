import { FeedbackStatus } from '../../../core/enums';
import { argbToCss, withOpacity } from '../../../theme/colors';

/** The processing status of a request-wall story in its colour. */
export function StatusChip({ status }: { status: string | null | undefined }) {
  const s = FeedbackStatus.fromString(status);
  return (
    <span
      className="story-chip"
      data-status={s.code}
      style={{ color: argbToCss(s.color), background: argbToCss(withOpacity(s.color, 0.12)) }}
    >
      {s.label}
    </span>
  );
}
