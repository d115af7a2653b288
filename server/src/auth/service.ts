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

export class AuthService {
  // Verifying an ES256 signature costs far more than the rest of a small request. A token that
  // verified once verifies the same way until it expires, so its uid and expiry are remembered.
  private readonly verified = new Map<string, { uid: string; exp: number }>();
  private readonly signIns: PendingSignIn[] = [];
  private storingSignIns: Promise<void> | null = null;

  constructor(
    private readonly db: Db,
    private readonly key: SigningKey,
    private readonly opts: AuthOptions,
    private readonly now: () => Date,
  ) {}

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

  /** The uid of a token verified before and not expired since; undefined when not known. */
  knownUid(idToken: string): string | undefined {
    const known = this.verified.get(idToken);
    if (!known) return undefined;
    if (this.now().getTime() / 1000 < known.exp) return known.uid;
    this.verified.delete(idToken);
    return undefined;
  }

  async verify(idToken: string): Promise<string | null> {
    const known = this.knownUid(idToken);
    if (known !== undefined) return known;
    const result = await verifyIdToken(this.key, idToken, this.opts, this.now());
    if (!result) return null;
    if (this.verified.size >= VERIFIED_CACHE_SIZE) {
      // Maps iterate in insertion order, so this drops the oldest entry.
      const oldest = this.verified.keys().next().value;
      if (oldest !== undefined) this.verified.delete(oldest);
    }
    this.verified.set(idToken, result);
    return result.uid;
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
