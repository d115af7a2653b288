import type { Settings } from '../settings.js';
import type { DatabaseTarget } from './index.js';

/** PostgreSQL when a connection string is set, else the embedded database in the data folder. */
export function databaseTarget(settings: Settings): DatabaseTarget {
  return settings.databaseUrl !== ''
    ? { kind: 'postgres', url: settings.databaseUrl, poolSize: settings.dbPoolSize }
    : { kind: 'pglite', dataDir: settings.dataDir };
}
