/** Fixed empty boxes that space the shared layouts. */
export const Gaps = {
  vGap6: <div style={{ height: 6, flexShrink: 0 }} />,
  vGap16: <div style={{ height: 16, flexShrink: 0 }} />,
  vGap20: <div style={{ height: 20, flexShrink: 0 }} />,
  vGap25: <div style={{ height: 25, flexShrink: 0 }} />,
  hGap8: <div style={{ width: 8, flexShrink: 0 }} />,
} as const;
