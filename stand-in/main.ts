import { startStandIn } from './server.js';
import { DEMO_PASSWORD } from './seed.js';
import { StorageError, DEFAULT_DATA_DIR } from './store/index.js';

const args = process.argv.slice(2);
const arg = (name: string) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(`--${name}=`.length);
const testMode = args.includes('--test') || process.env.STAND_IN_TEST === '1';
const port = Number(arg('port') ?? process.env.STAND_IN_PORT ?? 7301);

const hours = Number(process.env.STAND_IN_TOKEN_HOURS ?? '');
const uploadMb = Number(process.env.STAND_IN_MAX_UPLOAD_MB ?? '');
// Behind a proxy or a port mapping, the address the app reaches the stand-in at.
const publicUrl = process.env.STAND_IN_PUBLIC_URL || undefined;
const appOrigin = arg('app-origin');
// The test mode resets its data before every test, so it reads no folder or server from the
// environment: only one named on its command line.
const dataDir =
  arg('data-dir') ?? (testMode ? undefined : process.env.STAND_IN_DATA_DIR || DEFAULT_DATA_DIR);
const databaseUrl = arg('database-url') ?? (testMode ? undefined : process.env.DATABASE_URL);

let standIn;
try {
  standIn = await startStandIn({
    port,
    testMode,
    tokenLifetimeMs: hours > 0 ? hours * 3600_000 : undefined,
    maxUploadBytes: uploadMb > 0 ? uploadMb * 1024 * 1024 : undefined,
    controlOrigins: appOrigin ? [appOrigin] : [],
    publicUrl,
    // The zone the backend's times are in; the app's build must be told the same one.
    timeZone: process.env.STAND_IN_TIME_ZONE || undefined,
    storage: { dataDir: dataDir || undefined, databaseUrl: databaseUrl || undefined },
  });
} catch (error) {
  if (!(error instanceof StorageError)) throw error;
  console.error(`stand-in not started: ${error.message}`);
  process.exit(1);
}
const where = databaseUrl ? standIn.store.sql.label : (dataDir ?? 'memory');
console.log(`stand-in backend and chat server on ${standIn.url}${testMode ? ' (test mode)' : ''}`);
console.log(`data: ${where}`);
console.log(`demo account: 13800000001 or linxi@example.com, password ${DEMO_PASSWORD}`);

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
