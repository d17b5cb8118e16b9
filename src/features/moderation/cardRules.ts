import cancelIcon from '@material-design-icons/svg/filled/cancel.svg?raw';
import checkCircleIcon from '@material-design-icons/svg/filled/check_circle.svg?raw';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import helpIcon from '@material-design-icons/svg/filled/help_outline.svg?raw';
import pendingIcon from '@material-design-icons/svg/filled/pending.svg?raw';
import { Colors, type Argb } from '../../theme/colors';

export interface StatusChip {
  label: string;
  color: Argb;
  /** The icon's SVG markup. */
  icon: string;
}

const ACTIVE: StatusChip = { label: '已通过', color: Colors.green, icon: checkCircleIcon };
const SUBMIT: StatusChip = { label: '待审核', color: Colors.orange, icon: pendingIcon };
const REFUSE: StatusChip = { label: '已拒绝', color: Colors.red, icon: cancelIcon };
const INACTIVE: StatusChip = { label: '已删除', color: Colors.grey, icon: deleteIcon };

/** A box note's status row; a code outside the four is shown as unknown. */
export function boxStatusChip(status: string | null | undefined): StatusChip {
  switch (status) {
    case 'ACTIVE':
      return ACTIVE;
    case 'SUBMIT':
      return SUBMIT;
    case 'REFUSE':
      return REFUSE;
    case 'INACTIVE':
      return INACTIVE;
    default:
      return { label: '未知状态', color: Colors.grey, icon: helpIcon };
  }
}

/** A photo's chip: anything but the three decided codes, a missing one included, awaits review. */
export function photoStatusChip(status: string | null | undefined): StatusChip {
  switch (status) {
    case 'ACTIVE':
      return ACTIVE;
    case 'REFUSE':
      return REFUSE;
    case 'INACTIVE':
      return INACTIVE;
    default:
      return SUBMIT;
  }
}

/** The author-state tag of a box note: a closed account wins over a frozen one. */
export function authorStateTag(
  userStatus: string | null | undefined,
  freeze: string | null | undefined,
): string | null {
  if (userStatus === 'INACTIVE') return '已封禁';
  if (freeze === 'T') return '已冻结';
  return null;
}

/** A story's disappearing badge; a story without the figure, or with 0, has none. */
export function vanishBadge(hideDay: number | null | undefined): string | null {
  if (hideDay === null || hideDay === undefined || hideDay === 0) return null;
  return `${hideDay}天后消失`;
}

/** A photo's author name: a closed account shows in red. */
export function photoAuthorName(nickname: string | null | undefined): {
  text: string;
  closed: boolean;
} {
  return nickname ? { text: nickname, closed: false } : { text: '已注销', closed: true };
}

export const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** The default avatar by gender, for an author without a picture. */
export const defaultAvatar = (gender: string | null | undefined) =>
  gender === 'F' ? 'assets/images/girl_head.png' : 'assets/images/body_head.png';
