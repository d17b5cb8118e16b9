import { IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { memo } from 'react';
import { DYservice } from '../../../core/format/dyService';
import { storageUrl } from '../../../core/storageUrl';
import { cacheImage } from '../../../ui/image/cacheImage';
import type { ChatRow } from '../chatApi';
import { badgeText, previewText } from '../messageRows';

/**
 * Every row is this tall (its card and the gap under it, as the CSS draws them), so the list
 * places rows without measuring any of them.
 */
export const CHAT_ROW_HEIGHT = 84;

export const isGroupRow = (row: ChatRow) => (row.group_id ?? '') !== '';
export const isUnreadRow = (row: ChatRow) => (row.unread ?? 0) !== 0;

function Head({ row }: { row: ChatRow }) {
  const unread = badgeText(row.unread);
  let picture;
  if (isGroupRow(row)) {
    picture = (
      <span className="chat-head-group" aria-hidden="true">
        群
      </span>
    );
  } else {
    const url = storageUrl(row.photo_path);
    // The default heads are a background from the stylesheet: an image element per row would
    // start a load of its own for every row the list mounts while it scrolls.
    picture = url ? (
      cacheImage(url, false, 44, 44, 'cover', 22)
    ) : (
      <span
        className={`chat-list-default-head ${row.gender === 'F' ? 'girl' : 'body'}`}
        aria-hidden="true"
      />
    );
  }
  return (
    <span className={`chat-list-head${isUnreadRow(row) ? ' unread' : ''}`}>
      {picture}
      {unread && (
        <span className="chat-list-unread" data-testid="chat-list-unread">
          {unread}
        </span>
      )}
    </span>
  );
}

/**
 * One conversation as the list holds it: plain elements only, since rows mount while the list
 * scrolls. Taps and swipes are handled once for the whole list, found by `data-chat` and
 * `data-action`; the delete button is drawn only for the row being swiped or left open.
 */
export const ChatListRow = memo(function ChatListRow({
  row,
  selected,
  revealed,
}: {
  row: ChatRow;
  selected: boolean;
  revealed: boolean;
}) {
  const group = isGroupRow(row);
  const lit = isUnreadRow(row) || selected;
  return (
    <div className="chat-list-row">
      <div className={`chat-list-slide${revealed ? ' revealed' : ''}`} data-chat={row.chat_id}>
        {revealed && (
          <button type="button" className="chat-list-delete" data-action="delete" data-robot-avoid>
            <IonIcon aria-hidden="true" icon={trash} />
            删除
          </button>
        )}
        <button
          type="button"
          className={`chat-list-card${lit ? ' lit' : ''}${selected ? ' chat-list-card-selected' : ''}`}
          data-testid="chat-list-card"
          data-action="open"
        >
          <Head row={row} />
          <span className="chat-list-texts">
            <span className="chat-list-line">
              <span className="chat-list-name">{group ? row.group_name : row.nickname}</span>
              {(row.gender ?? '') !== '' && (
                <span className={`chat-list-gender ${row.gender === 'M' ? 'male' : 'female'}`}>
                  {row.gender === 'M' ? '♂' : '♀'}
                  {(row.age ?? '') !== '' && ` ${row.age}`}
                </span>
              )}
              <span className="chat-list-time" data-testid="chat-list-time">
                {DYservice.getTime(row.timestamp)}
              </span>
            </span>
            {!group && (
              <span className="chat-list-preview" data-testid="chat-list-preview">
                {previewText(row.message_type, row.contents)}
              </span>
            )}
          </span>
        </button>
      </div>
    </div>
  );
});
