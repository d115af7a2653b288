import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface Settings {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  /** Folder holding the built app; served at "/" with a fallback to index.html. */
  readonly appDir: string;
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`Setting ${name} must be a non-negative integer, got "${raw}"`);
  }
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: intSetting(env, 'PORT', 8080),
    host: env.HOST || '0.0.0.0',
    dataDir: path.resolve(env.KALVIO_DATA_DIR || './data'),
    appDir: path.resolve(env.KALVIO_APP_DIR || path.join(here, '../../app/dist')),
  };
}
