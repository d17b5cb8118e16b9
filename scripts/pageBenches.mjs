// The registry of benches: every file in bench/pages/ is one, exporting
//   title: the heading its table prints under
//   run(ctx): resolves to the table's rows (see `row` in benchKit.mjs)
//   order (optional): where its table comes, lowest first (default 100, then by file name)
// where ctx = { browser, urls: { release, test, blank }, dist: { release, blank }, standInPort }.
// A new page bench is one such file; `BENCH=name[,name]` runs only the named ones.
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const dir = new URL('../bench/pages/', import.meta.url);

export async function loadPageBenches() {
  const only = process.env.BENCH?.split(',').filter(Boolean);
  const benches = [];
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    const name = file.replace(/\.mjs$/, '');
    if (only && !only.includes(name)) continue;
    benches.push({ name, ...(await import(pathToFileURL(new URL(file, dir).pathname).href)) });
  }
  return benches.sort((a, b) => (a.order ?? 100) - (b.order ?? 100));
}
