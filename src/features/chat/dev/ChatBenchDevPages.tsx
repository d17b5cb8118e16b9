/*
 * Mounts chat components on pages of their own, with fixed props or props taken from the address.
 * The comment-input and popup-menu pages put what their component reports into local state and
 * render it as text, so a result can be read from the DOM. The pages share no state with one
 * another.
 */
import { IonPage } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { showInputButtomWidget } from '../components/commentInput';
import { WPopupMenu } from '../popupMenu/WPopupMenu';
import { GroupChatMessagePage } from '../group/GroupChatMessagePage';
import { blankGroup } from '../group/groupTypes';
import { Virtuoso } from 'react-virtuoso';
import { ChatPage } from '../ChatPage';

// Test-build pages for the scrolling bench: the chat page over a scripted long history, and the
// same virtualizer on plain rows beside it.

export function ChatBenchDevPage() {
  return (
    <ChatPage
      chatId="bench"
      toUserId="10002"
      toPhotoPath=""
      nickname="远野"
      relationship={0}
      gender="M"
      fromFriends={false}
    />
  );
}

/**
 * Rows are indexed from 0, so the last one is 9,999. The page below opens there, at the end of the
 * list; PLAIN_COUNT itself would point one past it.
 */
const PLAIN_COUNT = 10_000;

export function PlainRowsDevPage() {
  return (
    <IonPage data-page="plain-rows">
      <Virtuoso
        className="plain-rows"
        style={{ height: '100%' }}
        totalCount={PLAIN_COUNT}
        initialTopMostItemIndex={PLAIN_COUNT - 1}
        itemContent={(i) => <div style={{ padding: '12px 16px' }}>第 {i} 行</div>}
      />
    </IonPage>
  );
}

/** The reply sheet, opened from a button, with what it sent listed under it. */
export function CommentInputDevPage() {
  // Each send appends one `type:text` line. The updater form matters because the sheet holds the
  // callback from an earlier render: with a captured array, a second send could overwrite the
  // first.
  const [sent, setSent] = useState<string[]>([]);
  return (
    <IonPage data-page="comment-input-dev">
      <NavAppBar title="评论输入" isBack />
      <div style={{ padding: 16 }}>
        <button
          type="button"
          onClick={() =>
            showInputButtomWidget((text, type) => setSent((s) => [...s, `${type}:${text}`]))
          }
        >
          回复评论
        </button>
        <ul className="comment-dev-sent" data-testid="comment-dev-sent">
          {sent.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
      </div>
    </IonPage>
  );
}

const EDGE_ENTRIES = ['敏感', '删除', '复制', '撤回', '转发', '收藏', '多选'];

/** Bubbles near each screen edge, each with a seven-entry menu (two pages). */
export function PopupMenuDevPage() {
  // Holds the latest choice for the five bubbles together, so a new one replaces the last. Picking
  // the third entry on the left bubble gives `left:2:复制`, the index being the position in
  // EDGE_ENTRIES.
  const [chosen, setChosen] = useState('');
  const bubble = (name: string, style: CSSProperties) => (
    <div key={name} style={{ position: 'absolute', ...style }}>
      <WPopupMenu
        actions={EDGE_ENTRIES}
        menuWidth={250}
        contentStyle={{ borderRadius: 5 }}
        onLongPress={() => {}}
        onValueChanged={(i) => setChosen(`${name}:${i}:${EDGE_ENTRIES[i]}`)}
      >
        <span className="chat-bubble peer" data-bubble={name} style={{ display: 'block' }}>
          {name}
        </span>
      </WPopupMenu>
    </div>
  );
  return (
    <IonPage data-page="popup-menu-dev">
      <div style={{ position: 'relative', flex: 1, background: '#f4f4f8' }}>
        {bubble('top-left', { left: 8, top: 20 })}
        {bubble('near-top', { left: 150, top: 100 })}
        {bubble('right', { right: 8, top: 300 })}
        {bubble('left', { left: 8, top: 420 })}
        {bubble('bottom', { left: 150, bottom: 8 })}
        <div data-chosen style={{ position: 'absolute', left: 16, top: 600 }}>
          {chosen}
        </div>
      </div>
    </IonPage>
  );
}

/** Opens a group as a visitor would: `#/dev/group-visit?group=…&chat=…&name=…`. */
export function GroupVisitDevPage() {
  // The route lives in the hash, so the query is cut from there and not from `location.search`.
  // `#/dev/group-visit?group=7&chat=9` yields `group=7&chat=9`; a missing parameter becomes an
  // empty string. A question mark inside a value must be percent-encoded, since the split ends the
  // query at the next one.
  const query = new URLSearchParams(window.location.hash.split('?')[1] ?? '');
  const groupId = query.get('group') ?? '';
  const chatId = query.get('chat') ?? '';
  const name = query.get('name') ?? '';
  return (
    <GroupChatMessagePage
      group={blankGroup(groupId, name, chatId)}
      title={name}
      groupId={groupId}
      chatId={chatId}
      onChanged={() => {}}
    />
  );
}
