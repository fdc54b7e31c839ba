import { mkdirSync } from 'node:fs';

import { createHttpServer } from './http.js';
import { readSettings } from './settings.js';
import { ensureWebBuild } from './webBuild.js';

const settings = readSettings();
if (process.argv.includes('--build')) ensureWebBuild(settings.webDir);
mkdirSync(settings.dataDir, { recursive: true });
const app = await createHttpServer({ webDir: settings.webDir });
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`Brivanta is running at ${address.replace('127.0.0.1', 'localhost')}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
