import https from 'node:https';
import { and, asc, eq, gt, lte, ne, or, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { reminders } from '../db/schema.js';
import type { Lookup, PushHosts } from './endpoint.js';
import { sendPush, type PushResult, type Subscription, type VapidKeys } from './push.js';
import { endOfLocalDay, localTime, nextOccurrence, type ReminderTime } from './schedule.js';

export const REMINDER_TOPIC = 'kalvio-reminder';

/** The message the app's service worker shows; browsers that read it themselves show it too. */
export function reminderPayload(appOrigin: string): string {
  return JSON.stringify({
    web_push: 8030,
    notification: {
      title: 'Time to weigh in',
      body: "Log today's weight in Kalvio.",
      navigate: `${appOrigin}/?add-weight`,
      tag: 'kalvio-reminder',
    },
    kind: 'reminder',
  });
}

export interface SchedulerOptions {
  readonly vapid: VapidKeys;
  readonly hosts: PushHosts;
  readonly appOrigin: string;
  readonly now: () => Date;
  readonly pushTimeoutMs: number;
  readonly lookup?: Lookup;
  readonly onError: (error: unknown) => void;
  readonly onOutcome?: (uid: string, result: PushResult) => void;
}

/** How long a claimed send may take before another instance may try it again. */
const LEASE_MS = 5 * 60_000;
const FIRST_RETRY_MS = 30_000;
const LONGEST_RETRY_MS = 60 * 60_000;
const BATCH = 200;
const PARALLEL = 16;

type Row = typeof reminders.$inferSelect;

const timeOf = (row: Row): ReminderTime => ({
  timeZone: row.timeZone,
  minute: row.minuteOfDay,
  days: row.days,
});

/**
 * Sends each reminder that is due. Every instance runs one; a send is claimed by a single
 * conditional UPDATE, so of any number of instances exactly one sends a given local day's
 * reminder.
 */
export class ReminderScheduler {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  // Many reminders go to the same few push services at the same minutes.
  private readonly agent = new https.Agent({
    keepAlive: true,
    maxSockets: PARALLEL,
    timeout: 60_000,
  });

  constructor(
    private readonly db: Db,
    private readonly options: SchedulerOptions,
  ) {}

  start(intervalMs: number): void {
    if (intervalMs <= 0 || this.timer) return;
    void this.tick();
    this.timer = setInterval(() => void this.tick(), intervalMs);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.running;
    this.agent.destroy();
  }

  /** One pass over what is due now; a pass that is still running is joined, not doubled. */
  tick(): Promise<void> {
    this.running ??= this.pass()
      .catch((error: unknown) => this.options.onError(error))
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }

  private async pass(): Promise<void> {
    const now = this.options.now();
    let after = '';
    for (;;) {
      const due = await this.db
        .select()
        .from(reminders)
        .where(and(lte(reminders.dueAt, now), gt(reminders.uid, after)))
        .orderBy(asc(reminders.uid))
        .limit(BATCH);
      for (let i = 0; i < due.length; i += PARALLEL) {
        await Promise.all(
          due
            .slice(i, i + PARALLEL)
            .map((row) =>
              this.handle(row, now).catch((error: unknown) => this.options.onError(error)),
            ),
        );
      }
      const last = due[due.length - 1];
      if (!last || due.length < BATCH) return;
      after = last.uid;
    }
  }

  /** Moves a row on to its next day, unless someone changed it since it was read. */
  private async advance(uid: string, seen: Date, from: string, now: Date, when: ReminderTime) {
    const next = nextOccurrence(when, now, from);
    await this.db
      .update(reminders)
      .set({ dueAt: next.at, dueDate: next.date, attempts: 0 })
      .where(and(eq(reminders.uid, uid), eq(reminders.dueAt, seen)));
  }

  private async handle(row: Row, now: Date): Promise<void> {
    const when = timeOf(row);
    const date = row.dueDate;
    // A day that ended while no instance ran is not caught up afterwards.
    const missed = localTime(now, row.timeZone).date > date;
    const done = row.checkedInDate === date || (row.sentDate === date && row.attempts === 0);
    if (missed || done) return this.advance(row.uid, row.dueAt, date, now, when);

    const lease = new Date(now.getTime() + LEASE_MS);
    const [claimed] = await this.db
      .update(reminders)
      .set({ dueAt: lease, attempts: sql`${reminders.attempts} + 1`, sentDate: date })
      .where(
        and(
          eq(reminders.uid, row.uid),
          eq(reminders.dueAt, row.dueAt),
          eq(reminders.dueDate, date),
          or(sql`${reminders.checkedInDate} is null`, ne(reminders.checkedInDate, date)),
          or(
            sql`${reminders.sentDate} is null`,
            ne(reminders.sentDate, date),
            gt(reminders.attempts, 0),
          ),
        ),
      )
      .returning();
    if (!claimed) return;

    const dayEnds = endOfLocalDay(date, claimed.timeZone);
    const subscription: Subscription = {
      endpoint: claimed.endpoint,
      keys: { p256dh: claimed.p256dh, auth: claimed.auth },
    };
    const result = await sendPush(
      subscription,
      reminderPayload(this.options.appOrigin),
      this.options.vapid,
      this.options.hosts,
      {
        // A reminder for a day that is over is of no use; the service may drop it by then.
        ttlSeconds: Math.max(60, Math.floor((dayEnds.getTime() - now.getTime()) / 1000)),
        topic: REMINDER_TOPIC,
        timeoutMs: this.options.pushTimeoutMs,
        agent: this.agent,
      },
      this.options.lookup,
    );
    this.options.onOutcome?.(claimed.uid, result);

    if (result.kind === 'gone') {
      // Only the subscription that failed: a newer one the user gave meanwhile stays.
      await this.db
        .delete(reminders)
        .where(and(eq(reminders.uid, claimed.uid), eq(reminders.endpoint, claimed.endpoint)));
      return;
    }
    if (result.kind === 'retry') {
      const backoff = Math.min(FIRST_RETRY_MS * 2 ** (claimed.attempts - 1), LONGEST_RETRY_MS);
      const at = new Date(now.getTime() + Math.max(backoff, result.retryAfterMs ?? 0));
      if (at.getTime() < dayEnds.getTime()) {
        await this.db
          .update(reminders)
          .set({ dueAt: at })
          .where(and(eq(reminders.uid, claimed.uid), eq(reminders.dueAt, lease)));
        return;
      }
    }
    await this.advance(claimed.uid, lease, date, now, when);
  }
}

/** Removes everything the reminders keep about a user. */
export async function deleteReminders(db: Db, uid: string): Promise<void> {
  await db.delete(reminders).where(eq(reminders.uid, uid));
}
