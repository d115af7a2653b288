import { and, eq, gt, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { dailyUsage } from '../db/schema.js';

export interface QuotaStatus {
  readonly available: number;
  /** ISO time of the next reset when nothing is left, else null. */
  readonly nextMessageAt: string | null;
}

/** One unit taken for a question; `day` remembers which day to give it back to. */
export interface QuotaUnit {
  readonly uid: string;
  readonly day: string;
}

const utcDay = (d: Date): string => d.toISOString().slice(0, 10);

function nextUtcMidnight(d: Date): Date {
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1));
}

interface Waiting {
  readonly resolve: (used: number) => void;
  readonly reject: (error: unknown) => void;
}

export class QuotaService {
  // The quota read is the hot path of the app's polling. The reads that arrive in one turn of
  // the event loop go to the database together, as one prepared statement for all their users:
  // one round trip instead of one per request. A read never joins a query already on its way,
  // so it sees every change that was committed before it arrived.
  private readonly usedToday;
  private readonly waiting = new Map<string, Map<string, Waiting[]>>();

  constructor(
    private readonly db: Db,
    private readonly dailyLimit: number,
    private readonly now: () => Date,
  ) {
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
    const used = await this.used(uid, utcDay(now));
    const available = Math.max(0, this.dailyLimit - used);
    return {
      available,
      nextMessageAt: available === 0 ? nextUtcMidnight(now).toISOString() : null,
    };
  }

  private used(uid: string, day: string): Promise<number> {
    return new Promise((resolve, reject) => {
      let users = this.waiting.get(day);
      if (!users) {
        users = new Map();
        this.waiting.set(day, users);
        setImmediate(() => void this.readDay(day));
      }
      const forUser = users.get(uid);
      if (forUser) forUser.push({ resolve, reject });
      else users.set(uid, [{ resolve, reject }]);
    });
  }

  private async readDay(day: string): Promise<void> {
    const users = this.waiting.get(day);
    this.waiting.delete(day);
    if (!users) return;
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

  /**
   * Takes one unit of today's quota, or returns null when none is left. The check and the
   * increment are one statement, so concurrent questions of one user (on any number of server
   * instances) can never take more than the limit.
   */
  async take(uid: string): Promise<QuotaUnit | null> {
    if (this.dailyLimit <= 0) return null;
    const day = utcDay(this.now());
    const rows = await this.db
      .insert(dailyUsage)
      .values({ uid, day, used: 1 })
      .onConflictDoUpdate({
        target: [dailyUsage.uid, dailyUsage.day],
        set: { used: sql`${dailyUsage.used} + 1` },
        setWhere: sql`${dailyUsage.used} < ${this.dailyLimit}`,
      })
      .returning({ used: dailyUsage.used });
    return rows.length > 0 ? { uid, day } : null;
  }

  /** Gives back a unit whose question got no answer. */
  async giveBack(unit: QuotaUnit): Promise<void> {
    await this.db
      .update(dailyUsage)
      .set({ used: sql`${dailyUsage.used} - 1` })
      .where(
        and(eq(dailyUsage.uid, unit.uid), eq(dailyUsage.day, unit.day), gt(dailyUsage.used, 0)),
      );
  }
}
