/**
 * Prints, over real WebSockets, the delay from a provider's write of its account document to the
 * last watching socket's snapshot, and to the writer's own HTTP answer, with no, 100 and 1,000
 * sockets watching. The server, the writer (this process) and the sockets (several processes, each
 * holding a share) run apart, so no side's work delays another's clock; every time is on the
 * shared clock of `messages.ts`.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

import { percentiles } from './stats';
import {
  sharedNow,
  type ClientsReport,
  type ClientsStart,
  type ServerAnswerTimes,
  type ServerAsk,
  type ServerReady,
} from './socketFanOut/messages';

// No sockets first: what the answer costs by itself.
const SIZES = [0, 100, 1000];
/**
 * The processes the sockets are shared among, evenly. Each phone decodes its own snapshot; one
 * process decoding a hundred in a row would add its own queue to the figure.
 */
const CLIENT_PROCESSES = 10;
const WRITES = 200;
/**
 * Writes made before the steady figures, unmeasured: a just-started server answers its first
 * couple of thousand requests slower, while V8 is still compiling its hot code, and a server that
 * has been up a while is what people meet. The first writes after the start are printed as well.
 */
const SERVER_WARM_UP_WRITES = 2000;
/** The same for each size's socket processes and the server's send path to them. */
const SOCKETS_WARM_UP_WRITES = 200;

const child = (file: string, args: string[] = [], env: NodeJS.ProcessEnv = process.env) =>
  fork(new URL(`./socketFanOut/${file}`, import.meta.url), args, { env });

// The accounts' password hashes are what setting up waits for: more threads for them.
const server = child('server.ts', [String(Math.max(...SIZES))], { ...process.env, UV_THREADPOOL_SIZE: '12' });
const [ready] = (await once(server, 'message')) as [ServerReady];
const path = `users/${ready.provider.key}`;

/** Every client process's reports, with a way to wait for the next one that passes a test. */
function listenTo(processes: ChildProcess[]) {
  const waiting = new Set<(report: ClientsReport) => boolean>();
  for (const process of processes) {
    process.on('message', (report: ClientsReport) => {
      for (const wait of waiting) if (wait(report)) waiting.delete(wait);
    });
  }
  /** Resolves once `count` reports passed `take`. */
  return (count: number, take: (report: ClientsReport) => boolean) =>
    new Promise<void>((resolve) => {
      let left = count;
      if (left === 0) return resolve();
      waiting.add((report) => {
        if (take(report)) left -= 1;
        if (left > 0) return false;
        resolve();
        return true;
      });
    });
}

/** Writes made so far: each moves the provider a little, so every write changes the document. */
let written = 0;

async function write(): Promise<number> {
  const n = (written += 1);
  const response = await fetch(`${ready.url}/api/docs/set`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Token ${ready.provider.token}` },
    body: JSON.stringify({ path, merge: true, data: { location: { latitude: -33.92 + n / 1e5, longitude: 18.42 } } }),
  });
  if (!response.ok) throw new Error(`the write failed: ${await response.text()}`);
  return ((await response.json()) as { version: number }).version;
}

type Next = ReturnType<typeof listenTo>;

/**
 * Makes `count` writes one after another, each once the last was heard by every socket; returns
 * the time to each answer and to the last socket's snapshot, in milliseconds.
 */
async function measure(count: number, next: Next, processes: number) {
  const answers: number[] = [];
  const lasts: number[] = [];
  for (let n = 0; n < count; n += 1) {
    let lastAt = 0;
    let version = -1;
    const heardFirst: { version: number; lastAt: number }[] = [];
    // Reports may come before the answer does: keep them until the version is known.
    const heard = next(processes, (report) => {
      if (report.type !== 'heard') return false;
      if (version === -1) heardFirst.push(report);
      lastAt = Math.max(lastAt, report.lastAt);
      return version === -1 || report.version === version;
    });
    const started = sharedNow();
    version = await write();
    answers.push(sharedNow() - started);
    if (heardFirst.some((report) => report.version !== version)) throw new Error('a socket heard another version');
    await heard;
    lasts.push(lastAt - started);
  }
  return { answers, lasts };
}

/** The server's own times to answer the writes made since the last ask. */
async function serverAnswerTimes(): Promise<number[]> {
  server.send('answerTimes' satisfies ServerAsk);
  const [{ answerTimes }] = (await once(server, 'message')) as [ServerAnswerTimes];
  return answerTimes;
}

const answered = ({ answers, serverAnswers }: { answers: number[]; serverAnswers: number[] }) => {
  const answer = percentiles(answers);
  const own = percentiles(serverAnswers);
  return (
    `the writer's answer median ${answer.median} ms, p95 ${answer.p95} ms ` +
    `(the server's own time to answer: median ${own.median} ms, p95 ${own.p95} ms)`
  );
};

/** Runs `count` writes with `sockets` sockets watching, after `warmUp` writes not counted. */
async function run(sockets: number, warmUp: number, count = WRITES) {
  const processes: ChildProcess[] = [];
  const share = Math.ceil(sockets / CLIENT_PROCESSES);
  for (let first = 0; first < sockets; first += share) {
    const clients = child('clients.ts');
    const start: ClientsStart = { url: ready.url, path, tokens: ready.tokens.slice(first, first + share) };
    clients.send(start);
    processes.push(clients);
  }
  const next = listenTo(processes);
  await next(processes.length, (report) => report.type === 'ready');

  await measure(warmUp, next, processes.length);
  await serverAnswerTimes();
  const measured = await measure(count, next, processes.length);
  const serverAnswers = await serverAnswerTimes();

  let outOfOrder = 0;
  const done = next(processes.length, (report) => {
    if (report.type === 'done') outOfOrder += report.outOfOrder;
    return report.type === 'done';
  });
  for (const clients of processes) clients.send('stop');
  await done;
  if (outOfOrder > 0) throw new Error(`${outOfOrder} snapshots came out of order`);
  return { ...measured, serverAnswers, processes: processes.length };
}

const cold = await run(0, 0);
console.log(`No sockets, the first ${WRITES} writes after the server started: ${answered(cold)}`);
for (const sockets of SIZES) {
  const measured = await run(sockets, sockets === 0 ? SERVER_WARM_UP_WRITES : SOCKETS_WARM_UP_WRITES);
  if (sockets === 0) {
    console.log(`No sockets, after ${SERVER_WARM_UP_WRITES.toLocaleString('en')} more: ${answered(measured)}`);
    continue;
  }
  const { lasts } = measured;
  const last = percentiles(lasts);
  console.log(
    `${sockets.toLocaleString('en')} sockets on one document (${measured.processes} client processes): ` +
      `write → last snapshot median ${last.median} ms, p95 ${last.p95} ms, max ${Math.max(...lasts).toFixed(3)} ms; ` +
      answered(measured),
  );
}
server.send('stop' satisfies ServerAsk);
await once(server, 'exit');
