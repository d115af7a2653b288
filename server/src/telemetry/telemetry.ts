import { z } from 'zod';
import type { Db } from '../db/index.js';
import { crashReports, events } from '../db/schema.js';

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * Text as the database can store it: NUL characters dropped (no text column holds them) and
 * lone surrogates, which have no UTF-8 form, replaced by U+FFFD.
 */
export function storableText(text: string): string {
  return text.replaceAll('\u0000', '').replace(LONE_SURROGATE, '\ufffd');
}

const storable = (max: number) => z.string().max(max).transform(storableText);

// The years a timestamp column and a JavaScript date agree on; a device clock outside them is
// broken, and such a time cannot be stored as sent.
const EARLIEST = Date.UTC(1970, 0, 1);
const LATEST = Date.UTC(9999, 11, 31, 23, 59, 59, 999);
const eventTime = z.iso.datetime({ offset: true }).refine((t) => {
  const ms = Date.parse(t);
  return ms >= EARLIEST && ms <= LATEST;
}, 'a time between the years 1970 and 9999');

export function crashBatchSchema(maxItems: number) {
  return z.object({
    reports: z
      .array(
        z.object({
          message: storable(4000).pipe(z.string().min(1)),
          stack: storable(32_000).nullish(),
          reason: storable(4000).nullish(),
          info: storable(8000).nullish(),
          fatal: z.boolean(),
          appVersion: storable(64).nullish(),
          time: eventTime,
        }),
      )
      .min(1)
      .max(maxItems),
  });
}

const paramValue = z.union([storable(1000), z.number(), z.boolean(), z.null()]);

export function eventBatchSchema(maxItems: number) {
  return z.object({
    events: z
      .array(
        z.object({
          name: z.string().regex(/^[a-z][a-z0-9_]{0,39}$/, 'snake_case, up to 40 characters'),
          params: z
            .record(z.string().max(40), paramValue)
            .refine((p) => Object.keys(p).length <= 25, 'at most 25 parameters')
            .transform((p) =>
              Object.fromEntries(Object.entries(p).map(([k, v]) => [storableText(k), v])),
            )
            .default({}),
          time: eventTime,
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
 * been answered by then. When a batch insert fails, its rows are written one by one, so a row
 * that the database refuses costs only itself; rows that fail alone are reported and dropped,
 * so a database outage cannot grow the memory without bound.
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
      await this.insert(crashes, (rows) => this.db.insert(crashReports).values(rows));
      await this.insert(evts, (rows) => this.db.insert(events).values(rows));
    });
    return this.running;
  }

  private async insert<Row>(rows: Row[], write: (rows: Row[]) => PromiseLike<unknown>) {
    if (rows.length === 0) return;
    try {
      await write(rows);
      return;
    } catch (error) {
      if (rows.length === 1) return this.onError(error);
    }
    for (const row of rows) {
      try {
        await write([row]);
      } catch (error) {
        this.onError(error);
      }
    }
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
