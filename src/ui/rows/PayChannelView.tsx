/*
 * Maps a pay channel onto the shared selectable row, which decides whether a tap counts; the
 * record's status decides whether the channel is usable.
 */
import { storageUrl } from '../../core/storageUrl';
import checkedCircleIcon from '../assets/checked_circle.svg';
import checkedIcon from '../assets/checked.svg';
import { cacheImage } from '../image/cacheImage';
import { isPayChannelUsable, type PayChannel } from './records';
import { SelectableRow } from './SelectableRow';

export interface PayChannelViewProps {
  channel: PayChannel;
  /**
   * Not called for an unusable channel or for the one already selected.
   */
  onSelect: (channel: PayChannel) => void;
  selected: boolean;
}

/** One pay channel of the VIP payment page: icon, name and a check mark. */
export function PayChannelView({ channel, onSelect, selected }: PayChannelViewProps) {
  // One result drives both the faded icon here and the row's name colour and tap handling.
  const usable = isPayChannelUsable(channel);
  return (
    <SelectableRow
      icon={
        <div style={{ opacity: usable ? 1 : 0.38 }}>
          {cacheImage(storageUrl(channel.icon_path), false, 24, 24)}
        </div>
      }
      name={channel.name}
      selected={selected}
      usable={usable}
      trailing={
        <img src={selected ? checkedIcon : checkedCircleIcon} alt="" width={22} height={22} />
      }
      onChoose={() => onSelect(channel)}
    />
  );
}
