/*
 * Serves the AI tabs and the examples under each of them, and draws the examples' icons.
 * `EXAMPLES` is built once at load from copies of `AI_ROLES`, with icon paths taken from `ICONS`.
 * `seedAiCatalogue` stores pictures under those same paths, so it must run before an icon is
 * requested. Both routes share `pageWindow` and refuse a request whose paging it rejects.
 */
import type { Db } from '../db.js';
import { fail, ok } from '../envelope.js';
import type { RouteDef } from '../http.js';
import { AI_ROLES, type AiRole } from './routes.js';

// The AI catalogue of the function center: its tabs (dictionary entries) and the examples
// of each tab's category, paged. Examples are the assistant's own roles, so a tapped one can
// be chatted with; the third tab's kind is not offered by the app yet.

export const AI_TABS = [
  { dictionary_id: 'AI-TAB-1', title: 'AI对话', value1: 'CHAT_AI' },
  { dictionary_id: 'AI-TAB-2', title: 'AI创作', value1: 'CHAT_CREATION' },
  { dictionary_id: 'AI-TAB-3', title: 'AI游戏', value1: 'CHAT_GAME' },
];

/**
 * Each entry is storage path, gradient start, gradient end and glyph. `EXAMPLES` refers to entries
 * by position, so add new ones at the end or renumber its indexes.
 */
const ICONS: [string, string, string, string][] = [
  ['ai/icons/counsel.svg', '#80deea', '#00838f', '心'],
  ['ai/icons/english.svg', '#9fa8da', '#283593', '英'],
  ['ai/icons/copy.svg', '#ffcc80', '#e65100', '文'],
  ['ai/icons/poem.svg', '#f48fb1', '#ad1457', '诗'],
  ['ai/icons/paint.svg', '#c5e1a5', '#33691e', '画'],
  ['ai/icons/riddle.svg', '#ce93d8', '#6a1b9a', '谜'],
  ['ai/icons/story.svg', '#ffe082', '#ff6f00', '龙'],
];

function iconPicture(from: string, to: string, glyph: string): Buffer {
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      '<rect width="240" height="240" rx="36" fill="url(#g)"/>' +
      `<text x="120" y="150" font-size="96" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`,
    'utf8',
  );
}

/**
 * Copies the role, so the icon shown in `AI_ROLES` stays as it was.
 */
const withIcon = (role: AiRole, icon: number): AiRole => ({ ...role, icon: ICONS[icon][0] });
/**
 * The id must exist in `AI_ROLES`: a missing one would be spread as nothing and leave an example
 * with only an icon.
 */
const roleById = (id: string) => AI_ROLES.find((r) => r.key_id === id)!;

/**
 * Keys are the `value1` of the tabs. AI-G1 and AI-G2 borrow their remaining fields from AI-R1 but
 * are not in `AI_ROLES`, so the send route answers them with 该角色不存在.
 */
const EXAMPLES: Record<string, AiRole[]> = {
  CHAT_AI: [withIcon(roleById('AI-R1'), 0), withIcon(roleById('AI-R2'), 1)],
  CHAT_CREATION: [
    withIcon(roleById('AI-W1'), 2),
    withIcon(roleById('AI-W2'), 3),
    withIcon(roleById('AI-P1'), 4),
  ],
  CHAT_GAME: [
    {
      ...roleById('AI-R1'),
      key_id: 'AI-G1',
      category: 'GAME',
      reference_obj: 'GAME',
      title: '猜谜语',
      icon: ICONS[5][0],
    },
    {
      ...roleById('AI-R1'),
      key_id: 'AI-G2',
      category: 'GAME',
      reference_obj: 'GAME',
      title: '文字冒险',
      icon: ICONS[6][0],
    },
  ],
};

/**
 * Files are keyed by path, so seeding the same store twice overwrites the icons rather than adding
 * more.
 */
export function seedAiCatalogue(db: Db): void {
  for (const [path, from, to, glyph] of ICONS) {
    db.files.set(path, { path, mime: 'image/svg+xml', data: iconPicture(from, to, glyph) });
  }
}

/** `pages` and `pageSize` as a page window, or null when they are not a page. */
function pageWindow(fields: Record<string, string>): { start: number; size: number } | null {
  // The page may arrive as `1.0`; with a size of 2 that gives start 2. A missing field means page
  // 0, but text that is not a number is rejected.
  const page = Number.parseFloat(fields.pages ?? '0');
  const size = Number.parseInt(fields.pageSize ?? '20', 10);
  // Sizes outside 1 to 100 are refused, not clamped as `page` in routes.ts does.
  if (!Number.isFinite(page) || page < 0 || !Number.isFinite(size) || size <= 0 || size > 100)
    return null;
  return { start: Math.trunc(page) * size, size };
}

export const catalogueRouteDefs: RouteDef[] = [
  {
    path: '/korimo_ai/knowledge/getSharingList',
    auth: 'optional',
    handle: ({ fields }) => {
      const window = pageWindow(fields);
      if (!window) return fail('分页参数有误');
      return ok({ list: AI_TABS.slice(window.start, window.start + window.size) });
    },
  },
  {
    path: '/korimo_ai/knowledge/getAICategory',
    auth: 'optional',
    handle: ({ fields }) => {
      const window = pageWindow(fields);
      if (!window) return fail('分页参数有误');
      const category = fields.category ?? '';
      // Only own keys count, so `constructor` gives an empty list instead of an inherited function
      // that has no `slice`.
      const examples = Object.prototype.hasOwnProperty.call(EXAMPLES, category)
        ? EXAMPLES[category]
        : [];
      return ok({ list: examples.slice(window.start, window.start + window.size) });
    },
  },
];
