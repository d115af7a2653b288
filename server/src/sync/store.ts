import { createHash, randomBytes } from 'node:crypto';
import { and, asc, eq, gt, inArray, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { syncAccounts, syncMembers, syncRecords } from '../db/schema.js';

/** A record as a device sends it: its hidden id, its clock stamp, and the sealed bytes. */
export interface SealedRecord {
  readonly id: string;
  readonly stamp: string;
  readonly sealed: Buffer;
}

/** A stored record as a pull hands it out, with the sequence number of its last change. */
export interface StoredRecord extends SealedRecord {
  readonly seq: number;
}

export interface AccountView {
  readonly keys: Record<string, unknown>;
  readonly keyVersion: number;
  readonly seq: number;
  readonly recordCount: number;
  readonly byteCount: number;
  readonly members: number;
}

export interface SyncLimits {
  /** Records an account may hold. */
  readonly maxRecords: number;
  /** Bytes of sealed records an account may hold. */
  readonly maxBytes: number;
}

export type PushOutcome =
  | { readonly kind: 'stored'; readonly seq: number; readonly applied: number }
  | { readonly kind: 'full'; readonly limit: 'records' | 'bytes' }
  | { readonly kind: 'no-account' };

// Crockford's base 32: no I, L, O or U, so a code read aloud or typed is not mistaken.
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const CODE_CHARS = 24;

/** A new account code: 120 random bits, written in groups of four ("7K2M-…"). */
export function newAccountCode(): string {
  const bytes = randomBytes(CODE_CHARS);
  let code = '';
  for (let i = 0; i < CODE_CHARS; i++) {
    if (i > 0 && i % 4 === 0) code += '-';
    code += ALPHABET[bytes[i]! & 31];
  }
  return code;
}

/**
 * The code as the server keeps it: spaces and dashes dropped, letters upper case, and the
 * letters people type for look-alike digits read as those digits. Null when it is not a code.
 */
export function normalizedCode(typed: string): string | null {
  const plain = typed.toUpperCase().replace(/[\s-]/g, '').replace(/O/g, '0').replace(/[IL]/g, '1');
  if (plain.length !== CODE_CHARS) return null;
  for (const c of plain) if (!ALPHABET.includes(c)) return null;
  return plain;
}

const codeHash = (normalized: string): string =>
  createHash('sha256').update(normalized).digest('base64url');

/**
 * The sync accounts and their records. Pushes of one account are serialised by a lock on its
 * row, so its sequence numbers and sizes stay exact across instances.
 */
export class SyncStore {
  constructor(
    private readonly db: Db,
    private readonly limits: SyncLimits,
    private readonly now: () => Date,
  ) {}

  async accountOf(uid: string): Promise<string | null> {
    const [row] = await this.db
      .select({ accountId: syncMembers.accountId })
      .from(syncMembers)
      .where(eq(syncMembers.uid, uid));
    return row?.accountId ?? null;
  }

  /** A new account with `uid` as its first member; null when the user already has one. */
  async create(uid: string, keys: Record<string, unknown>): Promise<string | null> {
    const code = newAccountCode();
    const id = randomBytes(16).toString('base64url');
    const created = await this.db
      .transaction(async (tx) => {
        const at = this.now();
        await tx.insert(syncAccounts).values({
          id,
          codeHash: codeHash(normalizedCode(code)!),
          keys,
          createdAt: at,
        });
        const inserted = await tx
          .insert(syncMembers)
          .values({ uid, accountId: id, joinedAt: at })
          .onConflictDoNothing()
          .returning({ uid: syncMembers.uid });
        if (inserted.length === 0) throw new AlreadyMember();
        return true;
      })
      .catch((error: unknown) => {
        if (error instanceof AlreadyMember) return false;
        throw error;
      });
    return created ? code : null;
  }

  /**
   * Adds `uid` to the account of `code`: its id, also when the installation already belongs to
   * it (a retried join); 'unknown' for no such account, 'other' when it belongs to another.
   */
  async join(uid: string, code: string): Promise<{ accountId: string } | 'unknown' | 'other'> {
    const normalized = normalizedCode(code);
    if (normalized === null) return 'unknown';
    const [account] = await this.db
      .select({ id: syncAccounts.id })
      .from(syncAccounts)
      .where(eq(syncAccounts.codeHash, codeHash(normalized)));
    if (!account) return 'unknown';
    await this.db
      .insert(syncMembers)
      .values({ uid, accountId: account.id, joinedAt: this.now() })
      .onConflictDoNothing();
    return (await this.accountOf(uid)) === account.id ? { accountId: account.id } : 'other';
  }

  async view(accountId: string): Promise<AccountView | null> {
    const [account] = await this.db
      .select()
      .from(syncAccounts)
      .where(eq(syncAccounts.id, accountId));
    if (!account) return null;
    const [count] = await this.db
      .select({ n: sql<number>`count(*)::int` })
      .from(syncMembers)
      .where(eq(syncMembers.accountId, accountId));
    return {
      keys: account.keys,
      keyVersion: account.keyVersion,
      seq: account.seq,
      recordCount: account.recordCount,
      byteCount: account.byteCount,
      members: count?.n ?? 0,
    };
  }

  /**
   * Replaces the wrapped keys when `keyVersion` is still the stored one (a device that changes
   * the passphrase from an old copy would otherwise undo another device's change).
   */
  async rewrap(
    accountId: string,
    keyVersion: number,
    keys: Record<string, unknown>,
  ): Promise<number | null> {
    const updated = await this.db
      .update(syncAccounts)
      .set({ keys, keyVersion: keyVersion + 1 })
      .where(and(eq(syncAccounts.id, accountId), eq(syncAccounts.keyVersion, keyVersion)))
      .returning({ keyVersion: syncAccounts.keyVersion });
    return updated[0]?.keyVersion ?? null;
  }

  /** Takes `uid` out of its account; the last member's leaving removes the account's records. */
  async leave(uid: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      const [member] = await tx
        .delete(syncMembers)
        .where(eq(syncMembers.uid, uid))
        .returning({ accountId: syncMembers.accountId });
      if (!member) return;
      const [account] = await tx
        .select({ id: syncAccounts.id })
        .from(syncAccounts)
        .where(eq(syncAccounts.id, member.accountId))
        .for('update');
      if (!account) return;
      const [left] = await tx
        .select({ n: sql<number>`count(*)::int` })
        .from(syncMembers)
        .where(eq(syncMembers.accountId, member.accountId));
      if ((left?.n ?? 0) === 0) {
        await tx.delete(syncAccounts).where(eq(syncAccounts.id, member.accountId));
      }
    });
  }

  /**
   * Stores the records whose stamp is later than the one kept for their id, each with a new
   * sequence number; the others (a replay, an older copy) change nothing. All or nothing: a
   * batch that would take the account over a limit stores none of its records.
   */
  async push(accountId: string, batch: readonly SealedRecord[]): Promise<PushOutcome> {
    // Of several copies of one id in a batch only the latest counts.
    const latest = new Map<string, SealedRecord>();
    for (const record of batch) {
      const seen = latest.get(record.id);
      if (!seen || record.stamp > seen.stamp) latest.set(record.id, record);
    }
    return this.db.transaction(async (tx) => {
      const [account] = await tx
        .select({
          seq: syncAccounts.seq,
          recordCount: syncAccounts.recordCount,
          byteCount: syncAccounts.byteCount,
        })
        .from(syncAccounts)
        .where(eq(syncAccounts.id, accountId))
        .for('update');
      if (!account) return { kind: 'no-account' } as const;
      const ids = [...latest.keys()];
      const kept =
        ids.length === 0
          ? []
          : await tx
              .select({
                id: syncRecords.id,
                stamp: syncRecords.stamp,
                size: sql<number>`octet_length(${syncRecords.sealed})`,
              })
              .from(syncRecords)
              .where(and(eq(syncRecords.accountId, accountId), inArray(syncRecords.id, ids)));
      const keptById = new Map(kept.map((k) => [k.id, k]));
      let records = account.recordCount;
      let bytes = account.byteCount;
      const changes: SealedRecord[] = [];
      for (const record of latest.values()) {
        const before = keptById.get(record.id);
        if (before && before.stamp >= record.stamp) continue;
        if (!before) records++;
        bytes += record.sealed.length - (before ? Number(before.size) : 0);
        changes.push(record);
      }
      if (changes.length === 0) return { kind: 'stored', seq: account.seq, applied: 0 } as const;
      if (records > this.limits.maxRecords) return { kind: 'full', limit: 'records' } as const;
      if (bytes > this.limits.maxBytes) return { kind: 'full', limit: 'bytes' } as const;
      let seq = account.seq;
      const rows = changes.map((r) => ({
        accountId,
        id: r.id,
        stamp: r.stamp,
        sealed: r.sealed,
        seq: ++seq,
      }));
      await tx
        .insert(syncRecords)
        .values(rows)
        .onConflictDoUpdate({
          target: [syncRecords.accountId, syncRecords.id],
          set: {
            stamp: sql`excluded.stamp`,
            seq: sql`excluded.seq`,
            sealed: sql`excluded.sealed`,
          },
        });
      await tx
        .update(syncAccounts)
        .set({ seq, recordCount: records, byteCount: bytes })
        .where(eq(syncAccounts.id, accountId));
      return { kind: 'stored', seq, applied: changes.length } as const;
    });
  }

  /** Up to `limit` records changed after `since`, in the order of their changes. */
  async pull(accountId: string, since: number, limit: number): Promise<StoredRecord[]> {
    return this.db
      .select({
        id: syncRecords.id,
        stamp: syncRecords.stamp,
        seq: syncRecords.seq,
        sealed: syncRecords.sealed,
      })
      .from(syncRecords)
      .where(and(eq(syncRecords.accountId, accountId), gt(syncRecords.seq, since)))
      .orderBy(asc(syncRecords.seq))
      .limit(limit);
  }
}

/** A create by a user who already has an account: its membership insert finds the row. */
class AlreadyMember extends Error {}
