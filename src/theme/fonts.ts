// Latin faces only: Roboto draws the Latin letters and digits, and the phone's CJK face the
// Chinese text, so the other subsets would be weight on the first screen for nothing.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-900.css';

// The mode families "adult", "teen", "kid" and "PingFang SC" are not shipped with the web
// build; each stack names the family first so a packaged face wins where one exists, and the
// system's CJK face renders the Chinese text that Roboto lacks.
const cjkFallback =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", system-ui, sans-serif';

/** A CSS font-family stack for a family name of the themes. */
export function fontStack(family: string): string {
  return `"${family}", ${family === 'Roboto' ? '' : '"Roboto", '}${cjkFallback}`;
}
