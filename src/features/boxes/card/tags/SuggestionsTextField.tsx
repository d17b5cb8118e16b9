import { useState } from 'react';
import type { TagsTextField } from './Tags';
import { clipCharacters } from '../../../../ui/input/textInputFilter';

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
