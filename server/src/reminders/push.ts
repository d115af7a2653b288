// The library ships no types; the reference brings ours along to every project that compiles
// this file (the browser tests compile it too, without listing the server's folders).
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./web-push.d.ts" />
import https from 'node:https';
import { generateRequestDetails, generateVAPIDKeys } from 'web-push';
import { eq } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { pushKeys } from '../db/schema.js';
import { addressesOf, checkEndpoint, type Lookup, type PushHosts } from './endpoint.js';

export interface VapidKeys {
  /** Uncompressed P-256 point, base64url: what a browser's subscribe call takes. */
  readonly publicKey: string;
  readonly privateKey: string;
  readonly subject: string;
}

/**
 * The keys given by the settings, or else the pair kept in the database, made on the first
 * start: every instance over the same database takes the row that was inserted first.
 */
export async function loadVapidKeys(
  db: Db,
  given: { publicKey: string; privateKey: string; subject: string },
  now: () => Date,
): Promise<VapidKeys> {
  if (given.publicKey !== '' || given.privateKey !== '') {
    if (given.publicKey === '' || given.privateKey === '') {
      throw new Error(
        'Settings KALVIO_VAPID_PUBLIC_KEY and KALVIO_VAPID_PRIVATE_KEY must be set together',
      );
    }
    if (
      !/^[A-Za-z0-9_-]{87}$/.test(given.publicKey) ||
      !/^[A-Za-z0-9_-]{43}$/.test(given.privateKey)
    ) {
      throw new Error(
        'Settings KALVIO_VAPID_PUBLIC_KEY and KALVIO_VAPID_PRIVATE_KEY must be a P-256 key pair in base64url (65 and 32 bytes)',
      );
    }
    return { publicKey: given.publicKey, privateKey: given.privateKey, subject: given.subject };
  }
  const made = generateVAPIDKeys();
  await db
    .insert(pushKeys)
    .values({ id: 1, publicKey: made.publicKey, privateKey: made.privateKey, createdAt: now() })
    .onConflictDoNothing();
  const [row] = await db.select().from(pushKeys).where(eq(pushKeys.id, 1));
  if (!row) throw new Error('the VAPID keys could not be stored');
  return { publicKey: row.publicKey, privateKey: row.privateKey, subject: given.subject };
}

export interface Subscription {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

export interface PushOptions {
  readonly ttlSeconds: number;
  /** Names the message so that a newer one with the same topic replaces it at the service. */
  readonly topic: string;
  readonly timeoutMs: number;
  /**
   * Keeps connections to a push service open between messages. A connection is made only by
   * the request below, to the address it checked, so reusing one goes nowhere unchecked.
   */
  readonly agent?: https.Agent;
}

export type PushResult =
  | { readonly kind: 'delivered'; readonly status: number }
  | { readonly kind: 'gone'; readonly status: number }
  | { readonly kind: 'retry'; readonly status: number | null; readonly retryAfterMs: number | null }
  | { readonly kind: 'refused'; readonly status: number | null; readonly reason: string };

function retryAfter(header: string | string[] | undefined, now: number): number | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return null;
  if (/^\d+$/.test(value.trim())) return Number(value) * 1000;
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

/**
 * Sends one encrypted message (aes128gcm, signed with VAPID). The connection goes to an address
 * checked here and no other: the name is resolved once, checked, and that answer is used, so a
 * second resolution cannot lead somewhere else. Redirects are not followed.
 */
export async function sendPush(
  subscription: Subscription,
  payload: string,
  vapid: VapidKeys,
  hosts: PushHosts,
  options: PushOptions,
  lookup?: Lookup,
): Promise<PushResult> {
  const target = checkEndpoint(subscription.endpoint, hosts);
  if (typeof target === 'string') return { kind: 'refused', status: null, reason: target };
  const addresses = await addressesOf(target, lookup);
  if (addresses === null) return { kind: 'retry', status: null, retryAfterMs: null };
  if (typeof addresses === 'string') return { kind: 'refused', status: null, reason: addresses };
  const chosen = addresses[0];
  if (!chosen) return { kind: 'refused', status: null, reason: 'no address' };

  let details: ReturnType<typeof generateRequestDetails>;
  try {
    details = generateRequestDetails(subscription, payload, {
      vapidDetails: vapid,
      TTL: options.ttlSeconds,
      urgency: 'normal',
      topic: options.topic,
      contentEncoding: 'aes128gcm',
    });
  } catch (error) {
    return { kind: 'refused', status: null, reason: (error as Error).message };
  }

  return new Promise<PushResult>((resolve) => {
    const req = https.request(
      {
        method: 'POST',
        host: target.host,
        servername: /^[\d.]+$|:/.test(target.host) ? undefined : target.host,
        port: target.port,
        path: `${target.url.pathname}${target.url.search}`,
        headers: details.headers as Record<string, string | number>,
        // The address checked above, whatever the name would resolve to now.
        lookup: (_host, opts, callback) => {
          if ((opts as { all?: boolean }).all) {
            (callback as unknown as (e: null, a: { address: string; family: number }[]) => void)(
              null,
              [chosen],
            );
          } else {
            callback(null, chosen.address, chosen.family);
          }
        },
        timeout: options.timeoutMs,
        agent: options.agent ?? false,
      },
      (res) => {
        res.resume();
        const status = res.statusCode ?? 0;
        res.on('end', () => {
          if (status >= 200 && status < 300) resolve({ kind: 'delivered', status });
          else if (status === 404 || status === 410) resolve({ kind: 'gone', status });
          else if (status === 429 || status >= 500) {
            resolve({
              kind: 'retry',
              status,
              retryAfterMs: retryAfter(res.headers['retry-after'], Date.now()),
            });
          } else
            resolve({ kind: 'refused', status, reason: `the push service answered ${status}` });
        });
        res.on('error', () => resolve({ kind: 'retry', status, retryAfterMs: null }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', () => resolve({ kind: 'retry', status: null, retryAfterMs: null }));
    req.end(details.body ?? undefined);
  });
}
