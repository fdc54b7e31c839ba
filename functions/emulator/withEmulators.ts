/**
 * Runs a command with the Firebase emulators beside it: `tsx withEmulators.ts <command> [args…]`.
 * Where they cannot run, prints one SKIP line and runs the command without them, so the
 * Firebase cases skip with their reason while everything else still runs.
 */
import { spawn } from 'node:child_process';

import { startEmulators } from './emulators.js';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: withEmulators <command> [args…]');
  process.exit(2);
}

const started = Date.now();
const emulators = await startEmulators();
let env: NodeJS.ProcessEnv = process.env;
if ('skip' in emulators) {
  console.log(`SKIP Firebase emulator tests: ${emulators.skip}`);
} else {
  console.log(`Firebase emulators ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  env = { ...process.env, ...emulators.env };
}
const stop = 'skip' in emulators ? async () => undefined : emulators.stop;

const child = spawn(command, args, { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    child.kill(signal);
  });
}
const code = await new Promise<number>((resolve) => {
  child.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  child.once('error', (error) => {
    console.error(error);
    resolve(1);
  });
});
await stop();
process.exit(code);
