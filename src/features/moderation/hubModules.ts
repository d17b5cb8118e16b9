/*
 * Turns the answer with the pending counts into the hub's modules, their summary and the target of
 * a tap. Data runs one way: countsFrom cleans the raw answer, buildModules joins the counts to a
 * fixed table, and summarize adds them up. A tap takes its own path, from a module's key_id to
 * moduleTap. Nothing here keeps state, so each step can be tested alone.
 */
import articleIcon from '@material-design-icons/svg/filled/article.svg';
import feedbackIcon from '@material-design-icons/svg/filled/feedback.svg';
import imageIcon from '@material-design-icons/svg/filled/image.svg';
import inboxIcon from '@material-design-icons/svg/filled/inbox.svg';
import reportIcon from '@material-design-icons/svg/filled/report.svg';
import { Colors, type Argb } from '../../theme/colors';

/** The pending counts of one counts answer; a missing or unreadable count is 0. */
export interface ApprovalCounts {
  stories_num: number;
  box_num: number;
  photo_num: number;
  report_num: number;
  feedback_num: number;
}

/**
 * Takes anything and does not throw on null, text or a list: what is not an object is read as an
 * object without fields, which gives five zeros.
 */
export function countsFrom(data: unknown): ApprovalCounts {
  const fields = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const count = (key: keyof ApprovalCounts) => {
    const raw = fields[key];
    // Number('') would be 0, so blank text is left as text and rejected by the type check below;
    // '4' becomes 4 and 'x' becomes NaN.
    const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    // Each count leaves here as a whole number of 0 or more: 2.9 gives 2, while -2, NaN and
    // Infinity give 0. The summary leans on this, because a negative count could cancel a positive
    // one and make the sum 0 with work still waiting.
    return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
  };
  return {
    stories_num: count('stories_num'),
    box_num: count('box_num'),
    photo_num: count('photo_num'),
    report_num: count('report_num'),
    feedback_num: count('feedback_num'),
  };
}

export interface HubModule {
  key_id: string;
  title: string;
  num: number;
  icon: string;
  color: Argb;
  subtitle: string;
}

/**
 * `count` names the field of ApprovalCounts that fills a module's `num`; its type makes a misspelt
 * field a compile error. The array order is the display order, and each key_id has its matching
 * case in moduleTap.
 */
const MODULES: readonly (Omit<HubModule, 'num'> & { count: keyof ApprovalCounts })[] = [
  {
    key_id: '1',
    title: '文章审批',
    count: 'stories_num',
    icon: articleIcon,
    color: Colors.blue,
    subtitle: '待审核文章',
  },
  {
    key_id: '2',
    title: 'Lumetra审批',
    count: 'box_num',
    icon: inboxIcon,
    color: Colors.orange,
    subtitle: '待审核箱',
  },
  {
    key_id: '3',
    title: '图片审核',
    count: 'photo_num',
    icon: imageIcon,
    color: Colors.green,
    subtitle: '待审核图片',
  },
  {
    key_id: '4',
    title: '举报审核',
    count: 'report_num',
    icon: reportIcon,
    color: Colors.red,
    subtitle: '待处理举报',
  },
  {
    key_id: '5',
    title: '反馈管理',
    count: 'feedback_num',
    icon: feedbackIcon,
    color: Colors.purple,
    subtitle: '用户反馈',
  },
];

/** The five modules, always in this order, with their counts. */
export function buildModules(counts: ApprovalCounts): HubModule[] {
  // Destructuring takes `count` out, so the field name does not end up in the module, and the
  // spread makes a new object, which leaves the shared table unchanged.
  return MODULES.map(({ count, ...module }) => ({ ...module, num: counts[count] }));
}

export interface HubSummary {
  pending: number;
  done: number;
  total: number;
  allDone: boolean;
}

/** A module is done when nothing waits in it. */
export function summarize(modules: readonly HubModule[]): HubSummary {
  // Counts 3, 0, 2, 0, 0 give pending 5 and done 3. An empty list gives 0 for every number and
  // allDone true.
  const pending = modules.reduce((sum, m) => sum + m.num, 0);
  return {
    pending,
    done: modules.filter((m) => m.num === 0).length,
    total: modules.length,
    allDone: pending === 0,
  };
}

export type ModuleTap =
  | { kind: 'page'; page: 'stories' | 'box' | 'photo' }
  | { kind: 'notice'; text: string }
  | { kind: 'none' };

/**
 * Matches key_id as text. The compiler does not link these cases to the module table, so a module
 * added there without a case here would answer a tap with 'none'.
 */
export function moduleTap(keyId: string): ModuleTap {
  switch (keyId) {
    case '1':
      return { kind: 'page', page: 'stories' };
    case '2':
      return { kind: 'page', page: 'box' };
    case '3':
      return { kind: 'page', page: 'photo' };
    case '4':
      return { kind: 'notice', text: '举报审核功能开发中' };
    case '5':
      return { kind: 'notice', text: '反馈管理功能开发中' };
    default:
      return { kind: 'none' };
  }
}
