/*
 * Runs the sync API end to end over HTTP, with two server instances on one database, once for each
 * database backend. A device signs in, opens an account with wrapped keys, pushes sealed records
 * and shares a join code; a second device joins through the other instance and pulls from a
 * sequence number. What one instance stores must therefore be visible through the other. Each test
 * signs in its own devices and opens its own accounts, but the database lives for the whole suite,
 * so rows of earlier tests are still there in later ones.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'drizzle-orm';
import type { Database } from '../src/db/index.js';
import { normalizedCode } from '../src/sync/store.js';
import { backends, freshDatabase, signIn, startInstances, type Running } from './helpers.js';

/**
 * Base64url without padding, so the text is longer than the bytes it carries: 60 bytes become 80
 * characters. The byte totals checked further down count the bytes, not the characters.
 */
const b64 = (n: number) => randomBytes(n).toString('base64url');

/**
 * The two kinds differ in shape: argon2id carries its cost parameters, hkdf-sha256 has none. The
 * contents are random, so nothing here can be unwrapped; the tests check acceptance and storage,
 * not decryption.
 */
const wrap = (kdf: 'argon2id' | 'hkdf-sha256') =>
  kdf === 'argon2id'
    ? {
        kdf,
        salt: b64(16),
        params: { memoryKib: 65_536, iterations: 3, parallelism: 1 },
        iv: b64(12),
        wrapped: b64(48),
      }
    : { kdf, salt: b64(16), iv: b64(12), wrapped: b64(48) };

/**
 * Fresh random values on each call, so finding a given set again in a response shows that this
 * very set was stored.
 */
const keys = () => ({ passphrase: wrap('argon2id'), recovery: wrap('hkdf-sha256') });

/** A stamp at `ms` with a counter and a device, as the devices write it. */
const stamp = (ms: number, counter = 0, device = 'a1b2c3d4e5f60718') =>
  ms.toString(16).padStart(12, '0') + counter.toString(16).padStart(4, '0') + device;

/**
 * The sealed bytes are drawn anew on each call. Two records with the same id therefore differ in
 * content, which lets a test tell which copy the server kept.
 */
const record = (id: string, ms: number, bytes = 60) => ({
  id,
  stamp: stamp(ms),
  sealed: b64(bytes),
});

const hidden = () => b64(32);

/**
 * A null token leaves the Authorization header out, and an undefined body leaves out both body and
 * content type. fetch resolves on 4xx answers too, so callers have to check the status themselves.
 */
