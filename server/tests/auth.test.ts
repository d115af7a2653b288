/*
 * Checks anonymous sign-in, ID tokens and refresh tokens over HTTP against a running server, once
 * for each entry of `backends`. A test signs in to get a session, sends its tokens back through
 * `userStatus` or `refresh`, and judges the server by status codes. The tests of one backend share
 * a database, a server, a signing key and a clock, so rows from earlier tests stay in the tables
 * and a test that moves the clock puts it back at its end. The rate limit is tested on a server of
 * its own, because the shared one gets a limit high enough for many sign-ins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'drizzle-orm';
import { exportPKCS8, generateKeyPair, importPKCS8, SignJWT } from 'jose';
import type { Database } from '../src/db/index.js';
import { refreshTokens, users } from '../src/db/schema.js';
import {
  backends,
  freshDatabase,
  signIn,
  startServer,
  userStatus,
  type Running,
} from './helpers.js';

/**
 * Base64url of JSON is how a JWT carries its header and payload, so forged parts built with this
 * still parse as a token and have to be refused for what they say.
 */
const b64 = (o: object): string => Buffer.from(JSON.stringify(o)).toString('base64url');

describe.each(backends)('auth on %s', (kind) => {
  let db: Database;
  let server: Running;
  let pem: string;
  // Reassigning this moves the server's time: the server is handed a function that reads the
  // variable at each call, not the date itself.
  let clock = new Date('2030-03-01T10:00:00Z');

  beforeAll(async () => {
    db = await freshDatabase(kind);
    // `exportPKCS8` throws on a key that was not generated as extractable.
    const { privateKey } = await generateKeyPair('ES256', { extractable: true });
    // The PEM outlives this hook so that tests can sign tokens of their own and start a second
    // server with the same key.
    pem = await exportPKCS8(privateKey);
    server = await startServer({
      database: db,
      now: () => clock,
      settings: { jwtPrivateKey: pem, authRateLimitPerMinute: 1000 },
    });
  });
  afterAll(async () => {
    // The server stops first, so it takes no request once its database is closed.
    await server.close();
    await db.close();
  });

  it('signs in anonymously and the ID token opens /user', async () => {
    const s = await signIn(server.base);
    expect(s.uid).toMatch(/^[0-9a-f-]{36}$/);
    expect(s.expiresIn).toBe(3600);
    // 32 bytes take 43 base64url characters without padding; the test for unknown tokens relies on
    // that length.
    expect(Buffer.from(s.refreshToken, 'base64url')).toHaveLength(32);
    const user = await userStatus(server.base, s.idToken);
    expect(user).toEqual({ status: 200, body: { available_messages: 5, next_message_at: null } });
  });

  // A token made by another server with the same key, for a user this database does not hold:
  // refused where tokens need their user here, taken by a chat backend told its users sign in
  // elsewhere.
  it('takes a token whose user signed in over another database only when told to', async () => {
    // Key and clock are the same on both sides, so signature and lifetime hold up and the missing
    // user row is the one thing left to refuse.
    const elsewhere = await freshDatabase(kind);
    const signer = await startServer({
      database: elsewhere,
      now: () => clock,
      settings: { jwtPrivateKey: pem, authRateLimitPerMinute: 1000 },
    });
    // Runs over the same database as `server`, so the user is missing here too and
    // `tokenUserCheck` decides between 200 and 401. No sign-in goes to this server, so it needs no
    // raised limit.
    const trusting = await startServer({
      database: db,
      now: () => clock,
      settings: { jwtPrivateKey: pem, tokenUserCheck: false },
    });
    try {
      const s = await signIn(signer.base);
      expect((await userStatus(server.base, s.idToken)).status).toBe(401);
      expect((await userStatus(trusting.base, s.idToken)).status).toBe(200);
    } finally {
      await trusting.close();
      await signer.close();
      // Closed after the server that uses it. `db` stays open because later tests still need it.
      await elsewhere.close();
    }
  });

  it('answers 401 for every token it did not issue as it is', async () => {
    const s = await signIn(server.base);
    const key = await importPKCS8(pem, 'ES256');
    // JWT times are whole seconds. They come from the test clock because the server judges expiry
    // by that one; the system time could put a good token outside its lifetime.
    const iat = Math.floor(clock.getTime() / 1000);
    // Fills in the accepted issuer and audience unless a case overrides one, so each such token is
    // wrong in a single claim.
    const sign = (claims: { iss?: string; aud?: string }) =>
      new SignJWT({})
        .setProtectedHeader({ alg: 'ES256' })
        .setSubject(s.uid)
        .setIssuer(claims.iss ?? 'kalvio')
        .setAudience(claims.aud ?? 'kalvio-app')
        .setIssuedAt(iat)
        .setExpirationTime(iat + 600)
        .sign(key);
    const other = (await generateKeyPair('ES256')).privateKey;
    const [header, payload, signature] = s.idToken.split('.') as [string, string, string];
    // Keeps the issued claims and changes the subject alone; the signature reused from the real
    // token no longer covers this payload.
    const forged = b64({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), sub: 'x' });

    // A null token means no Authorization header at all. The `alg none` entry ends in a dot
    // because an unsigned JWT still has three parts, the last one empty.
    const cases: [string, string | null][] = [
      ['missing', null],
      ['not a JWT', 'abc'],
      ['tampered payload', `${header}.${forged}.${signature}`],
      ['alg none', `${b64({ alg: 'none', typ: 'JWT' })}.${payload}.`],
      ['wrong audience', await sign({ aud: 'someone-else' })],
      ['wrong issuer', await sign({ iss: 'someone-else' })],
      [
        'signed by another key',
        await new SignJWT({})
          .setProtectedHeader({ alg: 'ES256' })
          .setSubject(s.uid)
          .setIssuer('kalvio')
          .setAudience('kalvio-app')
          .setIssuedAt(iat)
          .setExpirationTime(iat + 600)
          .sign(other),
      ],
    ];
    // The control: a token made the same way with the right claims is accepted.
    expect((await userStatus(server.base, await sign({}))).status).toBe(200);
    for (const [name, token] of cases) {
      const res = await fetch(`${server.base}/user`, {
        headers: token === null ? {} : { Authorization: `Bearer ${token}` },
      });
      expect(res.status, name).toBe(401);
    }
  });

  it('signs in with an empty or absent JSON body', async () => {
    // The first request announces JSON but sends nothing, which a plain JSON parse would reject;
    // the sign-in must still go through.
    for (const init of [
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
    ]) {
      expect((await fetch(`${server.base}/v1/auth/anonymous`, init)).status).toBe(200);
    }
    // The body is written as a string because in an object literal `__proto__` would set the
    // prototype, and JSON.stringify would then leave it out.
    const poisoned = await fetch(`${server.base}/v1/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"__proto__": {"x": 1}, "refreshToken": "a"}',
    });
    expect(poisoned.status).toBe(400);
  });

  it('lets an ID token expire after its lifetime', async () => {
    const s = await signIn(server.base);
    const start = clock;
    // One second before and one second after the 3600 seconds reported as `expiresIn`.
    clock = new Date(start.getTime() + 3599_000);
    expect((await userStatus(server.base, s.idToken)).status).toBe(200);
    clock = new Date(start.getTime() + 3601_000);
    expect((await userStatus(server.base, s.idToken)).status).toBe(401);
    clock = start;
  });

  // Returns the bare response, so a test can check a refusal as well as read the new tokens.
  const refresh = (refreshToken: string) =>
    fetch(`${server.base}/v1/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });

  it('stores sign-ins that arrive together, each with a working token', async () => {
    // Without the raised limit in the shared settings, 30 sign-ins within one minute could run
    // into 429.
    const sessions = await Promise.all(Array.from({ length: 30 }, () => signIn(server.base)));
    expect(new Set(sessions.map((s) => s.uid)).size).toBe(30);
    // Exchanging each token shows that its row was stored and belongs to a working session, which
    // the sign-in answer alone does not.
    const renewed = await Promise.all(sessions.map((s) => refresh(s.refreshToken)));
    expect(renewed.map((r) => r.status)).toEqual(sessions.map(() => 200));
  });

  it('keeps a refresh token working when its successor cannot be stored', async () => {
    // This sign-in has to come before the trigger, which would refuse its token as well.
    const s = await signIn(server.base);
    // The database refuses new refresh tokens for a moment, after the old one was marked used.
    await db.db.execute(sql`create function refuse_tokens() returns trigger language plpgsql
      as $$ begin raise exception 'no new tokens'; end $$`);
    // The trigger fires on inserts only, so marking the old token as used still succeeds and the
    // exchange fails at its second step.
    await db.db.execute(sql`create trigger refuse_tokens before insert on refresh_tokens
      for each row execute function refuse_tokens()`);
    try {
      expect((await refresh(s.refreshToken)).status).toBe(500);
      // A sign-in stores its user and its token together, or neither.
      expect((await fetch(`${server.base}/v1/auth/anonymous`, { method: 'POST' })).status).toBe(
        500,
      );
      // Users and distinct token owners are counted over the whole database. A user stored without
      // a token would make the first list one longer than the second.
      const stored = await db.db.select({ uid: users.uid }).from(users);
      const withToken = await db.db.selectDistinct({ uid: refreshTokens.uid }).from(refreshTokens);
      expect(stored.length).toBe(withToken.length);
    } finally {
      // The trigger goes first, since Postgres refuses to drop a function that a trigger still
      // depends on. Both must go even after a failed check, or later sign-ins on this database
      // would fail.
      await db.db.execute(sql`drop trigger refuse_tokens on refresh_tokens`);
      await db.db.execute(sql`drop function refuse_tokens()`);
    }
    // The same token is shown again once inserts work: the failed exchange must not have cost the
    // client its session.
    expect((await refresh(s.refreshToken)).status).toBe(200);
  });

  it('rotates refresh tokens and revokes the family when an old one comes back', async () => {
    const s = await signIn(server.base);
    const first = await refresh(s.refreshToken);
    expect(first.status).toBe(200);
    const r1 = (await first.json()) as { uid: string; idToken: string; refreshToken: string };
    expect(r1.uid).toBe(s.uid);
    expect(r1.refreshToken).not.toBe(s.refreshToken);
    expect((await userStatus(server.base, r1.idToken)).status).toBe(200);

    // Using `r1` is what turns the replay below into a refusal. The clock stands still, so time
    // does not rule out a retry, but a used successor shows that the client did receive the
    // answer.
    const r2 = (await (await refresh(r1.refreshToken)).json()) as { refreshToken: string };

    // The first token is replayed: refused, and the newest token of its family dies with it.
    expect((await refresh(s.refreshToken)).status).toBe(401);
    expect((await refresh(r2.refreshToken)).status).toBe(401);

    // Another sign-in's family is not touched.
    const other = await signIn(server.base);
    // A family is the chain of tokens that grew from one sign-in, so revoking it ends that session
    // and no other.
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });

  it('gives a client that lost the answer of an exchange a new session, shortly after only', async () => {
    type Refreshed = { uid: string; idToken: string; refreshToken: string };
    const start = clock;
    // The answer with `lost` never reached the client, which asks again with the old token.
    const s = await signIn(server.base);
    const lost = (await (await refresh(s.refreshToken)).json()) as Refreshed;
    // 100 seconds is still inside the retry window, while the 121 seconds used further down are
    // past it. `lost` has not been exchanged, so the old token may be used a second time.
    clock = new Date(start.getTime() + 100_000);
    const again = await refresh(s.refreshToken);
    expect(again.status).toBe(200);
    const retried = (await again.json()) as Refreshed;
    expect(retried.uid).toBe(s.uid);
    expect((await userStatus(server.base, retried.idToken)).status).toBe(200);
    // The session from the retry must be renewable itself, not just good for one ID token.
    const next = (await (await refresh(retried.refreshToken)).json()) as Refreshed;
    expect(next.uid).toBe(s.uid);
    // The lost token was retired; it never reached the client, so whoever shows it stole it.
    expect((await refresh(lost.refreshToken)).status).toBe(401);
    // `next` was valid until the line above; showing the retired token took the whole family down.
    expect((await refresh(next.refreshToken)).status).toBe(401);

    // Too late: the old token counts as stolen, and the family goes.
    const late = await signIn(server.base);
    const unused = (await (await refresh(late.refreshToken)).json()) as Refreshed;
    // Counted from the clock as already moved: the exchange happened at 100 seconds after `start`,
    // the retry comes at 221. `unused` is never exchanged in between, so age alone decides.
    clock = new Date(clock.getTime() + 121_000);
    expect((await refresh(late.refreshToken)).status).toBe(401);
    expect((await refresh(unused.refreshToken)).status).toBe(401);

    // Two retries at once: at most one session lives on.
    const twice = await signIn(server.base);
    await refresh(twice.refreshToken);
    // Both retries race for the same old token, so either may be refused and only the accepted
    // ones have a body with a token to read.
    const answers = await Promise.all([refresh(twice.refreshToken), refresh(twice.refreshToken)]);
    const handedOut = await Promise.all(
      answers.filter((r) => r.ok).map(async (r) => ((await r.json()) as Refreshed).refreshToken),
    );
    const live = await Promise.all(handedOut.map(async (t) => (await refresh(t)).ok));
    // Zero passes too: the rule is that two sessions never survive, not that one has to.
    expect(live.filter(Boolean).length).toBeLessThanOrEqual(1);
    clock = start;
  });

  it('revokes the family, thief included, when a token retired by a replay comes back', async () => {
    type Refreshed = { refreshToken: string };
    const s = await signIn(server.base);
    // The rightful client exchanges its token and gets its answer.
    const rightful = (await (await refresh(s.refreshToken)).json()) as Refreshed;
    // A thief replays the old token within the retry window and gets a session.
    const thief = await refresh(s.refreshToken);
    // To the server this looks the same as a client that lost its answer, so the replay succeeds.
    // The theft shows only when the other holder returns.
    expect(thief.status).toBe(200);
    const stolen = (await thief.json()) as Refreshed;
    // The rightful client comes back with its token, which the replay retired.
    expect((await refresh(rightful.refreshToken)).status).toBe(401);
    // The order matters: the refusal just above is what revokes the family and ends this session.
    expect((await refresh(stolen.refreshToken)).status).toBe(401);
  });

  it('refuses unknown, expired and malformed refresh tokens', async () => {
    // As long as a real token but never issued, so the answer is 401 and not the 400 of a
    // malformed request.
    expect((await refresh('A'.repeat(43))).status).toBe(401);
    const s = await signIn(server.base);
    const start = clock;
    // 366 days in milliseconds, which is past the lifetime of a refresh token.
    clock = new Date(start.getTime() + 366 * 86_400_000);
    expect((await refresh(s.refreshToken)).status).toBe(401);
    clock = start;
    const bad = await fetch(`${server.base}/v1/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 1 }),
    });
    expect(bad.status).toBe(400);
    expect(((await bad.json()) as { error: string }).error).toMatch(/refreshToken/);
  });

  it('stores refresh tokens only as hashes', async () => {
    const s = await signIn(server.base);
    const rows = await db.db.query.refreshTokens.findMany();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.tokenHash.includes(s.refreshToken))).toBe(false);
    // Serialising whole rows catches the plain token in any column, not just in `tokenHash`.
    expect(JSON.stringify(rows)).not.toContain(s.refreshToken);
  });
});

describe('sign-in rate limit', () => {
  it('limits anonymous sign-ins per IP', async () => {
    const db = await freshDatabase('pglite');
    // The limit of 3 would starve the other tests, hence a database and server of their own.
    const server = await startServer({ database: db, settings: { authRateLimitPerMinute: 3 } });
    try {
      const statuses: number[] = [];
      // Sent one after another, so the order of the statuses is fixed: requests 1 to 3 fit the
      // limit, 4 and 5 do not.
      for (let i = 0; i < 5; i++) {
        statuses.push((await fetch(`${server.base}/v1/auth/anonymous`, { method: 'POST' })).status);
      }
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
    } finally {
      await server.close();
      await db.close();
    }
  });
});
