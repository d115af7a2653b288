// Resumable answers. Each answer has an id and each of its pieces an event id (its position,
// counted from 1). The answer is produced apart from the connection that asked for it: when
// that connection drops, production goes on for a grace time, and the pieces are kept in the
// database for a keep time, so that the client can ask any instance for the rest.
import { randomUUID } from 'node:crypto';
import { and, eq, lt, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { answers } from '../db/schema.js';
import type { Pieces } from './provider.js';

type Transaction = Parameters<Parameters<Db['transaction']>[0]>[0];

export interface AnswerTimes {
  /** How long an answer is still produced after its last client went away. */
  readonly graceMs: number;
  /** How long an answer is kept after its last piece. */
  readonly keepMs: number;
}

/**
 * How long new pieces of a running answer may wait before they are written while no client of
 * this instance reads it: a client that dropped may ask another instance for them. The first
 * pieces and the end of an answer are written at once, and so is what an answer holds when its
 * last client goes away; everything waiting is written with them.
 */
const FLUSH_MS = 200;
/**
 * How long they may wait while a client of this instance reads them. That client has them as
 * soon as they come, so a crash of this instance loses nothing it has not seen; the database's
 * copy is then kept fresh for a client that went away unnoticed and asks another instance.
 */
const READ_FLUSH_MS = 2000;
/**
 * How long the first pieces wait: the pieces that come right after them go out before the
 * write, and an answer that is whole by then is written once.
 */
const FIRST_WRITE_MS = 1;
/** How often a client served from the database looks for new pieces. */
const POLL_MS = 250;
/** How often text past its keep time is removed; the row itself stays a day to say "gone". */
const SWEEP_MS = 60_000;
const TOMBSTONE_MS = 24 * 3600_000;

/** One answer being produced on this instance. */
export class AnswerRun {
  readonly id = randomUUID();
  readonly pieces: string[] = [];
  done = false;
  /** The kind of answer, told at the end of the event stream once the answer has ended. */
  kind: string | null = null;
  /** Told, as it happens, of every new piece and of the end. */
  private readonly followers = new Set<() => void>();
  private clients = 0;
  private graceTimer: NodeJS.Timeout | null = null;
  /** How many pieces the database holds, and whether it holds the row and the end. */
  written = 0;
  inserted = false;
  writtenLast = false;
  /** Production has ended: the next write is the last one. */
  last = false;
  private writeBegun = false;
  private finishing: Promise<void> | null = null;

  constructor(
    readonly uid: string,
    private readonly store: AnswerStore,
    /** Stops the production (the provider is aborted). */
    readonly abort: () => void,
  ) {}

  /** Adds the pieces that are not empty, and tells the followers; gives their length. */
  push(pieces: Pieces): number {
    let chars = 0;
    if (typeof pieces === 'string') {
      if (pieces === '') return 0;
      this.pieces.push(pieces);
      chars = pieces.length;
    } else {
      for (const piece of pieces) {
        if (piece === '') continue;
        this.pieces.push(piece);
        chars += piece.length;
      }
      if (chars === 0) return 0;
    }
    this.tell();
    // The followers have had the pieces; the database gets them later, together with the
    // pieces of every other answer of this instance. The first ones go a moment after their
    // bytes went out (an embedded database works on this thread), so that another instance can
    // serve the answer early.
    this.store.due(
      this,
      this.writeBegun ? (this.clients > 0 ? READ_FLUSH_MS : FLUSH_MS) : FIRST_WRITE_MS,
    );
    this.writeBegun = true;
    return chars;
  }

  /**
   * The answer is complete, or production ended for good; resolves once it is written. The
   * followers are told of the end only then: a client that saw an answer end finds it kept
   * whole, even after a power cut.
   */
  finish(): Promise<void> {
    this.finishing ??= (async () => {
      this.releaseTimers();
      this.last = true;
      await this.store.write(this);
      this.done = true;
      this.tell();
    })();
    return this.finishing;
  }

  /**
   * Calls `onChange` after each new piece and at the end, until the returned function is
   * called. A follower reads what is new from `pieces` and `done`.
   */
  follow(onChange: () => void): () => void {
    this.followers.add(onChange);
    return () => this.followers.delete(onChange);
  }

  /** A client follows the answer; returns the function to call when it goes away. */
  attach(): () => void {
    this.clients++;
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.graceTimer = null;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.clients--;
      if (this.clients === 0 && !this.done) {
        this.armGrace(this.store.times.graceMs);
        // Another instance may be asked for the rest: it finds everything made so far.
        if (this.writeBegun) this.store.due(this, 0);
      }
    };
  }

  /**
   * When the grace time is over, a client following the answer from another instance (it
   * notes the time in the database) extends it; otherwise production stops.
   */
  private armGrace(ms: number): void {
    this.graceTimer = setTimeout(() => {
      this.graceTimer = null;
      void this.store
        .followedAt(this.id)
        .catch(() => null)
        .then((followed) => {
          if (this.done || this.clients > 0 || this.graceTimer) return;
          const since = followed ? this.store.nowMs() - followed.getTime() : Infinity;
          const left = this.store.times.graceMs - since;
          if (left > 0) this.armGrace(left);
          else this.abort();
        });
    }, ms);
  }

  private tell(): void {
    for (const follower of this.followers) follower();
  }

  private releaseTimers(): void {
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.graceTimer = null;
  }
}

