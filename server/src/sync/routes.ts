import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AuthService } from '../auth/service.js';
import type { Db } from '../db/index.js';
import { describeIssues, parseBody, requireUser } from '../http.js';
import { SyncStore, type SealedRecord } from './store.js';

const base64url = (min: number, max: number) =>
  z
    .string()
    .max(Math.ceil((max * 4) / 3) + 2)
    .regex(/^[A-Za-z0-9_-]*$/, 'must be base64url without padding')
    .refine(
      (s) => {
        const n = Buffer.from(s, 'base64url').length;
        return n >= min && n <= max;
      },
      `must be ${min === max ? min : `${min} to ${max}`} bytes`,
    );

/**
 * The data key wrapped with AES-GCM under a key made from a secret: the passphrase stretched
 * with Argon2id (or PBKDF2 where a browser cannot run Argon2id), or the recovery key through
 * HKDF (it is random already). The server checks the shape and keeps the rest as it came.
 */
const wrap = z.discriminatedUnion('kdf', [
  z.strictObject({
    kdf: z.literal('argon2id'),
    salt: base64url(16, 64),
    params: z.strictObject({
      memoryKib: z.number().int().min(8192).max(1_048_576),
      iterations: z.number().int().min(1).max(20),
      parallelism: z.number().int().min(1).max(8),
    }),
    iv: base64url(12, 12),
    wrapped: base64url(48, 48),
  }),
  z.strictObject({
    kdf: z.literal('pbkdf2-sha256'),
    salt: base64url(16, 64),
    params: z.strictObject({ iterations: z.number().int().min(100_000).max(10_000_000) }),
    iv: base64url(12, 12),
    wrapped: base64url(48, 48),
  }),
  z.strictObject({
    kdf: z.literal('hkdf-sha256'),
    salt: base64url(16, 64),
    iv: base64url(12, 12),
    wrapped: base64url(48, 48),
  }),
]);

const keysSchema = z.strictObject({ passphrase: wrap, recovery: wrap });

/** A record's hidden id: a keyed SHA-256 of its own id. */
const hiddenId = z.string().regex(/^[A-Za-z0-9_-]{43}$/, 'must be 32 bytes in base64url');

/** A hybrid logical clock stamp: 12 hex digits of milliseconds, 4 of counter, 16 of device. */
const STAMP = /^[0-9a-f]{32}$/;

// A stamp may run ahead of the server's clock by this much: a device whose clock is wrong by
// hours still syncs, but one years ahead cannot make its records win over every later change.
const STAMP_AHEAD_MS = 7 * 24 * 3600_000;

export interface SyncRouteOptions {
  readonly db: Db;
  readonly auth: AuthService;
  readonly now: () => Date;
  readonly rateLimit: { max: number; timeWindow: number };
  readonly joinRateLimit: { max: number; timeWindow: number };
  readonly maxRecords: number;
  readonly maxBytes: number;
  /** The largest sealed record. */
  readonly maxRecordBytes: number;
  /** The most records in one push or pull. */
  readonly batchRecords: number;
  /** The largest push body. */
  readonly batchBytes: number;
}

/**
 * End-to-end encrypted sync: the devices of one person share an account whose records the
 * server stores as sealed bytes under hidden ids, with their clock stamps and sizes. It sees
 * no weight, date, note or chat text. The signed-in installation is the identity; an account
 * is joined with its code, and the passphrase that unwraps its data key never reaches here.
 */
