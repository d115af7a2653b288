import fs from 'node:fs';
import { buildApp } from './app.js';
import { readSettings } from './settings.js';

async function main(): Promise<void> {
  const settings = readSettings();
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const app = await buildApp({ settings });
  await app.listen({ port: settings.port, host: settings.host });
  console.log(`Kalvio listening on http://localhost:${settings.port}`);

  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
