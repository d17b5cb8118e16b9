/**
 * The category a page hands to another page (a feed's, a new story's). The code is the member's
 * name: it travels in the `category` and `type` request fields and forms the draft keys. Labels,
 * icons and colours of a received story's category belong to the labelled type of core/enums.
 */
export const ArticleCategory = {
  LIFE: 'LIFE',
  REQUEST: 'REQUEST',
  WORK: 'WORK',
  FAMILY: 'FAMILY',
  OTHER: 'OTHER',
} as const;

export type ArticleCategory = (typeof ArticleCategory)[keyof typeof ArticleCategory];

export const articleCategories: readonly ArticleCategory[] = [
  ArticleCategory.LIFE,
  ArticleCategory.REQUEST,
  ArticleCategory.WORK,
  ArticleCategory.FAMILY,
  ArticleCategory.OTHER,
];

/** A stored code back to its member; any other text is OTHER. */
export function parseCategoryFromString(code: string): ArticleCategory {
  return articleCategories.find((c) => c === code) ?? ArticleCategory.OTHER;
}
