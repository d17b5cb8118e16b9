// Rules of the tag chips that the user sees: how large a chip's text is drawn and which chips a
// new tag would duplicate.

const utf8 = new TextEncoder();

/**
 * Chips whose text starts with a character of three or more UTF-8 bytes (Chinese, symbols) are
 * drawn at 0.8 so they sit level with Latin chips; an empty text is drawn at full size.
 */
export function tagTextScale(contents: string): number {
  if (contents === '') return 1.0;
  // One UTF-16 unit, as the chips have always measured it: half of a surrogate pair encodes
  // as the three-byte replacement character.
  return utf8.encode(contents.slice(0, 1)).length <= 2 ? 1.0 : 0.8;
}

/** Indices of the chips whose title is exactly the text (letter case counts). */
export function duplicateIndices(titles: readonly string[], text: string): number[] {
  const found: number[] = [];
  titles.forEach((title, i) => {
    if (title === text) found.push(i);
  });
  return found;
}
