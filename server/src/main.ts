import { createBackend } from './app.js';
import { seedDemoData } from './demo/demoData.js';
import { readSettings } from './settings.js';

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
console.log(`Brivanta is running at ${address.replace('127.0.0.1', 'localhost')}`);
console.log(
  `Mail: ${settings.smtpUrl ? 'sent over SMTP' : `kept in the outbox, ${address.replace('127.0.0.1', 'localhost')}/dev/mail`}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
