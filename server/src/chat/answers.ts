// Resumable answers. Each answer has an id and each of its pieces an event id (its position,
// counted from 1). The answer is produced apart from the connection that asked for it: when
// that connection drops, production goes on for a grace time, and the pieces are kept in the
// database for a keep time, so that the client can ask any instance for the rest.
import { randomUUID } from 'node:crypto';
import { and, eq, lt, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { answers } from '../db/schema.js';
import type { Pieces } from './provider.js';

export interface AnswerTimes {
  /** How long an answer is still produced after its last client went away. */
  readonly graceMs: number;
  /** How long an answer is kept after its last piece. */
  readonly keepMs: number;
}

/** Pieces written together, at most this often, after the first one that is written at once. */
const FLUSH_MS = 200;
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
  private written = 0;
  private writing: Promise<void> = Promise.resolve();
  private flushTimer: NodeJS.Timeout | null = null;
  private writeBegun = false;
  /** Production has ended: the next write is the last one. */
  private last = false;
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
    // The followers have had the pieces; the database gets them together, at most every
    // FLUSH_MS. The first ones go just after their bytes went out (an embedded database works
    // on this thread), so that another instance can serve the answer early.
    this.flushTimer ??= setTimeout(this.flush, this.writeBegun ? FLUSH_MS : 0);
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
      this.flush();
      await this.writing;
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
      if (this.clients === 0 && !this.done) this.armGrace(this.store.times.graceMs);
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
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  private readonly flush = (): void => {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.writeBegun = true;
    this.writing = this.writing.then(async () => {
      const from = this.written;
      const fresh = this.pieces.slice(from);
      const done = this.last;
      try {
        if (from === 0) await this.store.insert(this, fresh, done);
        else await this.store.append(this.id, fresh, done);
        this.written = from + fresh.length;
      } catch (error) {
        this.store.onError(error);
      }
    });
  };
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

  async insert(run: AnswerRun, pieces: readonly string[], done: boolean): Promise<void> {
    const now = this.now();
    await this.db.insert(answers).values({
      id: run.id,
      uid: run.uid,
      pieces: [...pieces],
      done,
      updatedAt: now,
      expiresAt: new Date(now.getTime() + this.times.keepMs),
    });
  }

  async append(id: string, pieces: readonly string[], done: boolean): Promise<void> {
    const now = this.now();
    await this.db
      .update(answers)
      .set({
        pieces: sql`${answers.pieces} || ${JSON.stringify(pieces)}::jsonb`,
        done,
        updatedAt: now,
        expiresAt: new Date(now.getTime() + this.times.keepMs),
      })
      .where(eq(answers.id, id));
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
