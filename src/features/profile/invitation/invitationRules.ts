/** What the invitation page's body shows for the model's state. */
export function invitationBody(state: {
  loaded: boolean;
  error: boolean;
}): 'loading' | 'empty' | 'content' {
  if (!state.loaded) return 'loading';
  return state.error ? 'empty' : 'content';
}

/** "填写邀请码" is offered only once a load has ended well and the user has entered no code yet. */
export function showsFillButton(state: {
  loaded: boolean;
  error: boolean;
  invited: boolean;
}): boolean {
  return state.loaded && !state.error && !state.invited;
}

export function shareText(code: string): string {
  return `我在Lumetra等你！\n\n使用我的邀请码：${code}\n\n加入Lumetra，一起探索更多精彩内容！`;
}

/** The bonus pill only for a code that brings coins. */
export function bonusText(diamonds: number): string | null {
  return diamonds > 0 ? `赠${diamonds}金币` : null;
}

export const MAX_CODE_LENGTH = 10;

/**
 * The field takes at most ten user-perceived characters: an emoji or a letter with its accent
 * counts once, as the field's counter shows it.
 */
export function graphemes(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map(
      (s) => s.segment,
    );
  }
  return [...text];
}

export function limitCode(text: string): string {
  const parts = graphemes(text);
  return parts.length > MAX_CODE_LENGTH ? parts.slice(0, MAX_CODE_LENGTH).join('') : text;
}
