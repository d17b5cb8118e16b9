/*
 * Joins a text area and an emoji panel over one `text` state. Typing, picked emoji and deletes all
 * pass through `change`, which may also fire a refresh event while the GIF panel is up. `submit`
 * checks the text, hands it to `onSend` and closes the sheet, whereas a picked GIF goes to
 * `onSend` straight from the panel and leaves the sheet open.
 */
import { IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { eventBus, RefreshEmojiWidget } from '../../../core/eventBus';
import { showToast } from '../../../core/toast';
import { showDialog, useDialogHandle, type DialogHandle } from '../../../ui/dialogs/dialogHost';
import { ChatInputEmojiPanel, type EmojiType } from '../emoji/ChatInputEmojiPanel';
import { deleteLastCharacter } from '../emoji/textEdit';

export const MAX_COMMENT_LENGTH = 2000;

export type CommentSend = (text: string, type: 'TEXT' | 'EMOJI_GIF') => void;

/** The reply sheet: a rounded input with its send button over the emoji panel. */
export function InputButtomWidget({ onSend }: { onSend: CommentSend }) {
  const dialog = useDialogHandle();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // The panel reports its type and search readiness through callbacks; refs let `change` read the
  // latest values without a redraw.
  const kind = useRef<EmojiType>('EMOJI');
  const ready = useRef(false);
  // Set once and not reset, so one opened sheet sends at most one text, even if Enter is pressed
  // again before the sheet has gone.
  const sending = useRef(false);

  useEffect(() => {
    const timer = window.setTimeout(() => field.current?.focus(), 50);
    return () => window.clearTimeout(timer);
  }, []);

  const change = (next: string) => {
    setText(next);
    // Taking `ready` down lets out one event per ready report: two quick keystrokes schedule a
    // single timer.
    if (kind.current === 'EMOJI_GIF' && ready.current) {
      ready.current = false;
      window.setTimeout(() => eventBus.fire(new RefreshEmojiWidget(next)), 1000);
    }
  };

  const submit = () => {
    if (sending.current) return;
    if (text.trim() === '') {
      field.current?.blur();
      void showToast('请输入内容!');
      return;
    }
    // Counted in UTF-16 units, as the backend counts the limit.
    if (text.length > MAX_COMMENT_LENGTH) {
      // 2000 units still pass and 2001 stop here; an emoji stored as a surrogate pair counts as
      // two.
      field.current?.blur();
      void showToast('字数为2000以内');
      return;
    }
    sending.current = true;
    onSend(text, 'TEXT');
    dialog?.close();
  };

  return (
    <div className="comment-popup" data-dialog="comment-input">
      <div className="comment-popup-free" onClick={() => dialog?.close()} />
      <div className="comment-popup-row">
        <div className="comment-popup-box">
          <textarea
            ref={field}
            rows={1}
            placeholder="请输入评论的内容"
            enterKeyHint="send"
            value={text}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              // An Enter that confirms an input method's candidate must not send, and Shift+Enter
              // keeps its line break.
              if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                e.preventDefault();
                submit();
              }
            }}
          />
          <button type="button" aria-label="发送" className="comment-popup-send" onClick={submit}>
            <IonIcon icon={send} />
          </button>
        </div>
      </div>
      <div className="comment-popup-panel">
        <ChatInputEmojiPanel
          height={260}
          onTypeChanged={(type) => {
            kind.current = type;
          }}
          onSearchReady={(value) => {
            ready.current = value;
          }}
          onDelete={() => change(deleteLastCharacter(text))}
          onTap={(item, type) => {
            // Picks go at the end of the text, wherever the caret is.
            if (type === 'EMOJI') change(text + item.photoName);
            else if (type === 'EMOJI_GIF') {
              field.current?.blur();
              onSend(item.photoPath, 'EMOJI_GIF');
            } else change(`${text}[emoji:${item.photoPath}]`);
          }}
        />
      </div>
    </div>
  );
}

/** Opens the reply sheet over the current page; the back key and a tap above the input close it. */
export function showInputButtomWidget(onSend: CommentSend): DialogHandle {
  return showDialog(<InputButtomWidget onSend={onSend} />, {
    barrierDismissible: true,
    presentation: 'fullscreen',
  });
}