function call(base: string, token: string | null, method: string, path: string, body?: unknown) {
  return fetch(`${base}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe.each(backends)('sync accounts and records on %s', (kind) => {
  let db: Database;
  let one: Running;
  let two: Running;
  // Months count from zero in Date.UTC, so this is noon on 31 December 2026. Both instances get
  // this fixed clock, and the stamps below are offsets from it, so the result does not depend on
  // the day the tests run.
  const now = Date.UTC(2026, 11, 31, 12);

  beforeAll(async () => {
    db = await freshDatabase(kind);
    // The limits are tiny so that a handful of requests reaches each of them. The numbers in the
    // tests follow from these settings and have to change with them.
    [one, two] = await startInstances({
      database: db,
      now: () => new Date(now),
      settings: { syncMaxRecords: 6, syncMaxBytes: 4000, syncBatchRecords: 3, syncJoinsPerHour: 4 },
    });
  });

  afterAll(async () => {
    // The instances use the database, so both are closed before it.
    await one.close();
    await two.close();
    await db.close();
  });

  it('lets a second device join with the code and pull, page by page, what the first pushed', async () => {
    const first = await signIn(one.base);
    const second = await signIn(two.base);
    const sent = keys();
    const made = await call(one.base, first.idToken, 'POST', '/v1/sync/account', { keys: sent });
    expect(made.status).toBe(201);
    const { code } = (await made.json()) as { code: string };
    expect(normalizedCode(code)).not.toBeNull();

    const ids = [hidden(), hidden(), hidden()];
    // Three records fill one batch exactly. Each applied record takes the next sequence number, so
    // a new account ends at 3.
    const pushed = await call(one.base, first.idToken, 'POST', '/v1/sync/records', {
      records: ids.map((id, i) => record(id, now - 1000 + i)),
    });
    expect(await pushed.json()).toEqual({ seq: 3, applied: 3 });

    // Typed by hand: lower case, spaces for dashes, O for zero.
    const typed = code.toLowerCase().replace(/-/g, ' ').replace(/0/g, 'o');
    const joined = await call(two.base, second.idToken, 'POST', '/v1/sync/join', { code: typed });
    expect(joined.status).toBe(200);
    const view = (await joined.json()) as { keys: unknown; seq: number; members: number };
    expect(view).toMatchObject({ keys: sent, seq: 3, members: 2, keyVersion: 1 });

    // The returned seq is the place of the last record on the page, 2 here, although the account
    // already stands at 3. Passing it back as since continues right after that record, without a
    // gap or a repeat.
    const page1 = await call(two.base, second.idToken, 'GET', '/v1/sync/records?since=0&limit=2');
    const p1 = (await page1.json()) as { records: { id: string }[]; seq: number; more: boolean };
    expect([p1.records.map((r) => r.id), p1.seq, p1.more]).toEqual([ids.slice(0, 2), 2, true]);
    const page2 = await call(two.base, second.idToken, 'GET', `/v1/sync/records?since=${p1.seq}`);
    const p2 = (await page2.json()) as { records: { id: string }[]; seq: number; more: boolean };
    expect([p2.records.map((r) => r.id), p2.seq, p2.more]).toEqual([[ids[2]], 3, false]);

    // A later stamp replaces; a replay of the old copy and an older stamp change nothing; of
    // two copies of one id in a batch the later counts.
    const newer = record(ids[0]!, now);
    const older = record(ids[1]!, now - 5000);
    const both = [record(ids[2]!, now + 10), record(ids[2]!, now + 5)];
    const update = await call(two.base, second.idToken, 'POST', '/v1/sync/records', {
      records: [newer, older, ...both].slice(0, 3),
    });
    // Stamps decide: ids[0] moves from now - 1000 to now and ids[2] from now - 998 to now + 10,
    // while now - 5000 loses to the stored now - 999. Two are applied, taking 4 and 5.
    expect(await update.json()).toEqual({ seq: 5, applied: 2 });
    // An equal stamp does not count as later, so a device can repeat a push whose answer it lost
    // without using up sequence numbers.
    const again = await call(two.base, second.idToken, 'POST', '/v1/sync/records', {
      records: [newer],
    });
    expect(await again.json()).toEqual({ seq: 5, applied: 0 });
    // A replaced record moves to its new sequence number instead of appearing twice, so a device
    // at 3 gets just the two changed ones, in the order they were applied.
    const changes = await call(one.base, first.idToken, 'GET', '/v1/sync/records?since=3');
    const got = (await changes.json()) as { records: { id: string; sealed: string }[] };
    expect(got.records.map((r) => [r.id, r.sealed])).toEqual([
      [newer.id, newer.sealed],
      [both[0]!.id, both[0]!.sealed],
    ]);
  });

  it('refuses what it must, and a push that would overfill the account stores nothing', async () => {
    const owner = await signIn(one.base);
    const stranger = await signIn(two.base);
    const made = await call(one.base, owner.idToken, 'POST', '/v1/sync/account', { keys: keys() });
    const { code } = (await made.json()) as { code: string };
    const other = await signIn(one.base);
    await call(one.base, other.idToken, 'POST', '/v1/sync/account', { keys: keys() });

    // Each row holds a label, token, method, path, body and expected status. The two join attempts
    // by the stranger use up part of its hourly allowance.
    const cases: [string, string | null, string, string, unknown, number][] = [
      ['no token', null, 'GET', '/v1/sync/records', undefined, 401],
      ['not in an account', stranger.idToken, 'GET', '/v1/sync/records', undefined, 404],
      ['not in an account', stranger.idToken, 'GET', '/v1/sync/account', undefined, 404],
      ['unknown code', stranger.idToken, 'POST', '/v1/sync/join', { code: 'ABCD' }, 404],
      [
        'well-formed unknown code',
        stranger.idToken,
        'POST',
        '/v1/sync/join',
        { code: '0000-0000-0000-0000-0000-0000' },
        404,
      ],
      ['a second account', owner.idToken, 'POST', '/v1/sync/account', { keys: keys() }, 409],
      ['another account', other.idToken, 'POST', '/v1/sync/join', { code }, 409],
      [
        'unknown key derivation',
        stranger.idToken,
        'POST',
        '/v1/sync/account',
        {
          keys: { passphrase: { ...wrap('argon2id'), kdf: 'md5' }, recovery: wrap('hkdf-sha256') },
        },
        400,
      ],
      [
        'weak stretching',
        stranger.idToken,
        'POST',
        '/v1/sync/account',
        {
          keys: {
            passphrase: {
              ...wrap('argon2id'),
              params: { memoryKib: 64, iterations: 1, parallelism: 1 },
            },
            recovery: wrap('hkdf-sha256'),
          },
        },
        400,
      ],
      [
        'an id that is not hidden',
        owner.idToken,
        'POST',
        '/v1/sync/records',
        { records: [{ ...record(hidden(), now), id: '2026-12-31' }] },
        400,
      ],
      [
        'a stamp that is not one',
        owner.idToken,
        'POST',
        '/v1/sync/records',
        { records: [{ ...record(hidden(), now), stamp: 'yesterday' }] },
        400,
      ],
      [
        'a stamp a year ahead',
        owner.idToken,
        'POST',
        '/v1/sync/records',
        { records: [record(hidden(), now + 365 * 86_400_000)] },
        400,
      ],
      [
        'too many records at once',
        owner.idToken,
        'POST',
        '/v1/sync/records',
        { records: [1, 2, 3, 4].map((i) => record(hidden(), now + i)) },
        400,
      ],
      ['a bad page', owner.idToken, 'GET', '/v1/sync/records?since=-1', undefined, 400],
    ];
    for (const [what, token, method, path, body, status] of cases) {
      const res = await call(one.base, token, method, path, body);
      // The label is passed as the message, so a failure names its case.
      expect(res.status, what).toBe(status);
    }

    // Joins are counted per installation: the stranger has used two, a guesser gets four.
    const guesser = await signIn(two.base);
    const tries: number[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await call(two.base, guesser.idToken, 'POST', '/v1/sync/join', {
        code: `${i}000-0000-0000-0000-0000-0000`,
      });
      tries.push(res.status);
    }
    expect(tries).toEqual([404, 404, 404, 404, 429]);

    // Six records at most: five fit, two more do not, and neither of those two is stored.
    const five = [1, 2, 3, 4, 5].map((i) => record(hidden(), now + i));
    // Split in two because a batch holds three records at most.
    await call(one.base, owner.idToken, 'POST', '/v1/sync/records', { records: five.slice(0, 3) });
    await call(one.base, owner.idToken, 'POST', '/v1/sync/records', { records: five.slice(3) });
    // Five and two make seven, over the limit of six. One of the two would still fit, so the final
    // count of five shows that a push is stored whole or not at all.
    const over = await call(one.base, owner.idToken, 'POST', '/v1/sync/records', {
      records: [record(hidden(), now + 9), record(hidden(), now + 10)],
    });
    expect(over.status).toBe(413);
    // Reusing a stored id keeps the count at five, so it is the byte limit that refuses this: four
    // times 60 plus 3900 is 4140, over 4000. The later stamp keeps it from being passed over as
    // old.
    const big = await call(one.base, owner.idToken, 'POST', '/v1/sync/records', {
      records: [record(five[0]!.id, now + 20, 3900)],
    });
    expect(big.status).toBe(413);
    const account = await call(one.base, owner.idToken, 'GET', '/v1/sync/account');
    // Refused pushes leave no trace: five records of 60 bytes give 300, and the sequence has not
    // moved.
    expect(await account.json()).toMatchObject({ seq: 5, recordCount: 5, byteCount: 300 });
  });

  it('changes the wrapped keys only from the current version, and forgets an account its last device leaves', async () => {
    const a = await signIn(one.base);
    const b = await signIn(two.base);
    const made = await call(one.base, a.idToken, 'POST', '/v1/sync/account', { keys: keys() });
    const { code } = (await made.json()) as { code: string };
    await call(two.base, b.idToken, 'POST', '/v1/sync/join', { code });
    await call(one.base, a.idToken, 'POST', '/v1/sync/records', {
      records: [record(hidden(), now)],
    });

    const changed = keys();
    const rewrap = await call(one.base, a.idToken, 'PUT', '/v1/sync/keys', {
      keyVersion: 1,
      keys: changed,
    });
    expect(await rewrap.json()).toEqual({ keyVersion: 2 });
    // The second device still names version 1, which the first has just replaced, so its keys must
    // not overwrite the newer ones.
    const stale = await call(two.base, b.idToken, 'PUT', '/v1/sync/keys', {
      keyVersion: 1,
      keys: keys(),
    });
    expect(stale.status).toBe(409);
    const seen = await call(two.base, b.idToken, 'GET', '/v1/sync/account');
    expect(await seen.json()).toMatchObject({ keys: changed, keyVersion: 2 });

    // Counts the rows of all accounts, including those left by earlier tests, so the checks
    // compare with a starting value. The cast matters because Postgres counts in bigint, which
    // drivers may return as a string.
    const count = async () => {
      const result = await db.db.execute<{ n: number }>(
        sql`select count(*)::int as n from sync_records`,
      );
      return (result as unknown as { rows: { n: number }[] }).rows[0]!.n;
    };
    const before = await count();
    // One device leaves by itself; the other is erased with its installation.
    expect((await call(one.base, a.idToken, 'DELETE', '/v1/sync/membership')).status).toBe(204);
    // One member is left, so the records stay.
    expect(await count()).toBe(before);
    expect((await call(two.base, b.idToken, 'DELETE', '/v1/me')).status).toBe(204);
    // The account held one record, which goes with its last member.
    expect(await count()).toBe(before - 1);
    // The first device has left, so it is free to join again; 404 shows that the code went with
    // the account.
    const rejoin = await call(one.base, a.idToken, 'POST', '/v1/sync/join', { code });
    expect(rejoin.status).toBe(404);
  });
});
