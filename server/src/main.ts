import fs from 'node:fs';
import { buildApp, closeGracefully } from './app.js';
import { openDatabase, type Database } from './db/index.js';
import { readSettings, type Settings } from './settings.js';

export function databaseTarget(settings: Settings) {
  return settings.databaseUrl !== ''
    ? ({ kind: 'postgres', url: settings.databaseUrl, poolSize: settings.dbPoolSize } as const)
    : ({ kind: 'pglite', dataDir: settings.dataDir } as const);
}

async function main(): Promise<void> {
  const settings = readSettings();
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const database: Database = await openDatabase(databaseTarget(settings));
  const app = await buildApp({ settings, database });
  await app.listen({ port: settings.port, host: settings.host });
  const scheme = settings.tlsCert !== '' ? 'https' : 'http';
  app.log.info(
    { provider: settings.answerProvider, database: database.kind },
    `Kalvio listening on ${scheme}://localhost:${settings.port}`,
  );

  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal} received, shutting down`);
    void closeGracefully(app, settings.shutdownGraceMs)
      .then(() => database.close())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
  };
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
