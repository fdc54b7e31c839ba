/**
 * The load of the write benchmark, in a process of its own so it takes none of the server's CPU:
 * keep-alive clients that each post one document write after another. Prints the seconds taken and
 * the answer times as one JSON line.
 */
import http from 'node:http';
import { performance } from 'node:perf_hooks';

const [url = '', token = '', writesText = '0', clientsText = '0', prefix = ''] = process.argv.slice(2);
const writes = Number(writesText);
const clients = Number(clientsText);
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });

function post(body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${url}/api/docs/set`,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          authorization: `Token ${token}`,
        },
      },
      (response) => {
        response.resume();
        response.once('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.once('error', reject);
    request.end(body);
  });
}

const times: number[] = [];
let next = 0;
let failed = 0;
// The processes of one run start together, so each one's time counts from its first write.
const started = performance.now();
await Promise.all(
  Array.from({ length: clients }, async () => {
    while (next < writes) {
      const n = next++;
      const at = performance.now();
      const status = await post(JSON.stringify({ path: `${prefix}/${n}`, data: { n }, merge: true }));
      times.push(performance.now() - at);
      if (status !== 200) failed += 1;
    }
  }),
);
const seconds = (performance.now() - started) / 1000;
agent.destroy();
console.log(JSON.stringify({ seconds, times, failed }));
