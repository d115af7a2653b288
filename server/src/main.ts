// Before every other import: it sets how the heap grows while the rest loads.
import './heap_settings.js';
import { buildApp, closeGracefully } from './app.js';
import { openDatabase, type Database } from './db/index.js';
import { databaseTarget } from './db/target.js';
import { makeDirDurable } from './durable_files.js';
import { readSettings } from './settings.js';

async function main(): Promise<void> {
  const settings = readSettings();
  makeDirDurable(settings.dataDir);
  const database: Database = await openDatabase(databaseTarget(settings));
  const app = await buildApp({ settings, database });
  const address = await app.listen({ port: settings.port, host: settings.host });
  app.log.info(
    { provider: settings.answerProvider, database: database.kind },
    `Kalvio listening on ${address}`,
  );

  // Shared by both signals, so a SIGINT that follows a SIGTERM does not start a second shutdown.
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal} received, shutting down`);
    // The database closes only once the app has closed; if either step rejects, the process exits
    // with 1, and a rejected app close skips the database close.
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
  // Each handler is removed after its first signal, so a second SIGTERM meets Node's default and
  // ends the process at once, without waiting for the grace period.
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
