import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Settings } from './settings.js';
import { inlineScriptHashes } from './security.js';
import { routeLimits } from './rate_limit.js';
import { loggableError } from './http.js';
import { logOutput } from './log_output.js';
import { OneLinePerRequest, requestForLog } from './request_log.js';
import type { Database } from './db/index.js';
import { loadSigningKey } from './auth/keys.js';
import { AuthService } from './auth/service.js';
import { authRoutes } from './auth/routes.js';
import { QuotaService } from './quota/quota.js';
import { ConfigService } from './config/config.js';
import { configRoutes } from './config/routes.js';
import { LimitsSource } from './config/limits.js';
import { TelemetryWriter } from './telemetry/telemetry.js';
import { telemetryRoutes } from './telemetry/routes.js';
import { TelemetryRetention } from './telemetry/retention.js';
import { AccountEraser } from './account/erase.js';
import { accountRoutes } from './account/routes.js';
import { chatRoutes } from './chat/routes.js';
import { AnswerStore } from './chat/answers.js';
import { AnswerSigner } from './chat/signature.js';
import type { AnswerProvider } from './chat/provider.js';
import { BuiltinProvider } from './chat/providers/builtin.js';
import { safetyReadingIn } from './chat/safety/languages/index.js';
import { intentModel } from './chat/model/intent.js';
import type { Lookup } from './reminders/endpoint.js';
import { setUpReminders } from './reminders/index.js';
import { syncRoutes } from './sync/routes.js';
import jsonBody from './plugins/json_body.js';
import responseHeaders from './plugins/response_headers.js';
import errorAnswers from './plugins/errors.js';
import appFiles from './plugins/app_files.js';

export interface AppDeps {
  readonly settings: Settings;
  readonly database: Database;
  /** Defaults to the provider the settings name. */
  readonly provider?: AnswerProvider;
  readonly now?: () => Date;
  /** How push endpoint host names are resolved; the system's resolver by default. */
  readonly resolveHost?: Lookup;
  /** Where log lines go; standard output by default. */
  readonly logStream?: { write(line: string): void };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Answers being streamed right now. */
    activeStreams: Set<AbortController>;
    /** Resolves when the telemetry being written is in the database. */
    flushTelemetry(): Promise<void>;
    /** Deletes old crash reports and events, when today's run has not been done. */
    telemetryRetention: TelemetryRetention;
  }
}

// The clients of an upstream and of Redis are loaded only where they are set up: a process
// without them does not hold their code.
export async function providerFromSettings(settings: Settings): Promise<AnswerProvider> {
  if (settings.answerProvider === 'openai') {
    const { OpenAiProvider } = await import('./chat/providers/openai.js');
    return new OpenAiProvider({
      baseUrl: settings.llmBaseUrl,
      apiKey: settings.llmApiKey,
      model: settings.llmModel,
      timeoutMs: settings.llmTimeoutMs,
    });
  }
  return new BuiltinProvider(settings.builtinPaceMs);
}

/**
 * A hop count trusts the last N entries whoever sent them, so it is right only where clients
 * cannot reach the server around the proxies; the framework refuses plain numbers for that
 * reason, so the count is given as the equivalent function.
 */
