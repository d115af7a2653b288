import { z } from 'zod';
import type { Db } from '../db/index.js';
import { crashReports, events } from '../db/schema.js';
import { RISK_CATEGORIES } from '../chat/safety/classifier.js';
import { scrubInfo, scrubLine, scrubStack } from './scrub.js';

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

/** A crash report as it is kept: cleaned of what could hold the user's words (scrub.ts). */
const crashReport = z
  .object({
    message: storable(4000).pipe(z.string().min(1)),
    stack: storable(32_000).nullish(),
    reason: storable(4000).nullish(),
    info: storable(8000).nullish(),
    fatal: z.boolean(),
    appVersion: storable(64).nullish(),
    time: eventTime,
  })
  .transform((r) => {
    const message = scrubLine(r.message) || '(no message)';
    return {
      ...r,
      message,
      stack: r.stack ? scrubStack(r.stack, message) : null,
      reason: r.reason ? scrubLine(r.reason) || null : null,
      info: r.info ? scrubInfo(r.info) : null,
      appVersion: r.appVersion ? scrubLine(r.appVersion, 64) : null,
    };
  });

export function crashBatchSchema(maxItems: number) {
  return z.object({ reports: z.array(crashReport).min(1).max(maxItems) });
}

const paramValue = z.union([storable(1000), z.number(), z.boolean(), z.null()]);
type Params = Record<string, string | number | boolean | null>;

/** The kinds of answer a question can get, as the app reports them. */
export const ANSWER_KINDS: ReadonlySet<string> = new Set([
  'topic',
  'fallback',
  'greeting',
  'progress',
  ...RISK_CATEGORIES.map((c) => `safety:${c}`),
  // The gentle check-in given where a risk is likely but not placed.
  'safety:check-in',
]);

/**
 * What is kept of a sent question: its length and the kind of its answer, never its text.
 * Those two are checked strictly; every other parameter is dropped, since any text could be
 * the question. Older apps send the text as `message`: its length is kept instead.
 */
const sendMessageParams = z
  .object({
    message_length: z.number().int().min(0).max(1_000_000).optional(),
    answer_kind: z
      .string()
      .refine(
        (k) => ANSWER_KINDS.has(k),
        'topic, fallback, greeting, progress or safety:<category>',
      )
      .optional(),
    message: z.unknown().optional(),
  })
  .transform((p): Params => {
    const out: Params = {};
    const length =
      p.message_length ?? (typeof p.message === 'string' ? p.message.length : undefined);
    if (length !== undefined) out.message_length = length;
    if (p.answer_kind !== undefined) out.answer_kind = p.answer_kind;
    return out;
  });

const eventParams = z
  .record(z.string().max(40), paramValue)
  .refine((p) => Object.keys(p).length <= 25, 'at most 25 parameters')
  .transform((p) => Object.fromEntries(Object.entries(p).map(([k, v]) => [storableText(k), v])))
  .default({});

export function eventBatchSchema(maxItems: number) {
  return z.object({
    events: z
      .array(
        z
          .object({
            name: z.string().regex(/^[a-z][a-z0-9_]{0,39}$/, 'snake_case, up to 40 characters'),
            params: eventParams,
            time: eventTime,
          })
          .transform((e, ctx) => {
            if (e.name !== 'send_message') return e;
            const params = sendMessageParams.safeParse(e.params);
            if (params.success) return { ...e, params: params.data };
            for (const issue of params.error.issues) {
              ctx.addIssue({
                code: 'custom',
                message: issue.message,
                path: ['params', ...issue.path],
              });
            }
            return z.NEVER;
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
