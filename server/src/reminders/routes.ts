/*
 * Lets a signed-in user store, replace and remove one reminder row, and set or clear the date of a
 * check-in on it. Zod schemas check the shape of a body first; a new subscription's endpoint must
 * then pass the host list and the address check before anything is written. The chosen time and
 * days become a minute count and a bit mask, from which the first due instant is computed and
 * saved beside them. The handlers send no push themselves.
 */
import { createPublicKey } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { and, eq } from 'drizzle-orm';
import { z } from 'zod';
import type { AuthService } from '../auth/service.js';
import type { Db } from '../db/index.js';
import { reminders } from '../db/schema.js';
import { parseBody, requireUser } from '../http.js';
import { addressesOf, checkEndpoint, type Lookup, type PushHosts } from './endpoint.js';
import { deleteReminders } from './scheduler.js';
import { isTimeZone, nextOccurrence } from './schedule.js';

/**
 * The pattern has to come with the length check, because Buffer.from skips characters outside the
 * alphabet instead of throwing. Padding is optional: 16 bytes pass as 22 characters or as 24 with
 * "==".
 */
const base64url = (bytes: number) =>
  z
    .string()
    .regex(/^[A-Za-z0-9_-]+={0,2}$/, 'must be base64url')
    .refine((s) => Buffer.from(s, 'base64url').length === bytes, `must be ${bytes} bytes`);

/** A P-256 public key as a browser's subscription gives it: an uncompressed point on the curve. */
const p256dh = base64url(65).refine((s) => {
  const bytes = Buffer.from(s, 'base64url');
  // An uncompressed point is the byte 4, then 32 bytes of x and 32 of y, which makes the 65.
  if (bytes[0] !== 4) return false;
  try {
    // Called only for its exception: the import throws when x and y are not a point on the curve.
    createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: bytes.subarray(1, 33).toString('base64url'),
        y: bytes.subarray(33).toString('base64url'),
      },
      format: 'jwk',
    });
    return true;
  } catch {
    return false;
  }
}, 'must be a P-256 public key');

const reminderSchema = z.strictObject({
  subscription: z.strictObject({
    endpoint: z.string().max(2048),
    // Browsers add this field to the subscription's JSON; it carries nothing the server keeps.
    expirationTime: z.number().nullable().optional(),
    keys: z.strictObject({ p256dh, auth: base64url(16) }),
  }),
  timeZone: z.string().refine(isTimeZone, 'must be an IANA time zone name'),
  time: z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be HH:MM'),
  days: z
    .array(z.number().int().min(0).max(6))
    .min(1)
    .max(7)
    .refine((d) => new Set(d).size === d.length, 'must not repeat a day'),
});

const isDate = (s: string): boolean =>
  /^\d{4}-\d{2}-\d{2}$/.test(s) && new Date(`${s}T00:00:00Z`).toISOString().startsWith(s);

const checkInSchema = z.strictObject({
  date: z.string().refine(isDate, 'must be a date YYYY-MM-DD'),
});

export interface ReminderRoutesOptions {
  readonly db: Db;
  readonly auth: AuthService;
  readonly hosts: PushHosts;
  readonly now: () => Date;
  readonly rateLimit: { max: number; timeWindow: number };
  readonly lookup?: Lookup;
}

/** The reminder of the signed-in user: its subscription, its time, and today's check-in. */
export const reminderRoutes: FastifyPluginAsync<ReminderRoutesOptions> = async (
  app: FastifyInstance,
  opts,
) => {
  const { db, now } = opts;
  // Fastify runs onRequest before it parses the body, so requireUser comes ahead of the schema
  // checks.
  const routeOptions = {
    onRequest: requireUser(opts.auth),
    config: { rateLimit: opts.rateLimit },
  };

  app.put('/v1/reminders', routeOptions, async (req, reply) => {
    const body = parseBody(reminderSchema, req, reply);
    if (!body || !req.uid) return reply;
    const target = checkEndpoint(body.subscription.endpoint, opts.hosts);
    // A refusal from checkEndpoint passes through as a string, so one test below handles the
    // reasons of both checks.
    const addresses = typeof target === 'string' ? target : await addressesOf(target, opts.lookup);
    // Null means the resolver failed, not that the endpoint is bad, so the client is told to
    // retry.
    if (addresses === null) {
      return reply
        .code(503)
        .header('Retry-After', '30')
        .send({ error: 'The push service could not be looked up; try again later' });
    }
    if (typeof addresses === 'string') {
      return reply.code(400).send({ error: `Invalid request body: ${addresses}` });
    }
    // "07:30" becomes minute 450, and days [1, 3] become 2 | 8 = 10, the bit n for weekday n that
    // nextOccurrence tests.
    const [hh = 0, mm = 0] = body.time.split(':').map(Number);
    const when = {
      timeZone: body.timeZone,
      minute: hh * 60 + mm,
      days: body.days.reduce((bits, d) => bits | (1 << d), 0),
    };
    // Without a third argument today still counts, provided its time has not passed.
    const next = nextOccurrence(when, now());
    const values = {
      endpoint: body.subscription.endpoint,
      p256dh: body.subscription.keys.p256dh,
      auth: body.subscription.keys.auth,
      timeZone: when.timeZone,
      minuteOfDay: when.minute,
      days: when.days,
      attempts: 0,
      dueAt: next.at,
      dueDate: next.date,
    };
    // A second PUT overwrites the user's row and resets attempts to 0. As checkedInDate is not
    // among the values, an earlier check-in survives a change of time.
    await db
      .insert(reminders)
      .values({ uid: req.uid, ...values })
      .onConflictDoUpdate({ target: reminders.uid, set: values });
    return reply.code(204).send();
  });

  app.delete('/v1/reminders', routeOptions, async (req, reply) => {
    if (req.uid) await deleteReminders(db, req.uid);
    return reply.code(204).send();
  });

  app.post('/v1/reminders/check-in', routeOptions, async (req, reply) => {
    const body = parseBody(checkInSchema, req, reply);
    if (!body || !req.uid) return reply;
    // Without a reminder row this matches nothing, and the answer is still 204.
    await db.update(reminders).set({ checkedInDate: body.date }).where(eq(reminders.uid, req.uid));
    return reply.code(204).send();
  });

  app.delete('/v1/reminders/check-in', routeOptions, async (req, reply) => {
    const body = parseBody(checkInSchema, req, reply);
    if (!body || !req.uid) return reply;
    // The date must match the stored one, so a late undo for Monday leaves a check-in for Tuesday
    // in place.
    await db
      .update(reminders)
      .set({ checkedInDate: null })
      .where(and(eq(reminders.uid, req.uid), eq(reminders.checkedInDate, body.date)));
    return reply.code(204).send();
  });
};
