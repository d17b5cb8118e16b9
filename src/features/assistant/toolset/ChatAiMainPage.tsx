/*
 * Puts a chat beside a panel of the user's conversations, which opens over it from the bar's
 * button. Conversations load page by page as the panel is scrolled. Choosing one stores its id,
 * which goes down to AIInfoPage as chatId, and AIInfoPage can hand an id back through
 * onConversationStarted. An empty id stands for a conversation not yet chosen or started.
 */
import addIcon from '@material-design-icons/svg/filled/add.svg';
import chatIcon from '@material-design-icons/svg/filled/chat.svg';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg';
import listIcon from '@material-design-icons/svg/filled/list.svg';
import { IonPage } from '@ionic/react';
import { useState, type UIEvent } from 'react';
import { showToast } from '../../../core/toast';
import type { AiExamplesObj, ChatAiObj } from '../../../model/ai';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { showReminderDialog } from '../../../ui/dialogs/ReminderDialog';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { endAtMissingPage, growingCount, rowsOf, useAnswerPages } from '../../../ui/query';
import { AIInfoPage } from '../AIInfoPage';
import { reportFailure } from '../answerFailures';
import { getChatAiList, updateChatAi } from '../assistantApi';
import './chatAiMainPage.css';

/**
 * Shared by endAtMissingPage and growingCount below, which must work with the same page size.
 */
const PAGE = 20;

/** Chats with one AI role, and switches between the user's conversations with it. */
export function ChatAiMainPage({ example }: { example: AiExamplesObj }) {
  const list = useAnswerPages({
    scope: ['assistant', 'conversations'],
    fetchPage: (counter: number) =>
      getChatAiList(counter).then((answer) => {
        // Reporting does not end the chain: a failed answer still goes on to endAtMissingPage, so
        // the list gets its result from there in either case.
        if (answer.kind !== 'ok') reportFailure(answer);
        return endAtMissingPage(answer, counter, PAGE);
      }),
    ...growingCount(PAGE),
    startAfterMs: 500,
  });
  const conversations = rowsOf(list.data);
  const [listOpen, setListOpen] = useState(false);
  // Kept apart from selected because AIInfoPage also receives this setter and can change the id
  // without a row having been chosen in the panel.
  const [currentId, setCurrentId] = useState('');
  // Holds the row object itself, not its id; it decides which row is highlighted and offers the
  // delete button.
  const [selected, setSelected] = useState<ChatAiObj | null>(null);

  // Clears both the id and the highlight, so the chat is given an empty chatId and no row stays
  // marked.
  const startNew = () => {
    setListOpen(false);
    setCurrentId('');
    setSelected(null);
  };

  const choose = (conversation: ChatAiObj) => {
    setListOpen(false);
    setSelected(conversation);
    setCurrentId(conversation.chat_id);
  };

  // Nothing is removed until the dialog is confirmed and the server has answered. The row's delete
  // button is drawn only while that row is selected, so a conversation has to be chosen before it
  // can be deleted.
  const remove = (conversation: ChatAiObj) => {
    showReminderDialog({
      title: '确定删除？',
      confirmText: '确定',
      cancelText: '取消',
      onCancel: () => {},
      onConfirm: () =>
        void updateChatAi(conversation.chat_id).then((answer) => {
          // A failure is reported and ends here, leaving the list, the highlight and the open chat
          // as they were.
          if (answer.kind !== 'ok') return reportFailure(answer);
          void showToast(answer.data);
          // Drops the row from the loaded pages in place, without fetching them again. The
          // comparison is by identity, so conversation must be the very object the list holds.
          list.setRows((page) => page.filter((c) => c !== conversation));
          setSelected(null);
          // The deleted id must not stay with the chat, so it goes back to the empty id, as when
          // starting a new conversation.
          setCurrentId('');
        }),
    });
  };

  const onListScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // scrollTop can be fractional, so the end may never be hit exactly. With a height of 1000, a
    // view of 400 and a scrollTop of 599.5, 0.5 remains and counts as the end.
    const atEnd = box.scrollHeight - box.clientHeight - box.scrollTop <= 1;
    if (atEnd && list.hasNextPage) void list.loadMore();
  };

  // AIInfoPage has no key, so another conversation reaches the mounted chat as a changed chatId
  // rather than as a new component. The panel is its sibling and is drawn only while open, so
  // opening or closing it does not remount the chat.
  return (
    <IonPage data-page="ai-chat-list">
      <NavAppBar
        title={example.title}
        isBack
        action={
          <button
            type="button"
            className="ai-list-toggle"
            aria-label="会话列表"
            aria-expanded={listOpen}
            onClick={() => setListOpen((open) => !open)}
          >
            <MaterialIcon src={listIcon} color="#fff" />
          </button>
        }
      />
      <div className="ai-chat-list-body">
        <div className="ai-chat-card">
          <AIInfoPage example={example} chatId={currentId} onConversationStarted={setCurrentId} />
        </div>
        {listOpen && (
          <>
            <div className="ai-chat-list-tint" aria-hidden="true" />
            <div
              className="ai-chat-list-panel"
              data-testid="ai-chat-list-panel"
              role="list"
              onScroll={onListScroll}
            >
              <div role="listitem" className="ai-chat-list-row">
                <button type="button" className="ai-chat-list-choose" onClick={startNew}>
                  <MaterialIcon src={addIcon} size={20} />
                  <span className="ai-chat-list-title">新增</span>
                </button>
              </div>
              {conversations.map((conversation) => {
                // Compared by identity: an equal conversation in another object would not count as
                // selected.
                const isSelected = conversation === selected;
                return (
                  <div
                    key={conversation.chat_id}
                    role="listitem"
                    className={`ai-chat-list-row${isSelected ? ' ai-chat-list-row-selected' : ''}`}
                    aria-current={isSelected || undefined}
                  >
                    <button
                      type="button"
                      className="ai-chat-list-choose"
                      onClick={() => choose(conversation)}
                    >
                      <MaterialIcon src={chatIcon} size={20} />
                      <span className="ai-chat-list-title">{conversation.title}</span>
                    </button>
                    {isSelected && (
                      <button
                        type="button"
                        className="ai-chat-list-delete"
                        aria-label="删除会话"
                        onClick={() => remove(conversation)}
                      >
                        <MaterialIcon
                          src={deleteIcon}
                          size={20}
                          color="var(--ion-color-danger, #eb445a)"
                        />
                      </button>
                    )}
                  </div>
                );
              })}
            </div>
          </>
        )}
      </div>
    </IonPage>
  );
}
