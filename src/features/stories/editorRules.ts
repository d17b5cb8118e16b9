import { type ArticleCategory, parseCategoryFromString } from './articleCategory';
import { articleDraft } from '../../core/prefs';

// The story editor's rules: the texts of each category, progress, validity, the vanishing days
// and the draft record kept per category.

export interface CategoryTexts {
  title: string;
  chip: string;
  titleHint: string;
  contentHint: string;
}

export const CATEGORY_TEXTS: Record<ArticleCategory, CategoryTexts> = {
  LIFE: {
    title: '发布瞬间',
    chip: '瞬间',
    titleHint: '一句话描述此刻的生活瞬间',
    contentHint: '记录生活瞬间，如趣事、美景、感悟等',
  },
  REQUEST: {
    title: '发布需求',
    chip: '需求',
    titleHint: '例如：希望添加XX功能',
    contentHint: [
      '请描述您希望添加或改进的功能，例如：',
      '1. 新功能建议',
      '2. 操作体验优化',
      '3. 界面布局调整',
      '4. 性能提升建议',
      '5. 其他相关想法',
    ].join('\n'),
  },
  WORK: {
    title: '发布职场',
    chip: '职场',
    titleHint: '例如：我的远程办公经验',
    contentHint: '分享职场经验、项目总结或职业思考',
  },
  FAMILY: {
    title: '发布家庭',
    chip: '家庭',
    titleHint: '例如：周末带娃去公园',
    contentHint: '记录家庭日常、亲子时光或温馨回忆',
  },
  OTHER: {
    title: '发布动态',
    chip: '动态',
    titleHint: '请输入标题',
    contentHint: '分享您的所见所想，记录点滴生活',
  },
};

export const MAX_TITLE = 30;
export const MAX_CONTENT = 2000;
export const MAX_IMAGES = 9;
export const DEFAULT_DAYS = '30';

export interface EditorForm {
  title: string;
  content: string;
  imageCount: number;
}

/**
 * Progress in whole percent: a third for each of title, text and images (the images weigh one
 * more point). Texts count untrimmed here, unlike for validity.
 */
export function progressPercent({ title, content, imageCount }: EditorForm): number {
  return (title !== '' ? 33 : 0) + (content !== '' ? 33 : 0) + (imageCount > 0 ? 34 : 0);
}

export function hasContent({ title, content, imageCount }: EditorForm): boolean {
  return title.trim() !== '' || content.trim() !== '' || imageCount > 0;
}

export function isFormValid(form: EditorForm, submitting: boolean): boolean {
  return !submitting && hasContent(form);
}

export const DAYS_RANGE_MESSAGE = '瞬间消失天数的范围为（1-30）';

/**
 * The vanishing days to post, or null when the text is refused. 0 is posted as 1. A text that
 * is not a whole number (empty, a point or a sign alone) is refused like one out of range.
 */
export function daysToPost(text: string): number | null {
  const trimmed = text.trim();
  if (!/^-?\d+$/.test(trimmed)) return null;
  const days = Number(trimmed);
  if (days < 0 || days > 30) return null;
  return days === 0 ? 1 : days;
}

export function draftKey(category: ArticleCategory): string {
  return articleDraft(category).key;
}

export interface Draft {
  title: string;
  content: string;
  daysText: string;
  category: ArticleCategory | null;
  saveTime: number | null;
}

/** The stored draft text; members in this order: title, content, hideDay, category, saveTime. */
export function draftText(
  title: string,
  content: string,
  daysText: string,
  category: ArticleCategory,
  saveTime: number,
): string {
  const trimmed = daysText.trim();
  const hideDay = /^-?\d+$/.test(trimmed) ? Number(trimmed) : 30;
  return JSON.stringify({
    title: title.trim(),
    content: content.trim(),
    hideDay,
    category,
    saveTime,
  });
}

/** Reads a stored draft; throws on a text that is not a JSON object. */
export function readDraft(text: string): Draft {
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('草稿不是对象');
  const map = value as Record<string, unknown>;
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    title: str(map.title),
    content: str(map.content),
    daysText: map.hideDay == null ? DEFAULT_DAYS : String(map.hideDay),
    category: typeof map.category === 'string' ? parseCategoryFromString(map.category) : null,
    saveTime: typeof map.saveTime === 'number' ? map.saveTime : null,
  };
}
