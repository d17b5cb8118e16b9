/** The keyboards a text field can ask for; the kind also picks the field's character filter. */
export type KeyboardType =
  'text' | 'number' | 'numberSigned' | 'numberDecimal' | 'phone' | 'emailAddress' | 'url';

/** CJK unified ideographs U+4E00..U+9FA5: the characters identity and password fields refuse. */
const ideographs = /[\u4e00-\u9fa5]/g;
const nonDigits = /[^0-9]/g;

/** Whether the keyboard kind keeps digits only: the plain number pad and the phone pad. */
export function isDigitsOnly(keyboardType: KeyboardType): boolean {
  return keyboardType === 'number' || keyboardType === 'phone';
}

/** The text with every character the keyboard kind refuses dropped. */
export function filterForKeyboard(text: string, keyboardType: KeyboardType): string {
  return text.replace(isDigitsOnly(keyboardType) ? nonDigits : ideographs, '');
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** User-perceived characters, so an emoji or an accented letter counts once against the limit. */
function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/** The text cut to at most `max` user-perceived characters (the limit every counter shows). */
export function clipCharacters(text: string, max: number): string {
  const all = characters(text);
  return all.length <= max ? text : all.slice(0, max).join('');
}

export interface EditValue {
  text: string;
  /** Caret position (UTF-16 index) after the edit. */
  caret: number;
}

/**
 * What an edit leaves in the field: first the keyboard's filter, then the length limit on what
 * the filter left. A field already full refuses the edit outright; a longer paste into a field
 * with room is cut to the limit.
 */
export function applyEdit(
  oldText: string,
  edit: EditValue,
  keyboardType: KeyboardType,
  maxLength: number,
): EditValue {
  const filtered = filterForKeyboard(edit.text, keyboardType);
  let caret = filterForKeyboard(edit.text.slice(0, edit.caret), keyboardType).length;
  if (maxLength <= 0 || characterCount(filtered) <= maxLength) return { text: filtered, caret };
  if (characterCount(oldText) >= maxLength) return { text: oldText, caret: -1 };
  const kept = characters(filtered).slice(0, maxLength).join('');
  caret = Math.min(caret, kept.length);
  return { text: kept, caret };
}
