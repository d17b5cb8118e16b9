import { useRef } from 'react';
import { showToast } from '../../../core/toast';
import { showDialog, useDialogHandle, type DialogHandle } from '../../../ui/dialogs/dialogHost';
import { Composer, type ComposerHandle } from './Composer';

export const MAX_COMMENT_LENGTH = 2000;

export type CommentSend = (text: string, type: 'TEXT' | 'EMOJI_GIF') => void;

/** The reply sheet: the composer's rounded box over its open emoji panel. */
function CommentInputSheet({ onSend }: { onSend: CommentSend }) {
  const dialog = useDialogHandle();
  const composer = useRef<ComposerHandle>(null);
  const sent = useRef(false);

  const submit = (text: string) => {
    if (sent.current) return;
    if (text.trim() === '') {
      composer.current?.blur();
      void showToast('请输入内容!');
      return;
    }
    // Counted in UTF-16 units, as the backend counts the limit.
    if (text.length > MAX_COMMENT_LENGTH) {
      composer.current?.blur();
      void showToast('字数为2000以内');
      return;
    }
    sent.current = true;
    // The text goes as typed, spaces and all.
    onSend(text, 'TEXT');
    dialog?.close();
  };

  return (
    <div className="comment-popup" data-dialog="comment-input">
      <div className="comment-popup-free" onClick={() => dialog?.close()} />
      <Composer
        ref={composer}
        look="sheet"
        placeholder="请输入评论的内容"
        emoji="open"
        autoFocus
        onSend={submit}
        onGif={(item) => onSend(item.photoPath, 'EMOJI_GIF')}
      />
    </div>
  );
}

/** Opens the reply sheet over the current page; the back key and a tap above the input close it. */
export function showInputButtomWidget(onSend: CommentSend): DialogHandle {
  return showDialog(<CommentInputSheet onSend={onSend} />, {
    label: '评论',
    barrierDismissible: true,
    presentation: 'fullscreen',
  });
}
