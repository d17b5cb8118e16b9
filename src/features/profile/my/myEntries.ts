import wallet from '@material-design-icons/svg/outlined/account_balance_wallet.svg';
import gift from '@material-design-icons/svg/outlined/card_giftcard.svg';
import posts from '@material-design-icons/svg/outlined/post_add.svg';
import blocked from '@material-design-icons/svg/outlined/block.svg';
import feedback from '@material-design-icons/svg/outlined/feedback.svg';
import approve from '@material-design-icons/svg/outlined/how_to_reg.svg';
import analytics from '@material-design-icons/svg/outlined/analytics.svg';
import shield from '@material-design-icons/svg/outlined/shield.svg';
import help from '@material-design-icons/svg/outlined/help_outline.svg';
import type { AppStrings } from '../../../i18n';
import type { PageName } from '../../../ui/navigation';

export interface MyEntry {
  key: string;
  title: string;
  subtitle?: string;
  icon: string;
  /** The registered page the row opens. */
  page: PageName;
  /** A visitor is taken to the password login instead: the page works on an account. */
  needsSignIn: boolean;
}

/**
 * The activity list: five fixed rows, and the approval hub last for a manager. Whether the
 * user is a manager is a display hint only; the hub and the backend check it themselves.
 */
export function activeEntries(s: AppStrings, manager: boolean): MyEntry[] {
  const entries: MyEntry[] = [
    { key: 'wallet', title: s.wallet, icon: wallet, page: 'myWallet', needsSignIn: false },
    { key: 'inviteGift', title: s.inviteGift, icon: gift, page: 'invitation', needsSignIn: true },
    { key: 'myPosts', title: s.myPosts, icon: posts, page: 'storiesManage', needsSignIn: true },
    { key: 'blackRoom', title: s.blackRoom, icon: blocked, page: 'blackRoom', needsSignIn: true },
    { key: 'feedback', title: s.feedback, icon: feedback, page: 'feedback', needsSignIn: true },
  ];
  if (manager)
    entries.push({
      key: 'approve',
      title: s.approve,
      icon: approve,
      page: 'approveList',
      needsSignIn: true,
    });
  return entries;
}

/** The managers' function list; empty for everybody else. */
export function functionEntries(s: AppStrings, manager: boolean): MyEntry[] {
  if (!manager) return [];
  return [
    {
      key: 'dataAnalysis',
      title: s.dataAnalysis,
      subtitle: s.dataAnalysis,
      icon: analytics,
      page: 'dataAnalysis',
      needsSignIn: true,
    },
    {
      key: 'securityCenter',
      title: s.securityCenter,
      subtitle: s.securityCenter,
      icon: shield,
      page: 'securityCenter',
      needsSignIn: true,
    },
    {
      key: 'helpCenter',
      title: s.helpCenter,
      subtitle: s.helpCenterSubtitle,
      icon: help,
      page: 'helpCenter',
      needsSignIn: true,
    },
  ];
}
