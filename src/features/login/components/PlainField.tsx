import { IonIcon } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  useControllerText,
  type FocusNode,
  type TextEditingController,
} from '../../../ui/input/textEditingController';

/** A one-line field of a login page that is not the shared identity input: codes, labels, outlines. */
export function PlainField({
  controller,
  label,
  icon,
  hint,
  type = 'text',
  inputMode,
  maxLength,
  outlined = false,
  trailing,
  name,
  focusNode,
}: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  label?: string;
  icon?: string;
  hint?: string;
  type?: 'text' | 'password' | 'email';
  inputMode?: 'text' | 'numeric' | 'email';
  maxLength?: number;
  outlined?: boolean;
  trailing?: ReactNode;
  /** The accessible name when there is no visible label. */
  name?: string;
}) {
  const text = useControllerText(controller);
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    focusNode?.attach(inputRef.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);
  return (
    <div className={`login-plain-field${outlined ? ' outlined' : ''}`}>
      {icon && <IonIcon aria-hidden="true" icon={icon} className="login-row-icon" />}
      {label && <label>{label}</label>}
      <input
        ref={inputRef}
        value={text}
        type={type}
        inputMode={inputMode}
        maxLength={maxLength}
        placeholder={hint}
        aria-label={name ?? label ?? hint}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => controller.setText(event.currentTarget.value)}
      />
      {trailing}
    </div>
  );
}

/** The code field's trailing button: the request text, or the seconds left while counting down. */
export function CodeButton({
  label,
  enabled,
  onPressed,
}: {
  label: string;
  enabled: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="login-code-button"
      data-testid="login-code-button"
      disabled={!enabled}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
