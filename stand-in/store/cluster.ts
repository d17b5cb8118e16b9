import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

// A Postgres cluster of a test's own, in a temporary folder on a free port. initdb and
// pg_ctl refuse to run as root, so as root they run as the postgres user.

function serverBinaries(): string | null {
  try {
    const dir = execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
    return existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl')) ? dir : null;
  } catch {
    return null;
  }
}

/** The folder of initdb and pg_ctl, or null where no Postgres server is installed. */
export const serverBin = serverBinaries();
const asRoot = process.getuid?.() === 0;

function run(tool: string, args: string[]): void {
  const path = join(serverBin!, tool);
  if (asRoot) execFileSync('runuser', ['-u', 'postgres', '--', path, ...args], { stdio: 'ignore' });
  else execFileSync(path, args, { stdio: 'ignore' });
}

export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export interface Cluster {
  /** A database of the cluster, for DATABASE_URL. */
  url: string;
  /** Makes a new empty database in the cluster and hands back its DATABASE_URL. */
  database(name: string): Promise<string>;
  /** Stops the server and removes its folder. */
  remove(): void;
}

export async function startCluster(): Promise<Cluster> {
  const folder = mkdtempSync(join(tmpdir(), 'stand-in-pg-'));
  const data = join(folder, 'data');
  let started = false;
  const remove = () => {
    try {
      if (started) run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  };
  try {
    if (asRoot) {
      const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
      const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
      chownSync(folder, uid, gid);
    }
    const port = await freePort();
    run('initdb', ['-D', data, '-U', 'lumetra', '--auth=trust', '-E', 'UTF8']);
    run('pg_ctl', [
      '-D',
      data,
      '-o',
      `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1`,
      '-w',
      'start',
    ]);
    started = true;
    const server = `postgres://lumetra@127.0.0.1:${port}`;
    const database = async (name: string) => {
      const client = new pg.Client(`${server}/postgres`);
      await client.connect();
      try {
        await client.query(`create database ${client.escapeIdentifier(name)}`);
      } finally {
        await client.end();
      }
      return `${server}/${name}`;
    };
    return { url: `${server}/postgres`, database, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

/** `npm start`'s stand-in in a process of its own, with `args`; resolves with its address. */
export function startProcess(args: string[]): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    // The loader runs inside this very process, so a kill reaches the server itself.
    ['--import', 'tsx', 'stand-in/main.ts', '--port=0', ...args],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /on (http:\/\/[\d.]+:\d+)/.exec(out);
      if (found) resolve({ child, url: found[1] });
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${out}`)));
  });
}

/** Kills a stand-in process and waits until it is gone. */
export async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await gone;
}