/** What one write holds of an answer: its pieces not yet written, and whether it has ended. */
interface AnswerWrite {
  readonly run: AnswerRun;
  readonly fresh: readonly string[];
  readonly last: boolean;
  readonly insert: boolean;
  /** Told once the write is over, whether it succeeded or not. */
  readonly over: readonly (() => void)[];
}

export interface KeptAnswer {
  readonly uid: string;
  readonly pieces: readonly string[];
  readonly done: boolean;
  readonly updatedAt: Date;
  readonly expiresAt: Date;
}

/** The answers of this instance and the ones kept in the database for every instance. */
export class AnswerStore {
  private readonly running = new Map<string, AnswerRun>();
  private readonly sweeper: NodeJS.Timeout;
  /** Answers with something to write, and who waits for it to be written. */
  private readonly waiting = new Map<AnswerRun, (() => void)[]>();
  private writeTimer: NodeJS.Timeout | null = null;
  private writeSoon: NodeJS.Immediate | null = null;
  /** When the next write is due (`performance.now()` time). */
  private writeAt = Infinity;
  private writing = false;

  constructor(
    private readonly db: Db,
    readonly times: AnswerTimes,
    private readonly now: () => Date,
    readonly onError: (error: unknown) => void,
  ) {
    this.sweeper = setInterval(() => void this.sweep().catch(onError), SWEEP_MS);
    this.sweeper.unref();
  }

  start(uid: string, stop: () => void): AnswerRun {
    const run = new AnswerRun(uid, this, stop);
    this.running.set(run.id, run);
    return run;
  }

  /** Production of the run has ended; resolves once its last pieces are written. */
  async end(run: AnswerRun): Promise<void> {
    await run.finish();
    this.running.delete(run.id);
  }

  /** Stops the user's answers running here; resolves once what they hold is written. */
  async stopUser(uid: string): Promise<void> {
    const runs = [...this.running.values()].filter((run) => run.uid === uid);
    for (const run of runs) run.abort();
    await Promise.all(runs.map((run) => this.end(run)));
  }

  runningHere(id: string): AnswerRun | undefined {
    return this.running.get(id);
  }

  /**
   * Has what the run holds and the database does not yet written at once (just after the
   * current turn). Resolves once it is written, or once writing it failed (the failure goes to
   * `onError`, and the next write of the run tries again). The writes of every answer that has
   * something to write go together, in one transaction: a commit waits for the disk, and many
   * answers at once then cost one wait instead of one each.
   */
  write(run: AnswerRun): Promise<void> {
    return new Promise((resolve) => {
      this.due(run, 0);
      this.waiting.get(run)!.push(resolve);
    });
  }

  /** Has what the run holds written within `ms`, without waiting for it. */
  due(run: AnswerRun, ms: number): void {
    if (!this.waiting.has(run)) this.waiting.set(run, []);
    this.arm(performance.now() + ms);
  }

  private arm(at: number): void {
    if (at >= this.writeAt) return;
    this.writeAt = at;
    // While a write is under way, the next one is armed when it is over.
    if (this.writing) return;
    this.cancelWrite();
    const wait = at - performance.now();
    // A write due now goes right after the turn, without the least wait of a timer.
    if (wait <= 0) this.writeSoon = setImmediate(this.writeWaiting);
    else this.writeTimer = setTimeout(this.writeWaiting, wait);
  }

  private cancelWrite(): void {
    if (this.writeTimer) clearTimeout(this.writeTimer);
    if (this.writeSoon) clearImmediate(this.writeSoon);
    this.writeTimer = null;
    this.writeSoon = null;
  }

