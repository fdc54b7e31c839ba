/*
 * Starts the server from its settings and prints where it runs, the demo sign-ins and where mail
 * goes. Listening comes before the printing because the address, with its port, is known only
 * then. The public URL, unless set in the environment, and the mail page's link are built from
 * that address.
 */
import path from 'node:path';

import { createBackend } from './app.js';
import { seedDemoData } from './demo/demoData.js';
import { isLoopbackHost, readSettings } from './settings.js';

const settings = readSettings();
const backend = await createBackend(settings);
const address = await backend.app.listen({ port: settings.port, host: settings.host });
if (!process.env.PUBLIC_URL) {
  // With PORT=0 the port is known only now.
  backend.auth.setPublicUrl(address.replace('127.0.0.1', 'localhost'));
}
if (settings.demoData) {
  const signIns = await seedDemoData(backend.store, backend.auth, settings.demoPassword);
  if (signIns.length > 0) {
    console.log(`Demo accounts (password: the DEMO_PASSWORD setting, "${settings.demoPassword}" by default):`);
    for (const line of signIns) console.log(`  ${line}`);
  }
}
const shown = address.replace('127.0.0.1', 'localhost');
console.log(`Brivanta is running at ${shown}`);
console.log(`Mail: ${mailLine()}`);

/**
 * The declaration is hoisted, so the call above it works, but `shown` must be set before that call
 * or reading it throws.
 */
function mailLine(): string {
  if (settings.smtpUrl) return 'sent over SMTP';
  if (settings.devMail) {
    const warning = isLoopbackHost(settings.host) ? '' : ' (DEV_MAIL=on: everyone who reaches this server reads it)';
    return `kept in the outbox, listed at ${shown}/dev/mail${warning}`;
  }
  return `kept in ${path.join(settings.dataDir, 'outbox.jsonl')}; the /dev/mail page is off (DEV_MAIL=on turns it on)`;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
