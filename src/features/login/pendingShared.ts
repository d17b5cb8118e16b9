// Temporary: the shared A-Z list helpers until they land on main, with the same names and
// call shapes. Deleted as soon as the real module is there.

export interface ISuspensionBean {
  showHeader: boolean;
  tag: string;
}

export const SuspensionUtil = {
  sortListBySuspensionTag(list: ISuspensionBean[]) {
    list.sort((a, b) => {
      if (a.tag === '@' || b.tag === '#') return -1;
      if (a.tag === '#' || b.tag === '@') return 1;
      return a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0;
    });
  },
  setShowSuspensionStatus(list: ISuspensionBean[]) {
    let previous = '';
    for (const item of list) {
      item.showHeader = item.tag !== previous;
      previous = item.tag;
    }
  },
};

