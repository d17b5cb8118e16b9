/** The item contract of the A-Z list: an index tag (a letter) and whether the item opens a section. */
export interface ISuspensionBean {
  tag: string;
  showHeader: boolean;
}

/**
 * Order of two tags: "@" before everything, "#" after everything, other tags by code unit
 * (a tag that is a prefix of another first). Equal tags compare equal, so the sort stays a
 * sound ordering; among equal tags no order is promised.
 */
export function compareSuspensionTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '@') return -1;
  if (b === '#') return -1;
  if (a === '#') return 1;
  if (b === '@') return 1;
  return a < b ? -1 : 1;
}

export const SuspensionUtil = {
  /** Sorts the items by tag, in place. */
  sortListBySuspensionTag<T extends ISuspensionBean>(list: T[]): void {
    if (list.length === 0) return;
    list.sort((a, b) => compareSuspensionTags(a.tag, b.tag));
  },

  /** Marks the first item of every run of equal tags as opening its section. */
  setShowSuspensionStatus<T extends ISuspensionBean>(list: T[]): void {
    if (list.length === 0) return;
    let previous = '';
    for (const item of list) {
      item.showHeader = item.tag !== previous;
      previous = item.tag;
    }
  },
};
