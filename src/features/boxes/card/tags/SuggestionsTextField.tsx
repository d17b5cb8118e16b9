import { useState } from 'react';
import { clipCharacters } from '../../../../ui/input/textInputFilter';

/** Settings of the input placed after the chips. */
export interface TagsTextField {
  /** Inner space around the input, as CSS padding. */
  padding?: string;
  textStyle?: { fontSize?: number; lineHeight?: number };
  maxLength?: number;
  hintText?: string;
  /** Gets the trimmed text of a new tag that no chip already carries. */
  onSubmitted: (text: string) => void;
}

/** The input after the chips: a submit of non-blank text passes it on trimmed and clears the field. */
export function SuggestionsTextField({
  textField,
  onSubmitted,
}: {
  textField: TagsTextField;
  onSubmitted: (text: string) => void;
}) {
  const [text, setText] = useState('');
  const fontSize = textField.textStyle?.fontSize ?? 14;
  const submit = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    onSubmitted(trimmed);
    setText('');
  };
  return (
    <input
      className="suggestions-text-field"
      aria-label={textField.hintText ?? '新增个人技能标签'}
      placeholder={textField.hintText ?? '新增个人技能标签'}
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      enterKeyHint="done"
      type="text"
      value={text}
      onChange={(e) => setText(clipCharacters(e.currentTarget.value, textField.maxLength ?? 20))}
      onKeyDown={(e) => {
        // Enter that confirms a Chinese input method's candidate is not a submit.
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) submit();
      }}
      style={{
        fontSize,
        lineHeight: textField.textStyle?.lineHeight ?? 1,
        padding: (fontSize / 14) * 6,
      }}
    />
  );
}
