import { Colors, type Argb } from '../../theme/colors';

/** Moderation status of user content, as the backend reports it in `status`. */
export class ApproveStatus {
  static readonly pending = new ApproveStatus('pending', 0, 'SUBMIT', '待审核', Colors.orange);
  static readonly accepted = new ApproveStatus('accepted', 1, 'ACTIVE', '已通过', Colors.green);
  static readonly rejected = new ApproveStatus('rejected', 2, 'REFUSE', '已拒绝', Colors.red);
  static readonly archived = new ApproveStatus('archived', 3, 'INACTIVE', '已删除', Colors.grey);

  static readonly values: readonly ApproveStatus[] = [
    ApproveStatus.pending,
    ApproveStatus.accepted,
    ApproveStatus.rejected,
    ApproveStatus.archived,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly code: string,
    readonly label: string,
    readonly color: Argb,
  ) {}

  /** Exact, case-sensitive match on `code`; anything else, a missing code included, is pending. */
  static fromString(code: string | null | undefined): ApproveStatus {
    return ApproveStatus.values.find((s) => s.code === code) ?? ApproveStatus.pending;
  }

  toString(): string {
    return `ApproveStatus.${this.name}`;
  }
}
