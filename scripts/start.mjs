// `npm start`: the stand-in backend and chat server, and the app's dev server beside it.
import { spawn } from 'node:child_process';

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'stand-in/main.ts'], {
    stdio: 'inherit',
  }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173', '--strictPort'],
    {
      stdio: ['inherit', 'pipe', 'inherit'],
    },
  ),
];

// The second child is the dev server, the only one whose stdout is piped, so its output is passed
// on by hand; the index depends on the order of `children`.
children[1].stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (text.includes('Local')) {
    console.log(
      '\n  Lumetra is running: open http://127.0.0.1:5173/ (a phone-sized window suits it best)\n',
    );
  }
});

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A nonzero code stops both; a clean exit (0) or death by signal (null) is falsy and leaves the
// other child running.
for (const child of children) child.on('exit', (code) => code && stop());
