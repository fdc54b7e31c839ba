import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The demo project: the emulators refuse to reach any real service for a `demo-` project. */
export const EMULATOR_PROJECT = 'demo-brivanta';

const FUNCTIONS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEBIAN_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const READY_WITHIN_MS = 90_000;
/** The PayPal account of the emulated functions; the test run serves PayPal's stand-in for it. */
const PAYPAL_ACCOUNT = { PAYPAL_CLIENT_ID: 'brivanta-emulator-client', PAYPAL_SECRET: 'brivanta-emulator-secret' };
/** And the card processor's key: the same stand-in server serves Paystack's API too. */
const PAYSTACK_ACCOUNT = { PAYSTACK_SECRET_KEY: 'sk_test_brivanta_emulator' };

export interface RunningEmulators {
  /** The environment that points the SDKs and the test harness at these emulators. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

export type EmulatorStart = RunningEmulators | { skip: string };

function firestoreJar(): string | null {
  const jar = process.env.FIRESTORE_EMULATOR_JAR || DEBIAN_JAR;
  return existsSync(jar) ? jar : null;
}

/** Why the emulators cannot run on this machine, or null when they can. */
export function emulatorSkipReason(): string | null {
  if (!firestoreJar()) {
    return `no Cloud Firestore emulator jar at ${process.env.FIRESTORE_EMULATOR_JAR || DEBIAN_JAR} (Debian package google-cloud-cli-firestore-emulator, or set FIRESTORE_EMULATOR_JAR)`;
  }
  if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0)
    return 'no java on the PATH (Java 17 runs the emulator)';
  return null;
}

/**
 * Sets keys of a dotenv file for this run, keeping its other lines (and, with `unlessSet`, its own
 * value of those keys); the answer puts the file back as it was.
 */
