// No face is shipped with the web build. The mode families "adult", "teen", "kid", "Roboto" and
// "PingFang SC" are named first so that a face installed on the phone wins (Android draws Roboto
// as its own sans-serif); elsewhere the system's sans-serif draws the Latin text and its CJK face
// the Chinese, so the first screen waits for no font file.
const systemFallback =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", system-ui, sans-serif';

/** A CSS font-family stack for a family name of the themes. */
export function fontStack(family: string): string {
  return `"${family}", ${family === 'Roboto' ? '' : '"Roboto", '}${systemFallback}`;
}
