import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { and, eq, gt, isNull } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { refreshTokens, users } from '../db/schema.js';
import { signIdToken, verifyIdToken, type SigningKey, type TokenOptions } from './keys.js';

export interface Session {
  readonly uid: string;
  readonly idToken: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
}

export interface AuthOptions extends TokenOptions {
  /**
   * The database is this process's alone (the embedded one): a deletion is then known to
   * every service over it at once, and remembered tokens need no recheck.
   */
  readonly localDatabase?: boolean;
  /**
   * False where the users sign in over another database: a token then counts without its user
   * being looked up here. True when left out.
   */
  readonly tokenUserCheck?: boolean;
  readonly refreshTokenTtlDays: number;
  /** How long after an exchange the same refresh token may ask again (see `refresh`). */
  readonly refreshRetrySeconds: number;
}

const hash = (token: string): string => createHash('sha256').update(token).digest('hex');
const newRefreshToken = (): string => randomBytes(32).toString('base64url');

type Transaction = Parameters<Parameters<Db['transaction']>[0]>[0];
type TokenRow = typeof refreshTokens.$inferInsert;

interface PendingSignIn {
  readonly user: typeof users.$inferInsert;
  readonly token: TokenRow;
  /** Called once the sign-in is stored, or with the reason it could not be. */
  readonly done: (error?: unknown) => void;
}

/** The most sign-ins stored in one transaction. */
const SIGN_IN_BATCH = 100;

/** How many verified ID tokens an instance remembers. */
const VERIFIED_CACHE_SIZE = 10_000;

/**
 * How long a remembered token counts without asking the database again whether its user
 * still exists. A user deleted here is forgotten at once; one deleted by another instance
 * over the same database loses its tokens here within this time.
 */
export const USER_RECHECK_MS = 5_000;

interface Verified {
  readonly uid: string;
  readonly exp: number;
  /** When the user was last found in the database (ms). */
  checkedAt: number;
  /** The lookup on its way, which requests that find the entry stale share. */
  checking?: Promise<boolean> | undefined;
}

/** The services over each database of this process, told of every deletion. */
const servicesOf = new WeakMap<Db, Set<AuthService>>();

export class AuthService {
  // Verifying an ES256 signature costs far more than the rest of a small request. A token that
  // verified once verifies the same way until it expires, so its uid and expiry are remembered.
  // A deleted user's tokens stop working: the user is looked up when a token is first seen and
  // again once its entry is older than its recheck time.
  private readonly verified = new Map<string, Verified>();
  private readonly signIns: PendingSignIn[] = [];
  private storingSignIns: Promise<void> | null = null;

  constructor(
    private readonly db: Db,
    private readonly key: SigningKey,
    private readonly opts: AuthOptions,
    private readonly now: () => Date,
  ) {
    if (opts.localDatabase) {
      let services = servicesOf.get(db);
      if (!services) {
        services = new Set();
        servicesOf.set(db, services);
      }
      services.add(this);
      this.recheckMs = Infinity;
    }
  }

  private readonly recheckMs: number = USER_RECHECK_MS;

  /**
   * A new user with its first refresh token, stored together: never a user whose token was
   * lost on the way. Each commit waits for the disk, so sign-ins that arrive while one is being
   * stored wait and go together in the next transaction.
   */
  async signInAnonymously(): Promise<Session> {
    const uid = randomUUID();
    const now = this.now();
    const refreshToken = newRefreshToken();
    await new Promise<void>((resolve, reject) => {
      this.signIns.push({
        user: { uid, createdAt: now },
        token: this.tokenRow(uid, randomUUID(), now, refreshToken),
        done: (error) => (error === undefined ? resolve() : reject(error)),
      });
      this.storingSignIns ??= this.storeSignIns();
    });
    return this.session(uid, now, refreshToken);
  }