export function syncRoutes(app: FastifyInstance, opts: SyncRouteOptions): SyncStore {
  const store = new SyncStore(
    opts.db,
    { maxRecords: opts.maxRecords, maxBytes: opts.maxBytes },
    opts.now,
  );
  const signedIn = requireUser(opts.auth);
  const route = { onRequest: signedIn, config: { rateLimit: opts.rateLimit } };

  const noAccount = (reply: FastifyReply) =>
    reply.code(404).send({ error: 'This device is not in a sync account' });

  /** The account of the request's user, or a 404 sent. */
  async function member(req: FastifyRequest, reply: FastifyReply): Promise<string | null> {
    const accountId = await store.accountOf(req.uid!);
    if (accountId === null) void noAccount(reply);
    return accountId;
  }

  const recordSchema = z.strictObject({
    id: hiddenId,
    stamp: z.string().regex(STAMP, 'must be 32 hex digits'),
    sealed: base64url(28, opts.maxRecordBytes),
  });
  const pushSchema = z.strictObject({
    records: z.array(recordSchema).min(1).max(opts.batchRecords),
  });
  const pullSchema = z.strictObject({
    since: z.coerce.number().int().min(0).max(Number.MAX_SAFE_INTEGER).default(0),
    limit: z.coerce.number().int().min(1).max(opts.batchRecords).default(opts.batchRecords),
  });

  app.post('/v1/sync/account', route, async (req, reply) => {
    const body = parseBody(z.strictObject({ keys: keysSchema }), req, reply);
    if (!body) return reply;
    const code = await store.create(req.uid!, body.keys);
    if (code === null) {
      return reply.code(409).send({ error: 'This device is in a sync account already' });
    }
    return reply.code(201).header('Cache-Control', 'no-store').send({ code });
  });

  app.get('/v1/sync/account', route, async (req, reply) => {
    const accountId = await member(req, reply);
    if (accountId === null) return reply;
    const view = await store.view(accountId);
    if (!view) return noAccount(reply);
    return reply.header('Cache-Control', 'no-store').send(view);
  });

  // Guessing a code is hopeless (120 random bits), and the tight limit per installation keeps
  // it so; installations themselves are limited per address at sign-in.
  app.post(
    '/v1/sync/join',
    {
      onRequest: signedIn,
      config: {
        rateLimit: { ...opts.joinRateLimit, keyGenerator: (req) => req.uid!, hook: 'preHandler' },
      },
    },
    async (req, reply) => {
      const body = parseBody(z.strictObject({ code: z.string().min(1).max(64) }), req, reply);
      if (!body) return reply;
      const outcome = await store.join(req.uid!, body.code);
      if (outcome === 'unknown') {
        return reply.code(404).send({ error: 'No sync account has this code' });
      }
      if (outcome === 'other') {
        return reply.code(409).send({ error: 'This device is in another sync account' });
      }
      const view = await store.view(outcome.accountId);
      return reply.header('Cache-Control', 'no-store').send(view);
    },
  );

  app.put('/v1/sync/keys', route, async (req, reply) => {
    const body = parseBody(
      z.strictObject({ keyVersion: z.number().int().min(1), keys: keysSchema }),
      req,
      reply,
    );
    if (!body) return reply;
    const accountId = await member(req, reply);
    if (accountId === null) return reply;
    const keyVersion = await store.rewrap(accountId, body.keyVersion, body.keys);
    if (keyVersion === null) {
      return reply.code(409).send({ error: 'The keys were changed on another device' });
    }
    return reply.send({ keyVersion });
  });

  app.delete('/v1/sync/membership', route, async (req, reply) => {
    await store.leave(req.uid!);
    return reply.code(204).send();
  });

  app.get('/v1/sync/records', route, async (req, reply) => {
    const query = pullSchema.safeParse(req.query);
    if (!query.success) {
      return reply.code(400).send({ error: `Invalid query: ${describeIssues(query.error)}` });
    }
    const accountId = await member(req, reply);
    if (accountId === null) return reply;
    const { since, limit } = query.data;
    const rows = await store.pull(accountId, since, limit);
    return reply.header('Cache-Control', 'no-store').send({
      records: rows.map((r) => ({
        id: r.id,
        stamp: r.stamp,
        seq: r.seq,
        sealed: r.sealed.toString('base64url'),
      })),
      seq: rows.at(-1)?.seq ?? since,
      more: rows.length === limit,
    });
  });

  app.post('/v1/sync/records', { ...route, bodyLimit: opts.batchBytes }, async (req, reply) => {
    const body = parseBody(pushSchema, req, reply);
    if (!body) return reply;
    const latestAllowed = opts.now().getTime() + STAMP_AHEAD_MS;
    const records: SealedRecord[] = [];
    for (const r of body.records) {
      if (parseInt(r.stamp.slice(0, 12), 16) > latestAllowed) {
        return reply
          .code(400)
          .send({ error: 'Invalid request body: a stamp is too far ahead of the time' });
      }
      records.push({ id: r.id, stamp: r.stamp, sealed: Buffer.from(r.sealed, 'base64url') });
    }
    const accountId = await member(req, reply);
    if (accountId === null) return reply;
    const outcome = await store.push(accountId, records);
    if (outcome.kind === 'no-account') return noAccount(reply);
    if (outcome.kind === 'full') {
      return reply.code(413).send({
        error:
          outcome.limit === 'records'
            ? 'The sync account holds as many records as it may'
            : 'The sync account holds as many bytes as it may',
      });
    }
    return reply.send({ seq: outcome.seq, applied: outcome.applied });
  });

  return store;
}
