import addTask from '@material-design-icons/svg/filled/add_task.svg';
import favorite from '@material-design-icons/svg/filled/favorite.svg';
import groups from '@material-design-icons/svg/filled/groups.svg';
import insertDriveFile from '@material-design-icons/svg/filled/insert_drive_file.svg';
import psychology from '@material-design-icons/svg/filled/psychology.svg';
import quiz from '@material-design-icons/svg/filled/quiz.svg';
import smartToy from '@material-design-icons/svg/filled/smart_toy.svg';
import star from '@material-design-icons/svg/filled/star.svg';
import textFields from '@material-design-icons/svg/filled/text_fields.svg';
import work from '@material-design-icons/svg/filled/work.svg';
import type { AppStrings } from '../../../i18n';

/** One entry of the hub's rail; its index is its place in the rail and in the content stack. */
export interface FunctionCategory {
  key: string;
  icon: string;
  gradient: readonly [string, string];
  description: string;
}

export const FUNCTION_CATEGORIES: readonly FunctionCategory[] = [
  {
    key: 'seek_space',
    icon: psychology,
    gradient: ['#AB47BC', '#5E35B1'],
    description: '用科学的方式认识自己',
  },
  {
    key: 'ai_experience',
    icon: smartToy,
    gradient: ['#42A5F5', '#00ACC1'],
    description: 'AI智能助手体验',
  },
  {
    key: 'text_tools',
    icon: textFields,
    gradient: ['#66BB6A', '#00897B'],
    description: '强大的文本处理工具',
  },
  {
    key: 'file_data_tools',
    icon: insertDriveFile,
    gradient: ['#5C6BC0', '#1E88E5'],
    description: '文件/数据处理工具',
  },
  {
    key: 'add_requirement',
    icon: addTask,
    gradient: ['#FFA726', '#F4511E'],
    description: '提交功能需求建议',
  },
];

type RailStrings = Pick<AppStrings, 'seek_me_space' | 'smart_experience' | 'add_requirement'>;

/** The rail title of a category key; the two tool catalogues keep their Chinese names everywhere. */
export function categoryTitle(key: string, s: RailStrings): string {
  switch (key) {
    case 'seek_space':
      return s.seek_me_space;
    case 'ai_experience':
      return s.smart_experience;
    case 'text_tools':
      return '文本工具';
    case 'file_data_tools':
      return '文件/数据处理';
    case 'add_requirement':
      return s.add_requirement;
    default:
      return '';
  }
}

/** How a test card looks for its category. */
export interface TestLook {
  label: string;
  icon: string;
  gradient: readonly [string, string];
}

const TEST_LOOKS: Record<string, TestLook> = {
  MBTI: { label: 'MBTI性格', icon: psychology, gradient: ['#AB47BC', '#5E35B1'] },
  DISC: { label: 'DISC行为', icon: groups, gradient: ['#42A5F5', '#3949AB'] },
  EQ: { label: '情商测试', icon: favorite, gradient: ['#66BB6A', '#00897B'] },
  BIG_FIVE: { label: '大五人格', icon: star, gradient: ['#FFA726', '#F4511E'] },
  HOLLAND: { label: '职业兴趣', icon: work, gradient: ['#EC407A', '#E53935'] },
};

const OTHER_LOOK: TestLook = { label: '心理测试', icon: quiz, gradient: ['#26C6DA', '#1E88E5'] };

/** The card look of a test; the lookup ignores case, so "mbti" looks like "MBTI". */
export function testLook(category: string | null | undefined): TestLook {
  const key = (category ?? '').toUpperCase();
  return Object.prototype.hasOwnProperty.call(TEST_LOOKS, key) ? TEST_LOOKS[key] : OTHER_LOOK;
}

// Only these kinds have a question bank; the comparison is exact, unlike the look above, so a
// lower-case kind shows its colours but is not started.
const STARTABLE = new Set(['MBTI', 'DISC', 'HOLLAND', 'ANCHOR']);

export type TestTap = 'showResult' | 'offline' | 'signIn' | 'startTest' | 'inDevelopment';

/** What a tap on a test card does; the first rule that applies wins. */
export function testTap(tap: {
  viewResult: boolean;
  result: string | null | undefined;
  online: boolean;
  signedIn: boolean;
  category: string | null | undefined;
}): TestTap {
  if (tap.viewResult && (tap.result ?? '') !== '') return 'showResult';
  if (!tap.online) return 'offline';
  if (!tap.signedIn) return 'signIn';
  if (STARTABLE.has(tap.category ?? '')) return 'startTest';
  return 'inDevelopment';
}

/** The `pages` field of a list asked for with `counter` items so far: "0.0", "1.0", ... */
export function pagesField(counter: number): string {
  return (counter / 20 - 1).toFixed(1);
}

/**
 * The AI switch from a code-1 answer's `data`: only the texts "true" and "false" of the first
 * entry count; anything else leaves the switch as it was (null).
 */
export function readAiSwitch(data: unknown): boolean | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null) return null;
  const value = (first as Record<string, unknown>).value1;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}
