/*
 * Shows a two-line text box prefilled with a tag's current title, above cancel and save buttons.
 * Each edit is clipped into local state, and the caller hears of it through save alone; cancel
 * just closes the dialog through its handle.
 */
import { useEffect, useRef, useState } from 'react';
import { showToast } from '../../../../core/toast';
import { TextStyles } from '../../../../ui/styles/TextStyles';
import { useDialogHandle } from '../../../../ui/dialogs/dialogHost';
import { useS } from '../../../../i18n';
import { clipCharacters } from '../../../../ui/input/textInputFilter';

/**
 * Limits edits, not the starting title: a longer title is shown whole until the first change clips
 * it.
 */
export const EDIT_TAG_MAX_LENGTH = 15;

/** Renames a tag: hands the trimmed text to `onSubmit`, whose owner closes the dialog. */
export function EditDialog({
  title,
  onSubmit,
}: {
  title: string;
  onSubmit: (text: string) => void;
}) {
  const s = useS();
  const handle = useDialogHandle();
  const [text, setText] = useState(title);
  const input = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.focus();
    // An empty selection at the end puts the caret after the old title, so typing appends to it.
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  const save = () => {
    input.current?.blur();
    const trimmed = text.trim();
    // Text of blanks alone counts as empty: the toast shows, `onSubmit` is not called and the
    // dialog stays open.
    if (trimmed === '') {
      void showToast('内容不能为空!');
      return;
    }
    onSubmit(trimmed);
  };

  return (
    <div className="edit-dialog" data-testid="edit-dialog">
      <textarea
        ref={input}
        className="edit-dialog-input"
        aria-label="标签内容"
        rows={2}
        value={text}
        onChange={(e) => setText(clipCharacters(e.currentTarget.value, EDIT_TAG_MAX_LENGTH))}
      />
      <div className="edit-dialog-buttons">
        <button
          type="button"
          className="edit-dialog-cancel"
          style={TextStyles.textBlue16}
          onClick={() => handle?.close()}
        >
          {s.cancel}
        </button>
        <button
          type="button"
          className="edit-dialog-save"
          style={TextStyles.textWhite16}
          onClick={save}
        >
          {s.save}
        </button>
      </div>
    </div>
  );
}
