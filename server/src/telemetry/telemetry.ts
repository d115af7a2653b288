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

interface Waiting {
  readonly crashes: CrashRow[];
  readonly events: EventRow[];
  /** Called with how many of the rows were stored. */
  readonly done: (stored: number) => void;
}

/**
 * Telemetry is in the database before its request is answered, so a crash of the server loses
 * nothing it has acknowledged. Rows that arrive while a write is running wait for the next one
 * and go with it, up to `batchSize` rows in one insert per table: under load, requests share
 * their writes. When a batch insert fails, its rows are written one by one, so a row that the
 * database refuses costs only itself.
 */
export class TelemetryWriter {
  private waiting: Waiting[] = [];
  private running: Promise<void> | null = null;

  constructor(
    private readonly db: Db,
    private readonly opts: { batchSize: number },
    private readonly now: () => Date,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Resolves with the number of reports stored, once they are written. */
  addCrashReports(uid: string | null, batch: CrashBatch): Promise<number> {
    const receivedAt = this.now();
    const rows = batch.reports.map((r) => ({
      uid,
      message: r.message,
      stack: r.stack ?? null,
      reason: r.reason ?? null,
      info: r.info ?? null,
      fatal: r.fatal,
      appVersion: r.appVersion ?? null,
      occurredAt: new Date(r.time),
      receivedAt,
    }));
    return this.add(rows, []);
  }

  /** Resolves with the number of events stored, once they are written. */
  addEvents(uid: string, batch: EventBatch): Promise<number> {
    const receivedAt = this.now();
    const rows = batch.events.map((e) => ({
      uid,
      name: e.name,
      params: e.params,
      occurredAt: new Date(e.time),
      receivedAt,
    }));
    return this.add([], rows);
  }

  /** Resolves when every row that waits now is written (or reported failed). */
  async flush(): Promise<void> {
    while (this.running) await this.running;
  }

  private add(crashes: CrashRow[], evts: EventRow[]): Promise<number> {
    return new Promise((done) => {
      this.waiting.push({ crashes, events: evts, done });
      this.running ??= this.writeAll();
    });
  }

  private async writeAll(): Promise<void> {
    while (this.waiting.length > 0) {
      let rows = 0;
      let taken = 0;
      while (taken < this.waiting.length && (taken === 0 || rows < this.opts.batchSize)) {
        const w = this.waiting[taken++]!;
        rows += w.crashes.length + w.events.length;
      }
      const group = this.waiting.splice(0, taken);
      const crashesOk = await this.insert(
        group.flatMap((w) => w.crashes),
        (batch) => this.db.insert(crashReports).values(batch),
      );
      const eventsOk = await this.insert(
        group.flatMap((w) => w.events),
        (batch) => this.db.insert(events).values(batch),
      );
      let c = 0;
      let e = 0;
      for (const w of group) {
        let stored = 0;
        for (let i = 0; i < w.crashes.length; i++) if (crashesOk[c++]) stored++;
        for (let i = 0; i < w.events.length; i++) if (eventsOk[e++]) stored++;
        w.done(stored);
      }
    }
    this.running = null;
  }

  /** Writes the rows, one by one when the whole batch fails; says which ones were stored. */
  private async insert<Row>(
    rows: Row[],
    write: (rows: Row[]) => PromiseLike<unknown>,
  ): Promise<boolean[]> {
    if (rows.length === 0) return [];
    try {
      await write(rows);
      return rows.map(() => true);
    } catch (error) {
      if (rows.length === 1) {
        this.onError(error);
        return [false];
      }
    }
    const stored: boolean[] = [];
    for (const row of rows) {
      try {
        await write([row]);
        stored.push(true);
      } catch (error) {
        this.onError(error);
        stored.push(false);
      }
    }
    return stored;
  }
}
