export const MAX_RECENT_TOOLS = 5;

/** A catalogue's recent list after opening `title`: at the front, once, at most five. */
export function recordToolUse(recent: readonly string[], title: string): string[] {
  return [title, ...recent.filter((t) => t !== title)].slice(0, MAX_RECENT_TOOLS);
}
