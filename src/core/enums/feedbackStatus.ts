/*
 * Defines the fixed set of feedback statuses, each tying a backend code to the label and colour
 * shown for it. Callers turn a received code into a member with `fromString`, which searches
 * `values` and falls back to pending, so an unknown status still has something to show.
 */
import { Colors, type Argb } from '../../theme/colors';

/** Processing status of a piece of feedback or of a request-wall story. */
export class FeedbackStatus {
  static readonly pending = new FeedbackStatus('待处理', Colors.grey, 'pending');
  static readonly reviewing = new FeedbackStatus('审核中', Colors.teal, 'reviewing');
  static readonly planned = new FeedbackStatus('计划中', Colors.cyan, 'planned');
  static readonly accepted = new FeedbackStatus('已采纳', Colors.green, 'accepted');
  static readonly inProgress = new FeedbackStatus('处理中', Colors.orange, 'in_progress');
  static readonly waitingFeedback = new FeedbackStatus('待反馈', Colors.purple, 'waiting_feedback');
  static readonly blocked = new FeedbackStatus('阻塞中', Colors.deepOrange, 'blocked');
  static readonly completed = new FeedbackStatus('已完成', Colors.blue, 'completed');
  // The backend's "rejected" is shown to the user as closed.
  static readonly rejected = new FeedbackStatus('已关闭', Colors.red, 'rejected');
  static readonly duplicate = new FeedbackStatus('重复项', Colors.brown, 'duplicate');
  static readonly archived = new FeedbackStatus('已归档', Colors.black45, 'archived');

  /**
   * Static fields are initialised from top to bottom, so this list must stay below the members it
   * names. A new status must be added here too, or `fromString` will not find it.
   */
  static readonly values: readonly FeedbackStatus[] = [
    FeedbackStatus.pending,
    FeedbackStatus.reviewing,
    FeedbackStatus.planned,
    FeedbackStatus.accepted,
    FeedbackStatus.inProgress,
    FeedbackStatus.waitingFeedback,
    FeedbackStatus.blocked,
    FeedbackStatus.completed,
    FeedbackStatus.rejected,
    FeedbackStatus.duplicate,
    FeedbackStatus.archived,
  ];

  /**
   * Private, so the static members are the only instances and can be compared with ===.
   */
  private constructor(
    readonly label: string,
    readonly color: Argb,
    readonly code: string,
  ) {}

  /** Exact match on `code`; anything else, a missing code included, is pending. */
  static fromString(code: string | null | undefined): FeedbackStatus {
    // The match is case-sensitive: 'in_progress' gives inProgress, while 'Pending' matches nothing
    // and reaches pending through the fallback.
    return FeedbackStatus.values.find((s) => s.code === code) ?? FeedbackStatus.pending;
  }
}
