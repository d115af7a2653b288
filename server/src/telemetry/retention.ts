import { sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { crashReports, events, jobRuns } from '../db/schema.js';

const DAY_MS = 86_400_000;
const JOB = 'telemetry_retention';
/** How often an instance asks whether today's run is still to do; a day's run happens once. */
const CHECK_MS = 3_600_000;

export interface RetentionResult {
  /** False when today's run had been done already, by this instance or another one. */
  readonly ran: boolean;
  readonly crashReports: number;
  readonly events: number;
}

/**
 * Deletes crash reports and events older than `keepDays`, once per UTC day over all instances.
 * Age is counted from when the server received a row: the time a device says it happened is
 * the device's to set, and a clock far ahead would otherwise keep a row for ever.
 */
export class TelemetryRetention {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: Db,
    private readonly keepDays: number,
    private readonly now: () => Date,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Runs at once and then checks every hour; the first check of a new day does its run. */
  start(): void {
    this.tick();
    this.timer = setInterval(() => this.tick(), CHECK_MS);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.running;
  }

  private tick(): void {
    this.running = this.running.then(() => this.runDaily()).catch(this.onError);
  }

  /**
   * Today's run, unless it has been done. The day's row is taken in the transaction that
   * deletes: an instance that finds it taken by a transaction still running waits for it, and
   * skips once it has committed; if that run fails, its row goes with it and a later check
   * runs again.
   */
  async runDaily(): Promise<RetentionResult> {
    const now = this.now();
    const day = now.toISOString().slice(0, 10);
    return this.db.transaction(async (tx) => {
      const claimed = await tx
        .insert(jobRuns)
        .values({ job: JOB, day, ranAt: now })
        .onConflictDoNothing()
        .returning({ day: jobRuns.day });
      if (claimed.length === 0) return { ran: false, crashReports: 0, events: 0 };
      const before = new Date(now.getTime() - this.keepDays * DAY_MS);
      // Counted in the database: the deleted rows may be many.
      const count = async (table: typeof crashReports | typeof events): Promise<number> => {
        // Both drivers answer a raw query with its rows under `rows`.
        const result = (await tx.execute(
          sql`with gone as (delete from ${table} where ${table.receivedAt} < ${before} returning 1)
              select count(*)::int as n from gone`,
        )) as unknown as { rows: { n: number }[] };
        return Number(result.rows[0]?.n ?? 0);
      };
      const crashes = await count(crashReports);
      const gone = await count(events);
      // The record of runs needs no more than the last few days.
      await tx
        .delete(jobRuns)
        .where(
          sql`${jobRuns.job} = ${JOB} and ${jobRuns.ranAt} < ${new Date(now.getTime() - 7 * DAY_MS)}`,
        );
      return { ran: true, crashReports: crashes, events: gone };
    });
  }
}
