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


export class ItemScrollController {
  isAttached = false;
  jumpTo(_index: number): void {}
}

export interface IndexBarOptions {
  [key: string]: unknown;
}

export function AzListView(props: {
  data: ISuspensionBean[];
  itemCount: number;
  itemBuilder: (index: number) => import('react').ReactNode;
  headerBuilder: (index: number) => import('react').ReactNode;
  itemScrollController: ItemScrollController;
  options: IndexBarOptions;
}) {
  const rows: import('react').ReactNode[] = [];
  for (let i = 0; i < props.itemCount; i++) {
    if (props.data[i].showHeader) rows.push(<div key={`h${i}`}>{props.headerBuilder(i)}</div>);
    rows.push(<div key={i}>{props.itemBuilder(i)}</div>);
  }
  return <div style={{ height: '100%', overflowY: 'auto' }}>{rows}</div>;
}
