/** The text the share action puts on the clipboard; its closing line names MBTI for every kind. */
export function shareText(
  report: { title?: string | null; content?: string | null },
  result: string,
): string {
  return (
    `${report.title ?? ''}\n\n性格类型：${result}\n\n${report.content ?? ''}\n\n` +
    '来自LumetraApp的MBTI性格测试\n    '
  );
}
