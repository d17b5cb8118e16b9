import { startStandIn } from './server.js';
import { DEMO_PASSWORD } from './seed.js';

const args = process.argv.slice(2);
const testMode = args.includes('--test') || process.env.STAND_IN_TEST === '1';
const portArg = args.find((a) => a.startsWith('--port='));
const port = Number(portArg?.slice('--port='.length) ?? process.env.STAND_IN_PORT ?? 7301);

const hours = Number(process.env.STAND_IN_TOKEN_HOURS ?? '');
const uploadMb = Number(process.env.STAND_IN_MAX_UPLOAD_MB ?? '');
// Behind a proxy or a port mapping, the address the app reaches the stand-in at.
const publicUrl = process.env.STAND_IN_PUBLIC_URL || undefined;
const appOrigin = args.find((a) => a.startsWith('--app-origin='))?.slice('--app-origin='.length);
const standIn = await startStandIn({
  port,
  testMode,
  tokenLifetimeMs: hours > 0 ? hours * 3600_000 : undefined,
  maxUploadBytes: uploadMb > 0 ? uploadMb * 1024 * 1024 : undefined,
  controlOrigins: appOrigin ? [appOrigin] : [],
  publicUrl,
});
console.log(`stand-in backend and chat server on ${standIn.url}${testMode ? ' (test mode)' : ''}`);
console.log(`demo account: 13800000001 or linxi@example.com, password ${DEMO_PASSWORD}`);

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
