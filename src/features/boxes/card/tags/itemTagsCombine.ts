/** What a chip shows besides (or instead of) its title. */
export enum ItemTagsCombine {
  onlyText = 'onlyText',
  onlyIcon = 'onlyIcon',
  onlyImage = 'onlyImage',
  imageOrIconOrText = 'imageOrIconOrText',
  withTextAfter = 'withTextAfter',
  withTextBefore = 'withTextBefore',
}

export function itemTagsCombineText(combine: ItemTagsCombine): string {
  return `ItemTagsCombine.${combine}`;
}
