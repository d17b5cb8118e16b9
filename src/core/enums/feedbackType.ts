import { Colors, type Argb } from '../../theme/colors';

/** Kind of a piece of feedback; its position in `all` is the number the backend keeps. */
export class FeedbackType {
  static readonly feature = new FeedbackType('功能建议', '希望新增或扩展功能', Colors.blueAccent);
  static readonly bug = new FeedbackType('问题反馈', '明确的程序错误或逻辑异常', Colors.redAccent);
  static readonly experience = new FeedbackType(
    '体验优化',
    '操作流畅性、界面感受等建议',
    Colors.orangeAccent,
  );
  static readonly content = new FeedbackType('内容相关', '文字、图像、数据等内容问题', Colors.teal);
  static readonly performance = new FeedbackType(
    '性能问题',
    '卡顿、发热、加载慢等',
    Colors.deepPurple,
  );
  static readonly compatibility = new FeedbackType(
    '兼容性问题',
    '某平台/设备/系统异常',
    Colors.brown,
  );
  static readonly security = new FeedbackType(
    '安全隐私',
    '数据、权限、隐私问题',
    Colors.pinkAccent,
  );
  static readonly payment = new FeedbackType('支付相关', '支付异常、退款等问题', Colors.green);
  static readonly interaction = new FeedbackType('交互行为', '动效、手势、反馈流程', Colors.amber);
  static readonly other = new FeedbackType('其他', '不归类于上述类型的反馈', Colors.grey);

  private static readonly ordered: readonly FeedbackType[] = [
    FeedbackType.feature,
    FeedbackType.bug,
    FeedbackType.experience,
    FeedbackType.content,
    FeedbackType.performance,
    FeedbackType.compatibility,
    FeedbackType.security,
    FeedbackType.payment,
    FeedbackType.interaction,
    FeedbackType.other,
  ];

  private constructor(
    readonly label: string,
    readonly description: string,
    readonly color: Argb,
  ) {}

  /** A fresh list of the ten kinds, in the backend's order. */
  static get all(): FeedbackType[] {
    return [...FeedbackType.ordered];
  }

  /** The backend number; "其他" and anything unknown are 9. */
  toInt(): number {
    const i = FeedbackType.ordered.indexOf(this);
    return i >= 0 && i < 9 ? i : 9;
  }
}
