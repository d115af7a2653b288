import { z } from 'zod';
import type { Db } from '../db/index.js';
import { crashReports, events } from '../db/schema.js';

export function crashBatchSchema(maxItems: number) {
  return z.object({
    reports: z
      .array(
        z.object({
          message: z.string().min(1).max(4000),
          stack: z.string().max(32_000).nullish(),
          reason: z.string().max(4000).nullish(),
          info: z.string().max(8000).nullish(),
          fatal: z.boolean(),
          appVersion: z.string().max(64).nullish(),
          time: z.iso.datetime({ offset: true }),
        }),
      )
      .min(1)
      .max(maxItems),
  });
}

const paramValue = z.union([z.string().max(1000), z.number(), z.boolean(), z.null()]);

export function eventBatchSchema(maxItems: number) {
  return z.object({
    events: z
      .array(
        z.object({
          name: z.string().regex(/^[a-z][a-z0-9_]{0,39}$/, 'snake_case, up to 40 characters'),
          params: z
            .record(z.string().max(40), paramValue)
            .refine((p) => Object.keys(p).length <= 25, 'at most 25 parameters')
            .default({}),
          time: z.iso.datetime({ offset: true }),
        }),
      )
      .min(1)
      .max(maxItems),
  });
}

export type CrashBatch = z.infer<ReturnType<typeof crashBatchSchema>>;
export type EventBatch = z.infer<ReturnType<typeof eventBatchSchema>>;

type CrashRow = typeof crashReports.$inferInsert;
type EventRow = typeof events.$inferInsert;

/**
 * Telemetry is written in batches: rows wait in memory and go to the database in one insert per
 * table, every `flushMs` or as soon as `batchSize` rows wait. The request that brought them has
 * been answered by then; a failed write is reported and its rows are dropped, so a database
 * outage cannot grow the memory without bound.
 */
export class TelemetryWriter {
  private crashes: CrashRow[] = [];
  private events: EventRow[] = [];
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Db,
    private readonly opts: { flushMs: number; batchSize: number },
    private readonly now: () => Date,
    private readonly onError: (error: unknown) => void,
  ) {}

  addCrashReports(uid: string | null, batch: CrashBatch): void {
    const receivedAt = this.now();
    for (const r of batch.reports) {
      this.crashes.push({
        uid,
        message: r.message,
        stack: r.stack ?? null,
        reason: r.reason ?? null,
        info: r.info ?? null,
        fatal: r.fatal,
        appVersion: r.appVersion ?? null,
        occurredAt: new Date(r.time),
        receivedAt,
      });
    }
    this.schedule();
  }

  addEvents(uid: string, batch: EventBatch): void {
    const receivedAt = this.now();
    for (const e of batch.events) {
      this.events.push({
        uid,
        name: e.name,
        params: e.params,
        occurredAt: new Date(e.time),
        receivedAt,
      });
    }
    this.schedule();
  }

  /** Writes everything that waits; resolves when it is in the database (or reported failed). */
  flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const crashes = this.crashes.splice(0);
    const evts = this.events.splice(0);
    this.running = this.running.then(async () => {
      try {
        if (crashes.length > 0) await this.db.insert(crashReports).values(crashes);
      } catch (error) {
        this.onError(error);
      }
      try {
        if (evts.length > 0) await this.db.insert(events).values(evts);
      } catch (error) {
        this.onError(error);
      }
    });
    return this.running;
  }

  private schedule(): void {
    if (this.crashes.length + this.events.length >= this.opts.batchSize) {
      void this.flush();
    } else if (!this.timer) {
      this.timer = setTimeout(() => void this.flush(), this.opts.flushMs);
      this.timer.unref();
    }
  }
}
