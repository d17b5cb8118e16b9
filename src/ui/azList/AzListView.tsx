import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IndexBar } from './IndexBar';
import { firstIndexOfTag, topmostItem, type ItemPosition } from './indexBarMath';
import {
  IndexBarAction,
  IndexBarController,
  IndexBarDragListener,
  type IndexBarOptions,
  type ItemScrollController,
} from './indexBarModel';
import { SuspensionView } from './SuspensionView';
import type { ISuspensionBean } from './SuspensionUtil';

export interface AzListViewProps {
  /** Already sorted and flagged by the caller (`SuspensionUtil`); rebuild the view after any change. */
  data: readonly ISuspensionBean[];
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The section header (40 high) of the item at `index`. */
  headerBuilder: (index: number) => ReactNode;
  itemScrollController: ItemScrollController;
  options?: IndexBarOptions;
}

/**
 * A list grouped by index letters: section headers, a floating header for the section at the
 * top, and an index bar that jumps to a letter and follows the scrolling.
 */
export function AzListView({
  data,
  itemCount,
  itemBuilder,
  headerBuilder,
  itemScrollController,
  options,
}: AzListViewProps) {
  const [dragListener] = useState(() => new IndexBarDragListener());
  const [barController] = useState(() => new IndexBarController());
  const selectedTag = useRef('');
  const tracksScroll = options?.selectedLetterDecoration !== undefined;

  useEffect(
    () =>
      dragListener.listen((details) => {
        if (details.action !== IndexBarAction.down && details.action !== IndexBarAction.update)
          return;
        selectedTag.current = details.tag;
        const index = firstIndexOfTag(data.slice(0, itemCount), details.tag);
        if (index >= 0) itemScrollController.jumpTo(index);
      }),
    [dragListener, itemScrollController, data, itemCount],
  );

  const onPositions = useCallback(
    (positions: ItemPosition[]) => {
      const top = topmostItem(positions);
      const tag = top ? data[top.index]?.tag : undefined;
      if (tag === undefined || tag === selectedTag.current) return;
      selectedTag.current = tag;
      barController.updateTagIndex(tag);
    },
    [barController, data],
  );

  return (
    <div className="az-list-view" style={{ position: 'relative', height: '100%' }}>
      <SuspensionView
        data={data}
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        headerBuilder={headerBuilder}
        itemScrollController={itemScrollController}
        onPositions={tracksScroll ? onPositions : undefined}
      />
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          zIndex: 2,
        }}
      >
        <IndexBar options={options} dragListener={dragListener} controller={barController} />
      </div>
    </div>
  );
}
