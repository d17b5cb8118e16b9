import { IonIcon } from '@ionic/react';
import { closeCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import {
  useEffect,
  useRef,
  useState,
  type CompositionEvent,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import { Palette } from '../styles/palette';
import { applyEdit, type KeyboardType } from './textInputFilter';
import type { FocusNode, TextEditingController } from './textEditingController';
import './customTextField.css';

export interface CustomTextFieldProps {
  /** Holds the text; owned by the page. */
  controller: TextEditingController;
  /** The field's focus; owned by the page. */
  focusNode?: FocusNode;
  hintText: string;
  /** Most characters the field accepts (after its filter). */
  maxLength: number;
  /** Password field: text obscured, with a show/hide control. */
  isInputPwd?: boolean;
  /** Keyboard to open; the number and phone pads keep digits only, the others refuse Chinese ideographs. */
  keyboardType?: KeyboardType;
  /** Receives focus when the keyboard's action key is pressed; without it the key ends editing. */
  nextFocusNode?: FocusNode;
}

function inputModeOf(
  keyboardType: KeyboardType,
): 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' {
  switch (keyboardType) {
    case 'number':
    case 'numberSigned':
      return 'numeric';
    case 'numberDecimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}

/** The single-line identity and password input of the login, registration and reset pages. */
export function CustomTextField({
  controller,
  focusNode,
  hintText,
  maxLength,
  isInputPwd = false,
  keyboardType = 'text',
  nextFocusNode,
}: CustomTextFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const [textShown, setTextShown] = useState(false);
  // Text the page put in before the field appeared shows no clear control until the next change.
  const [textEmpty, setTextEmpty] = useState(true);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    const sync = () => {
      const input = inputRef.current;
      if (input && input.value !== controller.text) input.value = controller.text;
      setTextEmpty(controller.text === '');
    };
    return controller.addListener(sync);
  }, [controller]);

  useEffect(() => {
    focusNode?.attach(inputRef.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  const accept = (input: HTMLInputElement) => {
    const edit = applyEdit(
      controller.text,
      { text: input.value, caret: input.selectionStart ?? input.value.length },
      keyboardType,
      maxLength,
    );
    if (input.value !== edit.text) {
      input.value = edit.text;
      const caret = edit.caret < 0 ? edit.text.length : edit.caret;
      input.setSelectionRange(caret, caret);
    }
    controller.setText(edit.text);
  };

  const onInput = (event: FormEvent<HTMLInputElement>) => {
    // Rewriting the value mid-composition would break the input method; filter once it commits.
    if (composing.current) return;
    accept(event.currentTarget);
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    accept(event.currentTarget);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (nextFocusNode) nextFocusNode.requestFocus();
    else event.currentTarget.blur();
  };

  const obscured = isInputPwd && !textShown;
  const controlsWidth = (textEmpty ? 0 : 26) + (isInputPwd ? 41 : 0);

  return (
    <div
      className="custom-text-field"
      style={{ borderBottom: `0.8px solid ${focused ? Palette.blueAccent : '#eeeeee'}` }}
    >
      <input
        ref={inputRef}
        defaultValue={controller.text}
        type={obscured ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={inputModeOf(keyboardType)}
        enterKeyHint="done"
        placeholder={hintText}
        aria-label={hintText}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onInput={onInput}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={onCompositionEnd}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ paddingRight: controlsWidth }}
      />
      <div className="custom-text-field-controls">
        {!textEmpty && (
          <button
            type="button"
            aria-label="清除"
            className="custom-text-field-control"
            onClick={() => controller.clear()}
          >
            <IonIcon aria-hidden="true" icon={closeCircle} style={{ fontSize: 18 }} />
          </button>
        )}
        {isInputPwd && (
          <button
            type="button"
            aria-label={textShown ? '隐藏密码' : '显示密码'}
            aria-pressed={textShown}
            className="custom-text-field-control"
            style={{ marginLeft: 15 }}
            onClick={() => setTextShown((shown) => !shown)}
          >
            <IonIcon
              aria-hidden="true"
              icon={textShown ? eyeOutline : eyeOffOutline}
              style={{ fontSize: 20 }}
            />
          </button>
        )}
      </div>
    </div>
  );
}
