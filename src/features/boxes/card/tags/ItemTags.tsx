/*
 * Draws one tag as a coloured pill and keeps two outside facts in step with it: whether its title
 * is a duplicate, and whether the title fits. The first comes from the surrounding `Tags` through
 * the registered index, the second from measuring the rendered span. Both feed straight into the
 * styling.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { ItemTagsCombine } from './itemTagsCombine';
import { useRegisteredTitle } from './Tags';

export interface ItemTagsRemoveButton {
  /** Black when not given. */
  backgroundColor?: string;
  onRemoved: () => void;
}

export interface ItemTagsProps {
  index: number;
  title: string;
  textScale?: number;
  combine?: ItemTagsCombine;
  removeButton?: ItemTagsRemoveButton;
  textStyle?: { fontSize?: number };
  activeColor?: string;
  active?: boolean;
}

const BASE_FONT = 14;

/** One chip of a `Tags` view: a pill with its title and, when removable, a remove mark. */
export function ItemTags({
  index,
  title,
  textScale = 1,
  combine = ItemTagsCombine.onlyText,
  removeButton,
  textStyle,
  activeColor = '#26a69a',
  active = true,
}: ItemTagsProps) {
  // `index` must be the chip's position in its `Tags`, which looks titles up from 0 to `itemCount`
  // - 1; outside a `Tags` this is false.
  const duplicate = useRegisteredTitle(index, title);
  const fontSize = textStyle?.fontSize ?? BASE_FONT;
  const titleRef = useRef<HTMLSpanElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  // A title wider than the chip fades out at its end; one that fits is drawn whole.
  useLayoutEffect(() => {
    const el = titleRef.current;
    if (!el) return;
    // Both widths are whole pixels, so 100 against 100 fits and 101 against 100 fades.
    const check = () => setOverflowing(el.scrollWidth > el.clientWidth + 0.5);
    check();
    // Without an observer the title is measured again just when one of the effect's dependencies
    // changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, [title, fontSize, textScale]);
  // Scales padding and the remove mark with the font: size 28 gives 2, so padding of 10px and
  // 14px. `textScale` affects the title alone.
  const unit = fontSize / BASE_FONT;
  // A duplicate turns red even when inactive, while the border keeps `activeColor`.
  const background = duplicate ? '#f44336' : active ? activeColor : '#ffffff';
  return (
    <div
      className="item-tags"
      data-tag={title}
      data-duplicate={duplicate ? 'true' : undefined}
      data-combine={combine}
      style={{
        background,
        border: `0.5px solid ${activeColor}`,
        padding: `${5 * unit}px ${7 * unit}px`,
      }}
    >
      <span
        ref={titleRef}
        className={overflowing ? 'item-tags-title item-tags-title-fading' : 'item-tags-title'}
        style={{ fontSize: fontSize * textScale, color: active ? '#ffffff' : '#000000' }}
      >
        {title}
      </span>
      {removeButton && (
        <button
          type="button"
          className="item-tags-remove"
          aria-label={`删除${title}`}
          onClick={removeButton.onRemoved}
          style={{ background: removeButton.backgroundColor ?? '#000000', padding: 2 * unit }}
        >
          <IonIcon
            aria-hidden="true"
            icon={close}
            style={{ fontSize: 12 * unit, color: '#ffffff', display: 'block' }}
          />
        </button>
      )}
    </div>
  );
}
