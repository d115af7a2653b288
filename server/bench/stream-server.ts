// A server whose answers send one piece and then stay open, run in its own process so that
// the memory it holds per stream can be measured apart from the clients.
import { buildApp } from '../src/app.js';
import type { AnswerProvider } from '../src/chat/provider.js';
import { openDatabase } from '../src/db/index.js';
import { readSettings } from '../src/settings.js';

const held: AnswerProvider = {
  name: 'held',
  async *answer(_conversation, signal) {
    yield 'Holding';
    await new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve()));
  },
};

const settings = {
  ...readSettings({}),
  dataDir: process.argv[2] ?? '',
  logLevel: 'silent',
  rateLimitPerMinute: 1_000_000,
  dailyMessageLimit: 1_000_000,
};
const database = await openDatabase({ kind: 'pglite' });
const app = await buildApp({ settings, database, provider: held });
const base = await app.listen({ port: 0, host: '127.0.0.1' });

const gc = (globalThis as { gc?: () => void }).gc;
process.on('message', (msg: string) => {
  if (msg === 'memory') {
    gc?.();
    gc?.();
    const m = process.memoryUsage();
    process.send?.({ rss: m.rss, heapUsed: m.heapUsed, streams: app.activeStreams.size });
  } else if (msg === 'stop') {
    app.server.closeAllConnections();
    void app
      .close()
      .then(() => database.close())
      .then(() => process.exit(0));
  }
});
process.send?.({ base });
