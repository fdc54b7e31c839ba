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
import { sharedNow, type ClientsReport, type ClientsStart, type ServerReady } from './socketFanOut/messages';

// No sockets first: what the answer costs by itself.
const SIZES = [0, 100, 1000];
const SOCKETS_PER_PROCESS = 125;
const WRITES = 200;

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

async function write(n: number): Promise<number> {
  const response = await fetch(`${ready.url}/api/docs/set`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Token ${ready.provider.token}` },
    body: JSON.stringify({ path, merge: true, data: { location: { latitude: -33.92 + n / 1e5, longitude: 18.42 } } }),
  });
  if (!response.ok) throw new Error(`the write failed: ${await response.text()}`);
  return ((await response.json()) as { version: number }).version;
}

async function run(sockets: number) {
  const processes: ChildProcess[] = [];
  for (let start = 0; start < sockets; start += SOCKETS_PER_PROCESS) {
    const clients = child('clients.ts');
    const share: ClientsStart = {
      url: ready.url,
      path,
      tokens: ready.tokens.slice(start, start + SOCKETS_PER_PROCESS),
    };
    clients.send(share);
    processes.push(clients);
  }
  const next = listenTo(processes);
  await next(processes.length, (report) => report.type === 'ready');

  const answers: number[] = [];
  const lasts: number[] = [];
  for (let n = 0; n < WRITES; n += 1) {
    let lastAt = 0;
    let version = -1;
    const heardFirst: { version: number; lastAt: number }[] = [];
    // Reports may come before the answer does: keep them until the version is known.
    const heard = next(processes.length, (report) => {
      if (report.type !== 'heard') return false;
      if (version === -1) heardFirst.push(report);
      lastAt = Math.max(lastAt, report.lastAt);
      return version === -1 || report.version === version;
    });
    const started = sharedNow();
    version = await write(n);
    answers.push(sharedNow() - started);
    if (heardFirst.some((report) => report.version !== version)) throw new Error('a socket heard another version');
    await heard;
    lasts.push(lastAt - started);
  }

  let outOfOrder = 0;
  const done = next(processes.length, (report) => {
    if (report.type === 'done') outOfOrder += report.outOfOrder;
    return report.type === 'done';
  });
  for (const clients of processes) clients.send('stop');
  await done;
  const answer = percentiles(answers);
  const answered = `the writer's answer median ${answer.median} ms, p95 ${answer.p95} ms`;
  if (sockets === 0) return console.log(`No sockets: ${answered}`);
  const last = percentiles(lasts);
  console.log(
    `${sockets.toLocaleString('en')} sockets on one document (${processes.length} client processes): ` +
      `write → last snapshot median ${last.median} ms, p95 ${last.p95} ms, max ${Math.max(...lasts).toFixed(3)} ms; ` +
      answered +
      (outOfOrder > 0 ? `; ${outOfOrder} snapshots out of order` : ''),
  );
}

for (const sockets of SIZES) await run(sockets);
server.send('stop');
await once(server, 'exit');