  private async storeSignIns(): Promise<void> {
    // The embedded database works on this thread, and a transaction of it runs to its end
    // without letting requests in: the sign-ins that arrived together are all let in first.
    await new Promise((resolve) => setImmediate(resolve));
    while (this.signIns.length > 0) {
      const batch = this.signIns.splice(0, SIGN_IN_BATCH);
      try {
        await this.insertSignIns(batch);
        for (const signIn of batch) signIn.done();
      } catch (error) {
        if (batch.length === 1) {
          batch[0]!.done(error);
          continue;
        }
        // One by one, so a sign-in that the database refuses costs only itself.
        for (const signIn of batch) {
          try {
            await this.insertSignIns([signIn]);
            signIn.done();
          } catch (own) {
            signIn.done(own);
          }
        }
      }
    }
    this.storingSignIns = null;
  }

  private async insertSignIns(batch: readonly PendingSignIn[]): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.insert(users).values(batch.map((s) => s.user));
      await tx.insert(refreshTokens).values(batch.map((s) => s.token));
    });
  }

  /**
   * Exchanges a refresh token for a new session. Each refresh token works once: the exchange
   * marks it used in the same statement that checks it, so two concurrent exchanges cannot both
   * succeed. Presenting a token that was already used means it leaked, so the whole family is
   * revoked and the user must sign in again, with one exception: a client whose network dropped
   * the answer of an exchange asks again with the same token. Within `refreshRetrySeconds` of
   * the exchange, and while the token handed out then has never been used, that token is
   * retired and the client gets a new session instead of losing its user. If the retired
   * token is presented later, the retry was a replay by someone else and the family is revoked.
   */
  async refresh(refreshToken: string): Promise<Session | null> {
    const now = this.now();
    const tokenHash = hash(refreshToken);
    const next = newRefreshToken();
    // The old token is marked used and its successor stored in one transaction: a crash in
    // between must not leave the client with a used token and no successor.
    const taken = await this.db.transaction(async (tx) => {
      const [row] = await tx
        .update(refreshTokens)
        .set({ usedAt: now, replacedBy: hash(next) })
        .where(
          and(
            eq(refreshTokens.tokenHash, tokenHash),
            isNull(refreshTokens.usedAt),
            isNull(refreshTokens.revokedAt),
            gt(refreshTokens.expiresAt, now),
          ),
        )
        .returning({ uid: refreshTokens.uid, familyId: refreshTokens.familyId });
      if (row) await this.store(tx, row.uid, row.familyId, now, next);
      return row;
    });
    if (taken) return this.session(taken.uid, now, next);

    const [known] = await this.db
      .select({
        familyId: refreshTokens.familyId,
        usedAt: refreshTokens.usedAt,
        replacedBy: refreshTokens.replacedBy,
        revokedAt: refreshTokens.revokedAt,
      })
      .from(refreshTokens)
      .where(eq(refreshTokens.tokenHash, tokenHash));
    if (!known) return null;
    // A token that was never used but is revoked was retired by a retry: the client that got
    // it never lost it, so the retry came from someone else. Who holds the family now is
    // unknown, so all of it goes, the session handed to the retry included.
    if (!known.usedAt) {
      if (known.revokedAt) await this.revokeFamily(known.familyId, now);
      return null;
    }

    const retryMs = this.opts.refreshRetrySeconds * 1000;
    if (!known.revokedAt && known.replacedBy && now.getTime() - known.usedAt.getTime() <= retryMs) {
      // The successor is retired only if it is still unused and live, in the statement that
      // checks it, so of several retries at once at most one session stays live.
      const replacedBy = known.replacedBy;
      const retired = await this.db.transaction(async (tx) => {
        const [row] = await tx
          .update(refreshTokens)
          .set({ revokedAt: now })
          .where(
            and(
              eq(refreshTokens.tokenHash, replacedBy),
              isNull(refreshTokens.usedAt),
              isNull(refreshTokens.revokedAt),
            ),
          )
          .returning({ uid: refreshTokens.uid });
        if (row) {
          await tx
            .update(refreshTokens)
            .set({ replacedBy: hash(next) })
            .where(eq(refreshTokens.tokenHash, tokenHash));
          await this.store(tx, row.uid, known.familyId, now, next);
        }
        return row;
      });
      if (retired) return this.session(retired.uid, now, next);
    }

    await this.revokeFamily(known.familyId, now);
    return null;
  }

  private async revokeFamily(familyId: string, now: Date): Promise<void> {
    await this.db
      .update(refreshTokens)
      .set({ revokedAt: now })
      .where(and(eq(refreshTokens.familyId, familyId), isNull(refreshTokens.revokedAt)));
  }

  /**
   * The uid of a token verified before, not expired since, and whose user was found recently;
   * undefined when that is not known without asking.
   */
  knownUid(idToken: string): string | undefined {
    const known = this.verified.get(idToken);
    if (!known) return undefined;
    const nowMs = this.now().getTime();
    if (nowMs / 1000 >= known.exp) {
      this.verified.delete(idToken);
      return undefined;
    }
    return nowMs - known.checkedAt < this.recheckMs ? known.uid : undefined;
  }

  /** The uid of a valid ID token whose user exists, else null. */
  async verify(idToken: string): Promise<string | null> {
    const known = this.knownUid(idToken);
    if (known !== undefined) return known;
    const remembered = this.verified.get(idToken);
    if (remembered) {
      remembered.checking ??= this.userExists(remembered.uid).finally(() => {
        remembered.checking = undefined;
      });
      if (!(await remembered.checking)) {
        this.verified.delete(idToken);
        return null;
      }
      remembered.checkedAt = this.now().getTime();
      return remembered.uid;
    }
    const result = await this.tokenUid(idToken);
    if (!result || !(await this.userExists(result.uid))) return null;
    if (this.verified.size >= VERIFIED_CACHE_SIZE) {
      // Maps iterate in insertion order, so this drops the oldest entry.
      const oldest = this.verified.keys().next().value;
      if (oldest !== undefined) this.verified.delete(oldest);
    }
    this.verified.set(idToken, { ...result, checkedAt: this.now().getTime() });
    return result.uid;
  }

  /** The uid and expiry of a token with a valid signature, whether or not its user exists. */
  async tokenUid(idToken: string): Promise<{ uid: string; exp: number } | null> {
    return verifyIdToken(this.key, idToken, this.opts, this.now());
  }

  private async userExists(uid: string): Promise<boolean> {
    if (this.opts.tokenUserCheck === false) return true;
    const [row] = await this.db
      .select({ uid: users.uid })
      .from(users)
      .where(eq(users.uid, uid))
      .limit(1);
    return row !== undefined;
  }

  /**
   * Drops what this instance remembers of the user's tokens (the user was deleted), and so
   * does every service over the same embedded database.
   */
  forget(uid: string): void {
    for (const service of servicesOf.get(this.db) ?? [this]) service.forgetHere(uid);
  }

  private forgetHere(uid: string): void {
    for (const [token, known] of this.verified) {
      if (known.uid === uid) this.verified.delete(token);
    }
  }

  private tokenRow(uid: string, familyId: string, now: Date, refreshToken: string): TokenRow {
    return {
      tokenHash: hash(refreshToken),
      uid,
      familyId,
      createdAt: now,
      expiresAt: new Date(now.getTime() + this.opts.refreshTokenTtlDays * 86_400_000),
    };
  }

  /** Stores a new refresh token of the family. */
  private async store(
    db: Transaction,
    uid: string,
    familyId: string,
    now: Date,
    refreshToken: string,
  ): Promise<void> {
    await db.insert(refreshTokens).values(this.tokenRow(uid, familyId, now, refreshToken));
  }

  /** The session handed out once its refresh token is stored. */
  private async session(uid: string, now: Date, refreshToken: string): Promise<Session> {
    const idToken = await signIdToken(this.key, uid, this.opts, now);
    return { uid, idToken, refreshToken, expiresIn: this.opts.ttlSeconds };
  }
}
