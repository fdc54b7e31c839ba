/** A process of the fan-out bench holding a share of the watching sockets, one per signed-in account. */
import WebSocket from 'ws';

import { sharedNow, type ClientsReport, type ClientsStart } from './messages';

const report = (message: ClientsReport) => process.send!(message);

const { url, path, tokens } = await new Promise<ClientsStart>((resolve) => process.once('message', resolve));

/** Per version: how many of this process's sockets heard it, and when the last one did. */
const heard = new Map<number, { count: number; lastAt: number }>();
let outOfOrder = 0;
/** Off while the sockets open: their first snapshots are not the writes measured. */
let counting = false;

async function watch(token: string): Promise<WebSocket> {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/api/socket`);
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  let latest = -1;
  const first = new Promise<void>((resolve) => {
    socket.on('message', (raw) => {
      const at = sharedNow();
      const message = JSON.parse(raw.toString()) as { type: string; snapshot?: { version: number } };
      if (message.type !== 'snapshot' || !message.snapshot) return;
      const { version } = message.snapshot;
      if (version <= latest) outOfOrder += 1;
      if (latest === -1) resolve();
      latest = version;
      if (!counting) return;
      const seen = heard.get(version) ?? { count: 0, lastAt: 0 };
      seen.count += 1;
      seen.lastAt = Math.max(seen.lastAt, at);
      heard.set(version, seen);
      if (seen.count === tokens.length) {
        heard.delete(version);
        report({ type: 'heard', version, lastAt: seen.lastAt });
      }
    });
  });
  socket.send(JSON.stringify({ op: 'auth', token }));
  socket.send(JSON.stringify({ op: 'listen', id: 'provider', path }));
  await first;
  return socket;
}

const sockets = await Promise.all(tokens.map(watch));
counting = true;
report({ type: 'ready' });
process.once('message', () => {
  for (const socket of sockets) socket.close();
  report({ type: 'done', outOfOrder });
  process.disconnect();
});
