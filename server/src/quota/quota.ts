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

export class QuotaService {
  // The quota read is the hot path of the app's polling; a prepared statement skips planning.
  private readonly usedToday;

  constructor(
    private readonly db: Db,
    private readonly dailyLimit: number,
    private readonly now: () => Date,
  ) {
    this.usedToday = db
      .select({ used: dailyUsage.used })
      .from(dailyUsage)
      .where(
        and(eq(dailyUsage.uid, sql.placeholder('uid')), eq(dailyUsage.day, sql.placeholder('day'))),
      )
      .prepare('kalvio_quota_used_today');
  }

  async status(uid: string): Promise<QuotaStatus> {
    const now = this.now();
    const [row] = await this.usedToday.execute({ uid, day: utcDay(now) });
    const available = Math.max(0, this.dailyLimit - (row?.used ?? 0));
    return {
      available,
      nextMessageAt: available === 0 ? nextUtcMidnight(now).toISOString() : null,
    };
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
