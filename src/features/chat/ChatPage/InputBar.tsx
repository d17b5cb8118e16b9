import { IonIcon } from '@ionic/react';
import { imageOutline, send } from 'ionicons/icons';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';

export const MAX_INPUT_LENGTH = 2000;

export interface InputBarHandle {
  clear(): void;
  blur(): void;
  focus(): void;
  text(): string;
}

export interface InputBarProps {
  isShowImg: boolean;
  onSend(text: string): void;
  onPicture(): void;
}

/** The chat's input bar: picture button, a growing text field, the send button. */
export const InputBar = forwardRef<InputBarHandle, InputBarProps>(function InputBar(
  { isShowImg, onSend, onPicture },
  ref,
) {
  const [value, setValue] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // The text as last typed, for the send action that runs before the next render.
  const latest = useRef('');

  useImperativeHandle(ref, () => ({
    clear: () => {
      latest.current = '';
      setValue('');
    },
    blur: () => field.current?.blur(),
    focus: () => field.current?.focus(),
    text: () => latest.current,
  }));

  const grow = (el: HTMLTextAreaElement) => {
    el.style.height = 'auto';
    // One to eight lines of 21 px.
    el.style.height = `${Math.min(el.scrollHeight, 8 * 21 + 16)}px`;
  };

  return (
    <div className="chat-input-bar">
      <button
        type="button"
        className="chat-input-icon"
        aria-label="发送图片"
        disabled={!isShowImg}
        onClick={onPicture}
      >
        <IonIcon icon={imageOutline} />
      </button>
      <textarea
        ref={field}
        className="chat-input-field"
        rows={1}
        placeholder="真诚聊天 收获好感"
        maxLength={MAX_INPUT_LENGTH}
        enterKeyHint="send"
        value={value}
        onChange={(e) => {
          const next = e.target.value.slice(0, MAX_INPUT_LENGTH);
          latest.current = next;
          setValue(next);
          grow(e.target);
        }}
        onKeyDown={(e) => {
          // The keyboard's send action sends and keeps the keyboard up; Shift+Enter breaks the line.
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            field.current?.focus();
            onSend(latest.current);
          }
        }}
      />
      <button
        type="button"
        className="chat-send-button"
        aria-label="发送"
        onClick={() => onSend(latest.current)}
      >
        <IonIcon icon={send} />
      </button>
    </div>
  );
});