function trustProxyOption(trust: Settings['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof trust === 'number') return trust === 0 ? false : (_address, hop) => hop < trust;
  return trust === false ? false : [...trust];
}

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { settings, database } = deps;
  const now = deps.now ?? (() => new Date());
  // Read before the server listens: a missing or broken model stops the start, not a question.
  intentModel();
  // Whatever answers, the chat routes' safety check sees every question first.
  const provider = deps.provider ?? (await providerFromSettings(settings));
  const tls = settings.tlsCert !== '';

  const options: FastifyServerOptions & { https?: { cert: Buffer; key: Buffer } } = {
    logger: {
      level: settings.logLevel,
      // A request appears in the log as these fields and no others, whatever is logged under
      // `req`: its headers (tokens, cookies) and its body never reach a line.
      serializers: { req: requestForLog },
      stream: deps.logStream ?? logOutput(),
    },
    logController: new OneLinePerRequest(),
    genReqId: () => randomUUID(),
    requestIdHeader: false,
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: trustProxyOption(settings.trustProxy),
  };
  if (tls) {
    options.https = {
      cert: fs.readFileSync(settings.tlsCert),
      key: fs.readFileSync(settings.tlsKey),
    };
  }
  // The https variant of the instance has the same surface for everything done here.
  const app = Fastify(options) as unknown as FastifyInstance;

  const key = await loadSigningKey(settings.jwtPrivateKey, settings.dataDir);
  const auth = new AuthService(
    database.db,
    key,
    {
      issuer: settings.jwtIssuer,
      audience: settings.jwtAudience,
      ttlSeconds: settings.idTokenTtlSeconds,
      refreshTokenTtlDays: settings.refreshTokenTtlDays,
      refreshRetrySeconds: settings.refreshRetrySeconds,
      localDatabase: database.kind === 'pglite',
      tokenUserCheck: settings.tokenUserCheck,
    },
    now,
  );
  const quota = new QuotaService(database.db, settings.dailyMessageLimit, now, {
    localCounts: database.kind === 'pglite',
    onWriteError: (error) =>
      app.log.error({ failure: loggableError(error) }, 'writing a quota change failed'),
    // A question waits for units held by others at most as long as an answer may take to begin.
    holdWaitMs: settings.llmTimeoutMs,
  });
  const config = new ConfigService(database.db, now);
  const telemetry = new TelemetryWriter(
    database.db,
    { batchSize: settings.telemetryBatchSize },
    now,
    (error) => app.log.error({ failure: loggableError(error) }, 'writing telemetry failed'),
  );

  await app.register(jsonBody);

  app.decorateRequest('uid', null);
  app.decorate('activeStreams', new Set<AbortController>());
  app.decorate('flushTelemetry', () => telemetry.flush());
  const retention = new TelemetryRetention(database.db, settings.telemetryKeepDays, now, (error) =>
    app.log.error({ failure: loggableError(error) }, 'deleting old telemetry failed'),
  );
  app.decorate('telemetryRetention', retention);

  const indexFile = path.join(settings.appDir, 'index.html');
  const serveApp = fs.existsSync(indexFile);
  await app.register(responseHeaders, {
    tls,
    connectSrc: settings.connectSrc,
    // The page sets its colour scheme with a small inline script before its first paint.
    scriptHashes: serveApp ? inlineScriptHashes(fs.readFileSync(indexFile, 'utf8')) : [],
    corsOrigins: settings.corsOrigins,
  });

  const shared =
    settings.redisUrl === ''
      ? null
      : (await import('./rate_limit_store.js')).sharedLimitStore({
          url: settings.redisUrl,
          prefix: settings.redisPrefix,
          commandTimeoutMs: settings.redisTimeoutMs,
          retryMs: settings.redisRetryMs,
          log: app.log,
        });
  // The first requests are counted across instances too, unless Redis is away at start.
  await shared?.started;
  await routeLimits(app, shared?.store);

  await app.register(errorAnswers);

  const perMinute = { max: settings.rateLimitPerMinute, timeWindow: 60_000 };

  await app.register(async (scope) => {
    scope.get('/health', async () => ({ status: 'ok' }));
    scope.get('/ready', async (_req, reply) => {
      try {
        await database.ping();
        return { status: 'ready' };
      } catch (error) {
        scope.log.warn({ failure: loggableError(error) }, 'database not reachable');
        return reply.code(503).send({ status: 'unavailable' });
      }
    });
  });

  await app.register(async (scope) =>
    authRoutes(scope, auth, { max: settings.authRateLimitPerMinute, timeWindow: 60_000 }),
  );
  const { pushPublicKey } = await setUpReminders(app, {
    db: database.db,
    auth,
    settings,
    now,
    rateLimit: perMinute,
    lookup: deps.resolveHost,
  });
  // The app names the author of the answers on its disclaimer page after this value, and
  // subscribes to pushes with this key.
  await app.register(async (scope) =>
    configRoutes(scope, config, perMinute, {
      answerProvider: settings.answerProvider,
      pushPublicKey,
    }),
  );
  await app.register(async (scope) =>
    telemetryRoutes(scope, auth, telemetry, {
      maxBatchItems: settings.maxBatchItems,
      perMinute: settings.rateLimitPerMinute,
      anonymousCrashesPerMinute: settings.crashRateLimitPerMinute,
    }),
  );
  const answers = new AnswerStore(
    database.db,
    { graceMs: settings.answerGraceMs, keepMs: settings.answerKeepMs },
    now,
    (error) => app.log.error({ failure: loggableError(error) }, 'keeping an answer failed'),
  );
  let sync: ReturnType<typeof syncRoutes> | undefined;
  await app.register(async (scope) => {
    sync = syncRoutes(scope, {
      db: database.db,
      auth,
      now,
      rateLimit: perMinute,
      joinRateLimit: { max: settings.syncJoinsPerHour, timeWindow: 3600_000 },
      maxRecords: settings.syncMaxRecords,
      maxBytes: settings.syncMaxBytes,
      maxRecordBytes: settings.syncMaxRecordBytes,
      batchRecords: settings.syncBatchRecords,
      batchBytes: settings.syncBatchBytes,
    });
  });
  const eraser = new AccountEraser(database.db, {
    auth,
    quota,
    answers,
    telemetry,
    sync: sync!,
  });
  await app.register(async (scope) => accountRoutes(scope, auth, eraser, perMinute));
  const signer = await AnswerSigner.fromSigningKey(key);
  await app.register(async (scope) =>
    chatRoutes(scope, {
      answers,
      now,
      auth,
      quota,
      provider,
      limits: new LimitsSource(config, settings, now),
      rateLimit: perMinute,
      activeStreams: app.activeStreams,
      idleTimeoutMs: settings.llmIdleTimeoutMs,
      countsAfterChars: settings.answerCountsAfterChars,
      safety: safetyReadingIn,
      paceMs: settings.builtinPaceMs,
      signer,
    }),
  );

  await app.register(appFiles, {
    appDir: serveApp ? settings.appDir : null,
    limit: perMinute,
  });

  retention.start();
  app.addHook('onClose', async () => {
    await retention.stop();
    await answers.close();
    await telemetry.flush();
    await quota.flush();
    shared?.close();
  });

  return app;
}

/**
 * Stops accepting connections, lets running answers finish for up to `graceMs`, aborts the
 * ones still running after that, and resolves when every request is done and telemetry is
 * written. The database is the caller's to close afterwards.
 */
export async function closeGracefully(app: FastifyInstance, graceMs: number): Promise<void> {
  const timer = setTimeout(() => {
    for (const controller of app.activeStreams) controller.abort();
    // Whatever is still open after the grace period is cut, so shutdown always ends.
    app.server.closeAllConnections();
  }, graceMs);
  // Closing the server ends the connections idle at that moment; a keep-alive connection whose
  // answer ends later goes idle afterwards and would hold the exit until the grace is over.
  const idle = setInterval(() => app.server.closeIdleConnections(), IDLE_SWEEP_MS);
  try {
    await app.close();
  } finally {
    clearTimeout(timer);
    clearInterval(idle);
  }
}

const IDLE_SWEEP_MS = 50;
