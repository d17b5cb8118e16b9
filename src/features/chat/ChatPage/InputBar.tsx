import { IonIcon } from '@ionic/react';
import { happyOutline, imageOutline, send } from 'ionicons/icons';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { appendWithin, deleteLastCharacter } from '../emoji/textEdit';

export const MAX_INPUT_LENGTH = 2000;

export interface InputBarHandle {
  clear(): void;
  blur(): void;
  focus(): void;
  text(): string;
  hasFocus(): boolean;
  /** Appends at the end, wherever the cursor is. */
  append(text: string): void;
  deleteLast(): void;
}

export interface InputBarProps {
  isShowImg: boolean;
  onSend(text: string): void;
  onPicture(): void;
  onEmoji(): void;
  onTextChanged(text: string): void;
  onFocusChange(focused: boolean): void;
}

/** The chat's input bar: emoji and picture buttons, a growing text field, the send button. */
export const InputBar = forwardRef<InputBarHandle, InputBarProps>(function InputBar(
  { isShowImg, onSend, onPicture, onEmoji, onTextChanged, onFocusChange },
  ref,
) {
  const [value, setValue] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // The text as last typed, for the send action that runs before the next render.
  const latest = useRef('');

  const grow = () => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    // One to eight lines of 21 px.
    el.style.height = `${Math.min(el.scrollHeight, 8 * 21 + 16)}px`;
  };

  const set = (next: string) => {
    latest.current = next;
    setValue(next);
    onTextChanged(next);
    requestAnimationFrame(grow);
  };

  useImperativeHandle(ref, () => ({
    clear: () => set(''),
    blur: () => field.current?.blur(),
    focus: () => field.current?.focus(),
    text: () => latest.current,
    hasFocus: () => document.activeElement === field.current,
    append: (text) => set(appendWithin(latest.current, text, MAX_INPUT_LENGTH)),
    deleteLast: () => {
      if (latest.current !== '') set(deleteLastCharacter(latest.current));
    },
  }));

  return (
    <div className="chat-input-bar">
      <button
        type="button"
        className="chat-input-icon"
        aria-label="表情"
        // Keep the tap from moving the focus before the button takes it away itself.
        onPointerDown={(e) => e.preventDefault()}
        onClick={onEmoji}
      >
        <IonIcon icon={happyOutline} />
      </button>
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
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        onChange={(e) => set(e.target.value.slice(0, MAX_INPUT_LENGTH))}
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
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => onSend(latest.current)}
      >
        <IonIcon icon={send} />
      </button>
    </div>
  );
});