function setForRun(file: string, values: Record<string, string>, unlessSet: string[] = []): () => void {
  const before = existsSync(file) ? readFileSync(file, 'utf8') : null;
  const lines = (before ?? '').split('\n').filter((line) => line.trim() !== '');
  const keyOf = (line: string) => line.split('=')[0]!.trim();
  const kept = lines.filter((line) => !(keyOf(line) in values) || unlessSet.includes(keyOf(line)));
  const added = Object.entries(values).filter(([key]) => !kept.some((line) => keyOf(line) === key));
  writeFileSync(file, [...kept, ...added.map(([key, value]) => `${key}=${value}`)].join('\n') + '\n');
  return () => (before === null ? rmSync(file, { force: true }) : writeFileSync(file, before));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function freePorts(count: number): Promise<number[]> {
  const ports = new Set<number>();
  while (ports.size < count) ports.add(await freePort());
  return [...ports];
}

/** Its own process group, so that stopping it also stops the function workers it forks. */
function startProcess(command: string, args: string[], env: NodeJS.ProcessEnv, log: string[]): ChildProcess {
  const child = spawn(command, args, { cwd: FUNCTIONS_DIR, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const keep = (chunk: Buffer) => {
    log.push(chunk.toString());
    if (log.length > 200) log.shift();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return child;
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || !child.pid) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => signalGroup(child, 'SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    signalGroup(child, 'SIGTERM');
  });
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals) {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // Already gone.
  }
}

async function waitFor(what: string, ready: () => Promise<boolean>, child: ChildProcess, log: string[]) {
  const until = Date.now() + READY_WITHIN_MS;
  while (!(await ready())) {
    if (child.exitCode !== null) throw new Error(`${what} exited (${child.exitCode}):\n${log.join('')}`);
    if (Date.now() > until)
      throw new Error(`${what} was not ready within ${READY_WITHIN_MS / 1000} s:\n${log.join('')}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const answers = (url: string) =>
  fetch(url).then(
    (response) => response.status < 500,
    () => false,
  );

/**
 * Starts Cloud Firestore from its jar (firebase-tools' own launcher wants Java 21) with the
 * project's rules, then the Auth and Functions emulators of firebase-tools writing into it,
 * each on a free loopback port with an empty, in-memory state.
 */
export async function startEmulators(): Promise<EmulatorStart> {
  const skip = emulatorSkipReason();
  if (skip) return { skip };

  // The caller's tsconfig choice is for its tests, not for the functions' own build.
  const buildEnv = { ...process.env };
  delete buildEnv.TSX_TSCONFIG_PATH;
  const build = spawnSync('npm', ['run', 'build'], { cwd: FUNCTIONS_DIR, stdio: 'inherit', env: buildEnv });
  if (build.status !== 0) throw new Error('the functions did not build');

  const [firestore, websocket, auth, functions, hub, logging, paypal] = await freePorts(7);
  const host = '127.0.0.1';
  const firestoreHost = `${host}:${firestore}`;
  const children: ChildProcess[] = [];
  const configDir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-emulators-'));
  // PayPal is wherever the test run serves its stand-in, which is on this port.
  const paypalApiBase = `http://${host}:${paypal}`;
  // The functions emulator reads secrets from .secret.local (mail goes nowhere, as JSON, unless it names an
  // SMTP server of its own) and parameters from .env.local.
  const restoreSecrets = setForRun(
    path.join(FUNCTIONS_DIR, '.secret.local'),
    {
      SMTP_URL: 'smtp://localhost?jsonTransport=true',
      PAYPAL_SECRET: PAYPAL_ACCOUNT.PAYPAL_SECRET,
      ...PAYSTACK_ACCOUNT,
    },
    ['SMTP_URL'],
  );
  const restoreParams = setForRun(path.join(FUNCTIONS_DIR, '.env.local'), {
    PAYPAL_CLIENT_ID: PAYPAL_ACCOUNT.PAYPAL_CLIENT_ID,
    PAYPAL_API_BASE: paypalApiBase,
    PAYSTACK_API_BASE: paypalApiBase,
  });
  const stop = async () => {
    await Promise.all(children.map(stopProcess));
    rmSync(configDir, { recursive: true, force: true });
    restoreSecrets();
    restoreParams();
  };

  try {
    const firestoreLog: string[] = [];
    const firestoreProcess = startProcess(
      'java',
      [
        '-Duser.language=en',
        '-cp',
        firestoreJar()!,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        'start',
        `--host=${host}`,
        `--port=${firestore}`,
        `--websocket_port=${websocket}`,
        `--rules=${path.join(FUNCTIONS_DIR, 'firestore.rules')}`,
        `--project_id=${EMULATOR_PROJECT}`,
      ],
      process.env,
      firestoreLog,
    );
    children.push(firestoreProcess);
    await waitFor('the Firestore emulator', () => answers(`http://${firestoreHost}/`), firestoreProcess, firestoreLog);

    // The test run's own config: the deploy config stays free of ports and UI settings.
    const config = path.join(configDir, 'firebase.json');
    writeFileSync(
      config,
      JSON.stringify({
        functions: [{ source: path.relative(configDir, FUNCTIONS_DIR), codebase: 'brivanta', runtime: 'nodejs20' }],
        emulators: {
          singleProjectMode: true,
          auth: { host, port: auth },
          functions: { host, port: functions },
          hub: { host, port: hub },
          logging: { host, port: logging },
          ui: { enabled: false },
        },
      }),
    );
    const firebaseLog: string[] = [];
    const firebaseProcess = startProcess(
      'npx',
      ['firebase', 'emulators:start', '--only', 'auth,functions', '--project', EMULATOR_PROJECT, '--config', config],
      {
        ...process.env,
        FIRESTORE_EMULATOR_HOST: firestoreHost,
        // Keeps function discovery off a random port.
        FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true',
      },
      firebaseLog,
    );
    children.push(firebaseProcess);
    await waitFor(
      'the Auth and Functions emulators',
      async () => {
        const log = firebaseLog.join('');
        if (log.includes('Failed to load function definition')) throw new Error(`the functions did not load:\n${log}`);
        return log.includes('All emulators ready') && log.includes('Loaded functions definitions');
      },
      firebaseProcess,
      firebaseLog,
    );
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    env: {
      GCLOUD_PROJECT: EMULATOR_PROJECT,
      FIRESTORE_EMULATOR_HOST: firestoreHost,
      FIREBASE_AUTH_EMULATOR_HOST: `${host}:${auth}`,
      FUNCTIONS_EMULATOR_HOST: `${host}:${functions}`,
      PAYPAL_API_BASE: paypalApiBase,
      ...PAYPAL_ACCOUNT,
      ...PAYSTACK_ACCOUNT,
    },
    stop,
  };
}
