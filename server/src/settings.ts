import net from 'node:net';
import path from 'node:path';
import { DEFAULT_PUSH_HOSTS } from './reminders/endpoint.js';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export type ProviderName = 'builtin' | 'openai';

/** Every setting of the server, read from the environment once at start. */
export interface Settings {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  /** Folder holding the built app; served at "/" with a fallback to index.html. */
  readonly appDir: string;
  /** PostgreSQL connection string; when empty the embedded database in `dataDir` is used. */
  readonly databaseUrl: string;
  readonly dbPoolSize: number;
  /** Shared store for per-IP rate limits across instances; empty keeps them per instance. */
  readonly redisUrl: string;
  /** Prefix of the rate-limit keys in Redis, so that deployments can share one Redis. */
  readonly redisPrefix: string;
  /** Longest wait for a Redis command; a Redis slower than that counts as down. */
  readonly redisTimeoutMs: number;
  /** How often a Redis that is down is tried again. */
  readonly redisRetryMs: number;
  readonly tlsCert: string;
  readonly tlsKey: string;
  readonly logLevel: string;
  /**
   * Which `X-Forwarded-For` entries to believe: none (false), the last N hops, or the entries
   * added by proxies at these addresses or ranges.
   */
  readonly trustProxy: false | number | readonly string[];
  readonly corsOrigins: readonly string[];
  /** Origins besides its own that the app served by this server may connect to (CSP). */
  readonly connectSrc: readonly string[];

  /**
   * Whether an ID token counts only while this database holds its user, so that a deleted
   * user's tokens stop at once. Off for a chat backend whose users sign in over another
   * database: it then trusts every token it can verify until the token runs out.
   */
  readonly tokenUserCheck: boolean;

  /** PKCS#8 PEM of the ES256 signing key; when empty a key is generated into `dataDir`. */
  readonly jwtPrivateKey: string;
  readonly jwtIssuer: string;
  readonly jwtAudience: string;
  readonly idTokenTtlSeconds: number;
  readonly refreshTokenTtlDays: number;
  readonly refreshRetrySeconds: number;

  readonly dailyMessageLimit: number;
  readonly answerProvider: ProviderName;
  readonly builtinPaceMs: number;
  readonly llmBaseUrl: string;
  readonly llmApiKey: string;
  readonly llmModel: string;
  readonly llmTimeoutMs: number;
  /** Longest silence between two pieces of an answer; the answer then ends with what came. */
  readonly llmIdleTimeoutMs: number;
  /** An answer that a failure cuts off before this many characters gives its unit back. */
  readonly answerCountsAfterChars: number;

  readonly bodyLimitBytes: number;
  /** Messages per question at the least; more when the remote configuration allows more. */
  readonly maxMessages: number;
  /** Characters of an assistant message in a question's conversation. */
  readonly maxAnswerChars: number;
  readonly maxBatchItems: number;
  readonly rateLimitPerMinute: number;
  readonly authRateLimitPerMinute: number;
  readonly crashRateLimitPerMinute: number;

  /** Records and bytes of sealed records one sync account may hold. */
  readonly syncMaxRecords: number;
  readonly syncMaxBytes: number;
  /** The largest sealed sync record, and the most records and bytes of one push. */
  readonly syncMaxRecordBytes: number;
  readonly syncBatchRecords: number;
  readonly syncBatchBytes: number;
  /** Tries to join a sync account per installation and hour. */
  readonly syncJoinsPerHour: number;

  readonly telemetryBatchSize: number;
  /** Crash reports and events older than this many days are deleted, once a day. */
  readonly telemetryKeepDays: number;
  readonly shutdownGraceMs: number;
  /** How long an answer is still produced after its client went away. */
  readonly answerGraceMs: number;
  /** How long an answer is kept for a client that lost its connection. */
  readonly answerKeepMs: number;

  /** VAPID key pair (base64url); when both are empty a pair is made and kept in the database. */
  readonly vapidPublicKey: string;
  readonly vapidPrivateKey: string;
  /** Contact the push services may use (mailto: or https:); the app origin by default. */
  readonly vapidSubject: string;
  /** Hosts that push endpoints may be at: `host`, `host:port` or `*.suffix`. */
  readonly pushAllowedHosts: readonly string[];
  /** Where the app is served, for the link a reminder opens. */
  readonly appOrigin: string;
  /** How often each instance looks for reminders that are due; 0 turns the sending off. */
  readonly reminderIntervalMs: number;
  readonly pushTimeoutMs: number;
}

type Env = Readonly<Record<string, string | undefined>>;

function intSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`Setting ${name} must be a non-negative integer, got "${raw}"`);
  }
  return value;
}

function flagSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name);
  if (raw === '') return fallback;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new Error(`Setting ${name} must be true or false, got "${raw}"`);
}

function text(env: Env, name: string, fallback = ''): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/**
 * A comma-separated list of origins (scheme, host and port, nothing else), as the browser
 * writes them, so that a value can never add anything else to a header.
 */
function originsSetting(env: Env, name: string): string[] {
  return text(env, name)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((raw) => {
      let origin = '';
      try {
        const url = new URL(raw);
        if (['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) origin = url.origin;
      } catch {
        // not a URL at all
      }
      if (origin !== raw.replace(/\/$/, '')) {
        throw new Error(
          `Setting ${name} must list origins such as https://api.example.com, got "${raw}"`,
        );
      }
      return origin;
    });
}

function isAddressOrRange(entry: string): boolean {
  const [address = '', bits, ...rest] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  const n = Number(bits);
  return /^\d+$/.test(bits) && n <= (family === 4 ? 32 : 128);
}

/**
 * Trusting every entry would let a client that prepends addresses pick its own. `true` keeps
 * its old spelling but means one proxy in front, the balancer, whose entry is the last one.
 */
function trustProxySetting(env: Env): false | number | readonly string[] {
  const raw = text(env, 'KALVIO_TRUST_PROXY', 'false').trim().toLowerCase();
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  if (['true', 'yes', 'on'].includes(raw)) return 1;
  if (/^\d+$/.test(raw)) return Number(raw);
  const entries = raw.split(',').map((e) => e.trim());
  if (entries.every(isAddressOrRange)) return entries;
  throw new Error(
    `Setting KALVIO_TRUST_PROXY must be false, a number of proxy hops, or proxy addresses and ranges, got "${raw}"`,
  );
}

function providerSetting(env: Env): ProviderName {
  const raw = text(env, 'KALVIO_ANSWER_PROVIDER', 'builtin');
  if (raw !== 'builtin' && raw !== 'openai') {
    throw new Error(`Setting KALVIO_ANSWER_PROVIDER must be builtin or openai, got "${raw}"`);
  }
  return raw;
}

export function readSettings(env: Env = process.env): Settings {
  const answerProvider = providerSetting(env);
  const port = intSetting(env, 'PORT', 8080);
  const [appOrigin = ''] = originsSetting(
    { KALVIO_APP_ORIGIN: text(env, 'KALVIO_APP_ORIGIN', `http://localhost:${port}`) },
    'KALVIO_APP_ORIGIN',
  );
  const settings: Settings = {
    port,
    host: text(env, 'HOST', '0.0.0.0'),
    dataDir: path.resolve(text(env, 'KALVIO_DATA_DIR', './data')),
    appDir: path.resolve(text(env, 'KALVIO_APP_DIR', path.join(here, '../../app/dist'))),
    databaseUrl: text(env, 'DATABASE_URL'),
    dbPoolSize: intSetting(env, 'KALVIO_DB_POOL_SIZE', 10),
    redisUrl: text(env, 'REDIS_URL'),
    redisPrefix: text(env, 'KALVIO_REDIS_PREFIX', 'kalvio-rl-'),
    redisTimeoutMs: intSetting(env, 'KALVIO_REDIS_TIMEOUT_MS', 250),
    redisRetryMs: intSetting(env, 'KALVIO_REDIS_RETRY_MS', 1000),
    tlsCert: text(env, 'TLS_CERT'),
    tlsKey: text(env, 'TLS_KEY'),
    logLevel: text(env, 'KALVIO_LOG_LEVEL', 'info'),
    trustProxy: trustProxySetting(env),
    corsOrigins: text(env, 'KALVIO_CORS_ORIGINS')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    connectSrc: originsSetting(env, 'KALVIO_CONNECT_SRC'),
    tokenUserCheck: flagSetting(env, 'KALVIO_TOKEN_USER_CHECK', true),

    jwtPrivateKey: text(env, 'KALVIO_JWT_PRIVATE_KEY'),
    jwtIssuer: text(env, 'KALVIO_JWT_ISSUER', 'kalvio'),
    jwtAudience: text(env, 'KALVIO_JWT_AUDIENCE', 'kalvio-app'),
    idTokenTtlSeconds: intSetting(env, 'KALVIO_ID_TOKEN_TTL_SECONDS', 3600),
    refreshTokenTtlDays: intSetting(env, 'KALVIO_REFRESH_TOKEN_TTL_DAYS', 365),
    refreshRetrySeconds: intSetting(env, 'KALVIO_REFRESH_RETRY_SECONDS', 120),

    dailyMessageLimit: intSetting(env, 'KALVIO_DAILY_MESSAGE_LIMIT', 5),
    answerProvider,
    builtinPaceMs: intSetting(env, 'KALVIO_BUILTIN_PACE_MS', 40),
    llmBaseUrl: text(env, 'KALVIO_LLM_BASE_URL'),
    llmApiKey: text(env, 'KALVIO_LLM_API_KEY'),
    llmModel: text(env, 'KALVIO_LLM_MODEL'),
    llmTimeoutMs: intSetting(env, 'KALVIO_LLM_TIMEOUT_MS', 30_000),
    llmIdleTimeoutMs: intSetting(env, 'KALVIO_LLM_IDLE_TIMEOUT_MS', 20_000),
    answerCountsAfterChars: intSetting(env, 'KALVIO_ANSWER_COUNTS_AFTER_CHARS', 120),

    bodyLimitBytes: intSetting(env, 'KALVIO_BODY_LIMIT_BYTES', 256 * 1024),
    maxMessages: intSetting(env, 'KALVIO_MAX_MESSAGES', 40),
    maxAnswerChars: intSetting(env, 'KALVIO_MAX_ANSWER_CHARS', 100_000),
    maxBatchItems: intSetting(env, 'KALVIO_MAX_BATCH_ITEMS', 100),
    rateLimitPerMinute: intSetting(env, 'KALVIO_RATE_LIMIT_PER_MINUTE', 600),
    authRateLimitPerMinute: intSetting(env, 'KALVIO_AUTH_RATE_LIMIT_PER_MINUTE', 30),
    crashRateLimitPerMinute: intSetting(env, 'KALVIO_CRASH_RATE_LIMIT_PER_MINUTE', 30),

    syncMaxRecords: intSetting(env, 'KALVIO_SYNC_MAX_RECORDS', 50_000),
    syncMaxBytes: intSetting(env, 'KALVIO_SYNC_MAX_BYTES', 64 * 1024 * 1024),
    syncMaxRecordBytes: intSetting(env, 'KALVIO_SYNC_MAX_RECORD_BYTES', 256 * 1024),
    syncBatchRecords: intSetting(env, 'KALVIO_SYNC_BATCH_RECORDS', 1000),
    syncBatchBytes: intSetting(env, 'KALVIO_SYNC_BATCH_BYTES', 2 * 1024 * 1024),
    syncJoinsPerHour: intSetting(env, 'KALVIO_SYNC_JOINS_PER_HOUR', 20),

    telemetryBatchSize: intSetting(env, 'KALVIO_TELEMETRY_BATCH_SIZE', 200),
    telemetryKeepDays: intSetting(env, 'KALVIO_TELEMETRY_KEEP_DAYS', 30),
    shutdownGraceMs: intSetting(env, 'KALVIO_SHUTDOWN_GRACE_MS', 5000),
    answerGraceMs: intSetting(env, 'KALVIO_ANSWER_GRACE_SECONDS', 60) * 1000,
    answerKeepMs: intSetting(env, 'KALVIO_ANSWER_KEEP_SECONDS', 600) * 1000,

    vapidPublicKey: text(env, 'KALVIO_VAPID_PUBLIC_KEY'),
    vapidPrivateKey: text(env, 'KALVIO_VAPID_PRIVATE_KEY'),
    vapidSubject: text(env, 'KALVIO_VAPID_SUBJECT'),
    pushAllowedHosts: text(env, 'KALVIO_PUSH_ALLOWED_HOSTS', DEFAULT_PUSH_HOSTS.join(','))
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    appOrigin,
    reminderIntervalMs: intSetting(env, 'KALVIO_REMINDER_INTERVAL_MS', 30_000),
    pushTimeoutMs: intSetting(env, 'KALVIO_PUSH_TIMEOUT_MS', 10_000),
  };
  if (answerProvider === 'openai') {
    for (const [name, value] of [
      ['KALVIO_LLM_BASE_URL', settings.llmBaseUrl],
      ['KALVIO_LLM_API_KEY', settings.llmApiKey],
      ['KALVIO_LLM_MODEL', settings.llmModel],
    ] as const) {
      if (value === '') throw new Error(`Setting ${name} is required by the openai provider`);
    }
  }
  // Keeping nothing at all would delete the rows of the day as they arrive.
  if (settings.telemetryKeepDays < 1) {
    throw new Error('Setting KALVIO_TELEMETRY_KEEP_DAYS must be at least 1');
  }
  if ((settings.tlsCert === '') !== (settings.tlsKey === '')) {
    throw new Error('Settings TLS_CERT and TLS_KEY must be set together');
  }
  return settings;
}
