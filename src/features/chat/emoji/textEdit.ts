// Editing the input from the emoji panel: whole user-perceived characters, never half an emoji.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text without its last grapheme cluster (a family or flag emoji goes at once). */
export function deleteLastCharacter(text: string): string {
  if (text === '') return text;
  let lastStart = 0;
  for (const { index } of segmenter.segment(text)) lastStart = index;
  return text.slice(0, lastStart);
}

/** Appends within the field's limit, cutting whole characters only. */
export function appendWithin(text: string, addition: string, maxLength: number): string {
  const joined = text + addition;
  if (joined.length <= maxLength) return joined;
  let out = '';
  for (const { segment } of segmenter.segment(joined)) {
    if (out.length + segment.length > maxLength) break;
    out += segment;
  }
  return out;
}