  private readonly writeWaiting = (): void => {
    this.cancelWrite();
    this.writeAt = Infinity;
    this.writing = true;
    const batch: AnswerWrite[] = [];
    for (const [run, over] of this.waiting) {
      const fresh = run.pieces.slice(run.written);
      const last = run.last;
      if (fresh.length === 0 && run.inserted && last === run.writtenLast) {
        for (const tell of over) tell();
        continue;
      }
      batch.push({ run, fresh, last, insert: !run.inserted, over });
    }
    this.waiting.clear();
    void this.writeBatch(batch).finally(() => {
      this.writing = false;
      const at = this.writeAt;
      this.writeAt = Infinity;
      if (this.waiting.size > 0) this.arm(at);
    });
  };

  private async writeBatch(batch: readonly AnswerWrite[]): Promise<void> {
    if (batch.length === 0) return;
    try {
      if (batch.length === 1) await this.store(this.db, batch);
      else await this.db.transaction((tx) => this.store(tx, batch));
      for (const write of batch) this.wrote(write);
    } catch (error) {
      if (batch.length === 1) {
        this.onError(error);
      } else {
        // One by one, so an answer that the database refuses costs only itself.
        for (const write of batch) {
          try {
            await this.store(this.db, [write]);
            this.wrote(write);
          } catch (own) {
            this.onError(own);
          }
        }
      }
    } finally {
      for (const write of batch) for (const tell of write.over) tell();
    }
  }

  private wrote({ run, fresh, last }: AnswerWrite): void {
    run.written += fresh.length;
    run.inserted = true;
    run.writtenLast = last;
  }

  private async store(db: Db | Transaction, batch: readonly AnswerWrite[]): Promise<void> {
    const now = this.now();
    const expiresAt = new Date(now.getTime() + this.times.keepMs);
    const inserts = batch.filter((write) => write.insert);
    if (inserts.length > 0) {
      await db.insert(answers).values(
        inserts.map(({ run, fresh, last }) => ({
          id: run.id,
          uid: run.uid,
          pieces: [...fresh],
          done: last,
          updatedAt: now,
          expiresAt,
        })),
      );
    }
    const updates = batch.filter((write) => !write.insert);
    if (updates.length === 0) return;
    const [only] = updates;
    if (updates.length === 1 && only) {
      await db
        .update(answers)
        .set({
          pieces: sql`${answers.pieces} || ${JSON.stringify(only.fresh)}::jsonb`,
          done: only.last,
          updatedAt: now,
          expiresAt,
        })
        .where(eq(answers.id, only.run.id));
      return;
    }
    // One statement for every answer that grew: each row gets its new pieces and its end.
    const rows = JSON.stringify(
      updates.map(({ run, fresh, last }) => ({ id: run.id, pieces: fresh, done: last })),
    );
    await db.execute(sql`
      update ${answers} set
        pieces = ${answers.pieces} || grown.pieces,
        done = grown.done,
        updated_at = ${now.toISOString()}::timestamptz,
        expires_at = ${expiresAt.toISOString()}::timestamptz
      from jsonb_to_recordset(${rows}::jsonb) as grown(id text, pieces jsonb, done boolean)
      where ${answers.id} = grown.id`);
  }

  nowMs(): number {
    return this.now().getTime();
  }

  /** Notes that a client of this instance follows the answer kept by another one. */
  async follow(id: string): Promise<void> {
    await this.db.update(answers).set({ followedAt: this.now() }).where(eq(answers.id, id));
  }

  async followedAt(id: string): Promise<Date | null> {
    const [row] = await this.db
      .select({ followedAt: answers.followedAt })
      .from(answers)
      .where(eq(answers.id, id));
    return row?.followedAt ?? null;
  }

  async read(id: string): Promise<KeptAnswer | null> {
    const [row] = await this.db.select().from(answers).where(eq(answers.id, id));
    return row ?? null;
  }

  /** Removes the text of answers past their keep time, and their rows a day later. */
  async sweep(): Promise<void> {
    const now = this.now();
    await this.db
      .update(answers)
      .set({ pieces: [] })
      .where(and(lt(answers.expiresAt, now), sql`jsonb_array_length(${answers.pieces}) > 0`));
    await this.db
      .delete(answers)
      .where(lt(answers.expiresAt, new Date(now.getTime() - TOMBSTONE_MS)));
  }

  /** Stops every answer still produced here and waits until what they hold is written. */
  async close(): Promise<void> {
    clearInterval(this.sweeper);
    const runs = [...this.running.values()];
    for (const run of runs) run.abort();
    await Promise.all(runs.map((run) => this.end(run)));
  }

  get pollMs(): number {
    return POLL_MS;
  }
}
