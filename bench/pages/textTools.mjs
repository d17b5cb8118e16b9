// The text tools' functions on a 10 MiB text in Chromium, each beside the coreutils command
// doing the same job on the same file, run by turns (see bench/textTools.bench.ts).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RUNS, bundleForPage, row } from '../../scripts/benchKit.mjs';

export const order = 5;
export const title = 'Text tools on 10 MiB beside coreutils (Chromium 1x CPU; commands LC_ALL=C)';

const bundle = () =>
  bundleForPage(new URL('../textTools.bench.ts', import.meta.url), 'textToolsBench');

export async function run({ browser }) {
  const code = await bundle();
  const context = await browser.newContext();
  const page = await context.newPage();
  const dir = mkdtempSync(join(tmpdir(), 'text-bench-'));
  try {
    // The hashes need `crypto.subtle`, which only a secure context has: a local address.
    const url = 'http://localhost/text-tools';
    // The route answers the request itself, so nothing has to listen on that address.
    await page.route(url, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>text tools</title>' }),
    );
    await page.goto(url);
    await page.addScriptTag({ content: code });
    // `prepare` hands back the texts that are written to the files below, so the commands work on
    // what the page supplied.
    const texts = await page.evaluate(() => window.textToolsBench.prepare());
    const files = { F: 'a.txt', G: 'a.b64', H: 'b.txt', O: 'out.txt' };
    // The keys stay as the names of environment variables and the values become full paths, so a
    // peer command can refer to its input as "$F". No file is created here for O.
    for (const key of Object.keys(files)) files[key] = join(dir, files[key]);
    writeFileSync(files.F, texts.text);
    writeFileSync(files.G, texts.base64);
    writeFileSync(files.H, texts.changed);
    const env = { ...process.env, LC_ALL: 'C', ...files };
    // The braces send the output of the whole peer, even several commands in a row, to /dev/null.
    // The time includes starting the shell. A non-zero exit throws and ends the bench, so a
    // command that may rightly fail needs the `; true` that is cut from its label below.
    const command = (peer) => {
      const start = performance.now();
      execFileSync('sh', ['-c', `{ ${peer}; } > /dev/null`], { env, stdio: 'ignore' });
      return performance.now() - start;
    };
    const rows = [];
    for (const tool of await page.evaluate(() => window.textToolsBench.toolList())) {
      const ours = [];
      const theirs = [];
      for (let i = 0; i < RUNS; i++) {
        ours.push(await page.evaluate((name) => window.textToolsBench.timeTool(name), tool.name));
        if (tool.peer) theirs.push(command(tool.peer));
      }
      if (!tool.peer) {
        rows.push(row({ figure: tool.name, unit: 'ms', samples: ours }));
        continue;
      }
      // Strips file arguments, redirections and `; true` from the label, so `sort "$F" > "$O";
      // true` would be shown as `sort`.
      const shown = tool.peer.replace(/ [<>]? ?"\$[A-Z]"|; true/g, '');
      rows.push(
        row({
          figure: tool.name,
          unit: 'ms',
          samples: ours,
          peer: { name: `(${shown})`, samples: theirs },
          target: '≤ 2× the command',
          // The limit follows the command's own figure from this run: 40 ms for the command allows
          // 80 ms for the tool.
          met: (v, peer) => v <= 2 * peer,
        }),
      );
    }
    return rows;
  } finally {
    await context.close();
    // Runs after a failed bench too, and `force` keeps a missing directory from raising an error
    // of its own.
    rmSync(dir, { recursive: true, force: true });
  }
}
