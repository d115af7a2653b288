import { and, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { dailyUsage } from '../db/schema.js';

export interface QuotaStatus {
  readonly available: number;
  /** ISO time of the next reset when nothing is left, else null. */
  readonly nextMessageAt: string | null;
}

/**
 * One unit taken for a question; `day` remembers which day to give it back to. While `held`,
 * the question's answer has not begun and the unit may still come back.
 */
export interface QuotaUnit {
  readonly uid: string;
  readonly day: string;
  held: boolean;
}

const DAY_MS = 86_400_000;

// The day's name is asked for on every quota read; it is made once a day.
let namedDay = { start: 0, name: '1970-01-01' };

function utcDay(d: Date): string {
  const t = d.getTime();
  if (t < namedDay.start || t >= namedDay.start + DAY_MS) {
    const start = t - (((t % DAY_MS) + DAY_MS) % DAY_MS);
    namedDay = { start, name: new Date(start).toISOString().slice(0, 10) };
  }
  return namedDay.name;
}

function nextUtcMidnight(d: Date): Date {
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1));
}

export interface QuotaOptions {
  /**
   * The database is this process's alone (the embedded one, whose data folder is locked to
   * one process), so today's counts can be kept in memory: each user's is read once a day,
   * and changes are written through in order without anyone waiting for them.
   */
  readonly localCounts?: boolean;
  /** Where failures of the written-through changes go. */
  readonly onWriteError?: (error: unknown) => void;
  /**
   * How long a question waits, at most, for units held by questions whose answer has not begun
   * before it is refused: about as long as an answer may take to begin.
   */
  readonly holdWaitMs?: number;
}

/** Today's counts of the users seen today, for a database no other process writes. */
class LocalCounts {
  private day = '';
  private readonly used = new Map<string, number>();
  private readonly held = new Map<string, number>();
  private readonly loading = new Map<string, Promise<void>>();
  private writes: Promise<unknown> = Promise.resolve();

  /** The user's count, once it is known here; null until then. */
  get(uid: string, day: string): number | null {
    return day === this.day ? (this.used.get(uid) ?? null) : null;
  }

  set(uid: string, day: string, used: number): void {
    if (day !== this.day) {
      this.day = day;
      this.used.clear();
      this.held.clear();
    }
    this.used.set(uid, used);
  }

  /** Of the user's count, the units of questions whose answer has not begun. */
  heldOf(uid: string, day: string): number {
    return day === this.day ? (this.held.get(uid) ?? 0) : 0;
  }

  /** Drops what is known of the user here. */
  forget(uid: string): void {
    this.used.delete(uid);
    this.held.delete(uid);
  }

  addHeld(uid: string, day: string, change: number): void {
    if (day !== this.day) return;
    this.held.set(uid, Math.max(0, this.heldOf(uid, day) + change));
  }

  /** Makes the user's count known here, reading it once however many ask at a time. */
  async load(uid: string, day: string, read: () => Promise<number>): Promise<void> {
    if (this.get(uid, day) !== null) return;
    const key = `${day}/${uid}`;
    let loading = this.loading.get(key);
    if (!loading) {
      loading = read()
        .then((used) => {
          if (this.get(uid, day) === null) this.set(uid, day, used);
        })
        .finally(() => this.loading.delete(key));
      this.loading.set(key, loading);
    }
    await loading;
  }

  /**
   * Writes a change after the ones before it; nobody waits for it but `flush`. The write starts
   * in a later turn of the event loop: the embedded database works on this thread, and would
   * otherwise hold up what the request that made the change sends next (an answer's request
   * to the answer service, its first piece).
   */
  writeThrough(write: () => Promise<unknown>, onError: (error: unknown) => void): void {
    this.writes = this.writes.then(laterTurn).then(write).catch(onError);
  }

  flush(): Promise<unknown> {
    return this.writes;
  }
}

const laterTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Quota read queries on their way at once. With only one or two, a read that arrives while
 * they are out waits a whole round trip before its own query can leave, and the app's polling
 * mostly waits; with a few more (within the database pool's default size) nearly every read
 * leaves in the turn it arrived, and a busy server still gathers many reads into each query.
 */
const READS_AT_ONCE = 8;

const localCountsOf = new WeakMap<Db, LocalCounts>();

interface Waiting {
  readonly resolve: (used: number) => void;
  readonly reject: (error: unknown) => void;
}

export class QuotaService {
  // The quota read is the hot path of the app's polling. Reads go to the database together, as
  // one prepared statement for all their users: one round trip instead of one per request. While
  // READS_AT_ONCE such queries are on their way, the reads that arrive wait for one to return and
  // then go together in the next one, so the busier the server, the fewer queries per read.
  // A read never joins a query already on its way, so it sees every change that was committed
  // before it arrived.
  private readonly usedToday;
  private readonly waiting = new Map<string, Map<string, Waiting[]>>();
  private reading = 0;
  private readonly local: LocalCounts | null = null;
  private readonly onWriteError: (error: unknown) => void;
  private readonly holdWaitMs: number;
  /**
   * Units taken from the counts in memory whose question has no outcome yet. Their take is
   * written with the outcome, after the answer's first piece has gone out, and not at all
   * for a question that gets none: the embedded database works on this thread, and would
   * otherwise hold up the request to the answer service and the first piece. `flush` writes
   * them as they are.
   */
  private readonly unwritten = new Set<QuotaUnit>();

  constructor(
    private readonly db: Db,
    private readonly dailyLimit: number,
    private readonly now: () => Date,
    options: QuotaOptions = {},
  ) {
    this.onWriteError = options.onWriteError ?? (() => {});
    this.holdWaitMs = options.holdWaitMs ?? 30_000;
    if (options.localCounts) {
      // Every service over the same database shares the counts, as they share its rows.
      let local = localCountsOf.get(db);
      if (!local) {
        local = new LocalCounts();
        localCountsOf.set(db, local);
      }
      this.local = local;
    }
    this.usedToday = db
      .select({ uid: dailyUsage.uid, used: dailyUsage.used })
      .from(dailyUsage)
      .where(
        and(
          eq(dailyUsage.day, sql.placeholder('day')),
          sql`${dailyUsage.uid} = any(${sql.placeholder('uids')}::text[])`,
        ),
      )
      .prepare('kalvio_quota_used_today');
  }

  async status(uid: string): Promise<QuotaStatus> {
    const now = this.now();
    return this.statusOf(await this.used(uid, utcDay(now)), now);
  }

  /**
   * The status, when it is known here without asking the database (today's count of a user
   * seen today, over a database of this process alone); null otherwise.
   */
  knownStatus(uid: string): QuotaStatus | null {
    if (!this.local) return null;
    const now = this.now();
    const used = this.local.get(uid, utcDay(now));
    return used === null ? null : this.statusOf(used, now);
  }

  private statusOf(used: number, now: Date): QuotaStatus {
    const available = Math.max(0, this.dailyLimit - used);
    return {
      available,
      nextMessageAt: available === 0 ? nextUtcMidnight(now).toISOString() : null,
    };
  }

  private async used(uid: string, day: string): Promise<number> {
    if (!this.local) return this.stored(uid, day);
    const known = this.local.get(uid, day);
    if (known !== null) return known;
    await this.local.load(uid, day, () => this.stored(uid, day));
    return this.local.get(uid, day) ?? 0;
  }

  private stored(uid: string, day: string): Promise<number> {
    return new Promise((resolve, reject) => {
      let users = this.waiting.get(day);
      if (!users) {
        users = new Map();
        this.waiting.set(day, users);
        // The reads of this turn of the event loop go together, now if a query may leave.
        if (this.reading < READS_AT_ONCE) {
          this.reading++;
          setImmediate(() => void this.readWaiting());
        }
      }
      const forUser = users.get(uid);
      if (forUser) forUser.push({ resolve, reject });
      else users.set(uid, [{ resolve, reject }]);
    });
  }

  /** Answers the waiting reads, a day at a time, until none is left. */
  private async readWaiting(): Promise<void> {
    for (;;) {
      const next = this.waiting.entries().next();
      if (next.done) break;
      const [day, users] = next.value;
      this.waiting.delete(day);
      try {
        const rows = await this.usedToday.execute({ day, uids: [...users.keys()] });
        const used = new Map(rows.map((r) => [r.uid, r.used]));
        for (const [uid, waiters] of users) {
          for (const w of waiters) w.resolve(used.get(uid) ?? 0);
        }
      } catch (error) {
        for (const waiters of users.values()) for (const w of waiters) w.reject(error);
      }
    }
    this.reading--;
  }

  /**
   * Takes one unit of today's quota, or returns null when none is left. The check and the
   * increment are one statement, so concurrent questions of one user (on any number of server
   * instances) can never take more than the limit. The unit is held until the answer begins
   * ({@link settle}) or fails ({@link giveBack}). While the only units missing are held ones,
   * the outcome is open, so the question waits for it instead of being refused.
   */
  async take(uid: string): Promise<QuotaUnit | null> {
    if (this.dailyLimit <= 0) return null;
    const day = utcDay(this.now());
    const deadline = Date.now() + this.holdWaitMs;
    for (let pauseMs = 10; ; pauseMs = Math.min(pauseMs * 2, 200)) {
      const held = await this.tryTake(uid, day);
      if (held === 'taken') {
        const unit = { uid, day, held: true };
        if (this.local) this.unwritten.add(unit);
        return unit;
      }
      if (held === 0 || Date.now() >= deadline) return null;
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }

  /** Takes a unit, or says how many of the units taken are held. */
  private async tryTake(uid: string, day: string): Promise<'taken' | number> {
    const local = this.local;
    if (local) {
      await local.load(uid, day, () => this.stored(uid, day));
      // Checked and counted in one step, with nothing awaited in between.
      const used = local.get(uid, day) ?? 0;
      if (used >= this.dailyLimit) return local.heldOf(uid, day);
      local.set(uid, day, used + 1);
      local.addHeld(uid, day, 1);
      return 'taken';
    }
    if (await this.storeTake(uid, day)) return 'taken';
    const [row] = await this.db
      .select({ held: dailyUsage.held })
      .from(dailyUsage)
      .where(and(eq(dailyUsage.uid, uid), eq(dailyUsage.day, day)));
    return row?.held ?? 0;
  }

  /**
   * Counts one more question of the day in the database, held unless `held` is 0; false when
   * none was left.
   */
  private async storeTake(uid: string, day: string, held: 0 | 1 = 1): Promise<boolean> {
    const rows = await this.db
      .insert(dailyUsage)
      .values({ uid, day, used: 1, held })
      .onConflictDoUpdate({
        target: [dailyUsage.uid, dailyUsage.day],
        set: { used: sql`${dailyUsage.used} + 1`, held: sql`${dailyUsage.held} + ${held}` },
        setWhere: sql`${dailyUsage.used} < ${this.dailyLimit}`,
      })
      .returning({ used: dailyUsage.used });
    return rows.length > 0;
  }

  /** The answer of the unit's question has begun: the unit is spent. */
  async settle(unit: QuotaUnit): Promise<void> {
    if (!unit.held) return;
    unit.held = false;
    await this.change(unit, 0, -1);
  }

  /** Gives back a unit whose question got no answer, or got one that does not count. */
  async giveBack(unit: QuotaUnit): Promise<void> {
    const held = unit.held;
    unit.held = false;
    await this.change(unit, -1, held ? -1 : 0);
  }

  private async change(unit: QuotaUnit, used: number, held: number): Promise<void> {
    const local = this.local;
    if (local) {
      const count = local.get(unit.uid, unit.day);
      if (used !== 0 && count !== null && count > 0) local.set(unit.uid, unit.day, count + used);
      local.addHeld(unit.uid, unit.day, held);
      if (this.unwritten.delete(unit)) {
        // The take and its outcome together: a spent unit, or nothing for one given back.
        if (used === 0) {
          local.writeThrough(() => this.storeTake(unit.uid, unit.day, 0), this.onWriteError);
        }
        return;
      }
      local.writeThrough(() => this.storeChange(unit, used, held), this.onWriteError);
      return;
    }
    await this.storeChange(unit, used, held);
  }

  /**
   * Forgets the user (deleted): counts in memory and takes not yet written, which are then
   * never written; resolves once the changes already on their way are in the database. Later
   * changes of the user's running questions are updates, which find no row to change.
   */
  async forget(uid: string): Promise<void> {
    const local = this.local;
    if (!local) return;
    local.forget(uid);
    for (const unit of this.unwritten) if (unit.uid === uid) this.unwritten.delete(unit);
    await local.flush();
  }

  /** Resolves once every change made so far is written (on the embedded database, later). */
  async written(): Promise<void> {
    await this.local?.flush();
  }

  /** Writes the units still held as they are, and waits for every change written through. */
  async flush(): Promise<void> {
    const local = this.local;
    if (!local) return;
    for (const unit of this.unwritten) {
      local.writeThrough(() => this.storeTake(unit.uid, unit.day), this.onWriteError);
    }
    this.unwritten.clear();
    await local.flush();
  }

  private async storeChange(unit: QuotaUnit, used: number, held: number): Promise<void> {
    await this.db
      .update(dailyUsage)
      .set({
        used: sql`greatest(${dailyUsage.used} + ${used}, 0)`,
        held: sql`greatest(${dailyUsage.held} + ${held}, 0)`,
      })
      .where(and(eq(dailyUsage.uid, unit.uid), eq(dailyUsage.day, unit.day)));
  }
}
