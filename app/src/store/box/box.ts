// An open box: every live record in memory, backed by an append-only file of frames.
//
// Writes change the in-memory index at once, in call order, so readers see them before the
// bytes reach the file; the file work itself runs one operation at a time per box. When file
// work fails, the index is rebuilt from what the file really holds plus the operations that
// are still waiting, so memory never claims more than a reopen would find.
import type { FileHandle, FileLock, FileSystem } from '../../platform/files/file_system';
import { BinaryWriter } from './binary_writer';
import { SerialQueue } from '../../platform/serial_queue';
import { BoxEntry, checkKey, compareKeys, KeyIndex, parseFrames, writeFrame } from './frame';
import type { BoxKey, ParsedBox } from './frame';
import type { TypeRegistry } from './type_registry';

export type { BoxKey } from './frame';

/** Compaction runs when more than this many frames are stale… */
export const COMPACTION_MIN_STALE = 60;
/** …and they outnumber the live keys by more than this ratio. */
export const COMPACTION_MIN_RATIO = 0.15;
const BLOCK_SIZE = 64000;

/** Refusal of a change to a box whose file holds records of a later release. */
export class BoxReadOnlyError extends Error {
  override readonly name = 'BoxReadOnlyError';
  constructor(
    readonly box: string,
    readonly reason: string,
  ) {
    super(`Box "${box}" holds records of a later release and cannot be changed: ${reason}`);
  }
}

export function isBoxReadOnlyError(error: unknown): error is BoxReadOnlyError {
  return error instanceof Error && error.name === 'BoxReadOnlyError';
}

export interface BoxEvent {
  readonly key: BoxKey;
  readonly value: unknown;
  readonly deleted: boolean;
}

export interface BoxFiles {
  readonly fs: FileSystem;
  readonly dataPath: string;
  /** The compaction file while it is written; a leftover next to the data file is discarded. */
  readonly compactionPath: string;
  /** The complete compaction file, on its way to replace the data file. */
  readonly readyPath: string;
  readonly lockPath: string;
}

export interface BoxHooks {
  /** Console line for the notable events of a box file. */
  readonly log: (message: string) => void;
  /** Failures that no caller waits for (automatic compaction, recovery after a failure). */
  readonly onError: (error: unknown) => void;
  readonly onClose: (box: Box<unknown>) => void;
}

interface FramePlan {
  readonly key: BoxKey;
  /** The new entry, or null for a delete frame. */
  readonly entry: BoxEntry | null;
  readonly relativeOffset: number;
}

type PendingOp =
  | { readonly kind: 'frames'; readonly frames: FramePlan[] }
  | { readonly kind: 'clear' }
  | { readonly kind: 'replace'; readonly entries: BoxEntry[] };

const noop = () => undefined;

/**
 * Settles the files of an interrupted compaction. A compaction writes the compaction file,
 * renames it to the finished name and then over the data file; a rename may be a copy that is
 * cut short, so each step leaves a sign of how far it got:
 * - a finished file beside a compaction file is a partial copy of it: it goes, and the data
 *   file is as it was;
 * - a compaction file beside a data file is one that was still being written: it goes;
 * - a compaction file without a data file (left by earlier releases, which renamed it over the
 *   data file directly) is complete and takes the finished file's road;
 * - a finished file on its own is complete: it replaces the data file, which may be a partial
 *   copy of it.
 */
export async function settleDataFile(files: BoxFiles, log: (message: string) => void) {
  const { fs, dataPath, compactionPath, readyPath } = files;
  let ready = await fs.exists(readyPath);
  const compaction = await fs.exists(compactionPath);
  if (ready && compaction) {
    await fs.delete(readyPath);
    ready = false;
  }
  const data = await fs.exists(dataPath);
  if (compaction && data) {
    await fs.delete(compactionPath);
  } else if (compaction) {
    await fs.rename(compactionPath, readyPath);
    ready = true;
  }
  if (ready) {
    log('Restoring compacted file.');
    await fs.rename(readyPath, dataPath);
  }
}

/** Deletes every file of a box but its lock file. */
export async function deleteBoxFiles({ fs, dataPath, compactionPath, readyPath }: BoxFiles) {
  await fs.delete(dataPath);
  await fs.delete(compactionPath);
  await fs.delete(readyPath);
}

async function readAll(handle: FileHandle): Promise<Uint8Array> {
  return handle.read(0, await handle.size());
}

async function writeInBlocks(handle: FileHandle, bytes: Uint8Array): Promise<void> {
  for (let at = 0; at < bytes.length; at += BLOCK_SIZE) {
    await handle.write(at, bytes.subarray(at, Math.min(bytes.length, at + BLOCK_SIZE)));
  }
}

export class Box<T> {
  private _entries = new KeyIndex();
  private _sortedKeys: BoxKey[] | null = null;
  private _stale = 0;
  private _maxIntKey = -1;
  private _writeOffset = 0;
  private _handle: FileHandle | null;
  private _pending: PendingOp[] = [];
  private readonly _queue = new SerialQueue();
  private _needsRecovery = false;
  private _closed = false;
  private _closing: Promise<void> | null = null;
  private _version = 0;
  private readonly _listeners = new Set<(event: BoxEvent) => void>();
  /**
   * Why the box is read-only, or null: its file holds what a later release wrote, which this
   * one shows as far as it can and never changes, so that the later release finds it whole.
   */
  readonly readOnly: string | null;
  /** Where the file as it was on opening was kept, when it was damaged and rewritten. */
  keptAside: string | null = null;

  /** @internal boxes are opened by the store. */
  constructor(
    readonly name: string,
    private readonly _files: BoxFiles,
    private readonly _registry: TypeRegistry,
    handle: FileHandle,
    private readonly _lock: FileLock,
    parsed: ParsedBox,
    private readonly _hooks: BoxHooks,
  ) {
    this._handle = handle;
    this.readOnly = parsed.newer;
    this._load(parsed);
  }

  get path(): string {
    return this._files.dataPath;
  }

  get isOpen(): boolean {
    return !this._closed;
  }

  get length(): number {
    return this._entries.size;
  }

  get isEmpty(): boolean {
    return this._entries.size === 0;
  }

  /** Grows with every change of the records in memory, so readers can tell their copy is old. */
  get version(): number {
    return this._version;
  }

  /** Frames in the file that a later frame replaced or deleted. */
  get staleCount(): number {
    return this._stale;
  }

  // ---- reading ----

  keys(): BoxKey[] {
    return [...this._keys()];
  }

  values(): T[] {
    return this._keys().map((key) => this._entries.get(key)!.value as T);
  }

  get(key: BoxKey): T | undefined {
    return this._entries.get(key)?.value as T | undefined;
  }

  containsKey(key: BoxKey): boolean {
    return this._entries.has(key);
  }

  keyAt(index: number): BoxKey | undefined {
    return this._keys()[index];
  }

  getAt(index: number): T | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.get(key);
  }

  /** Called with every change of the index, right when it happens. */
  watch(listener: (event: BoxEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  // ---- writing ----

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Puts several values with one append to the file. */
  async putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    this._checkWritable();
    const list = [...entries];
    for (const [key] of list) checkKey(key);
    await this._writeFrames(list.map(([key, value]) => [key, value, false] as const));
  }

  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value]);
    return key!;
  }

  /** Adds values under the next automatic integer keys, with one append. */
  async addAll(values: Iterable<T>): Promise<number[]> {
    this._checkWritable();
    const list = [...values];
    const keys = list.map((_, i) => this._maxIntKey + 1 + i);
    if (keys.length > 0) checkKey(keys[keys.length - 1]);
    await this._writeFrames(list.map((value, i) => [keys[i]!, value, false] as const));
    return keys;
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Deletes the keys that exist, with one append; keys that do not exist cost nothing. */
  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    this._checkWritable();
    const present = [...new Set(keys)].filter((key) => this._entries.has(key));
    await this._writeFrames(present.map((key) => [key, null, true] as const));
  }

  /** Deletes the record at a position in key order. */
  async deleteAt(index: number): Promise<void> {
    this._checkWritable();
    const key = this.keyAt(index);
    if (key === undefined) throw new RangeError(`No record at index ${index}.`);
    await this.delete(key);
  }

  /** Empties the box and its file; the next automatic key is 0. Resolves to the count removed. */
  async clear(): Promise<number> {
    this._checkWritable();
    const count = this._entries.size;
    const op: PendingOp = { kind: 'clear' };
    this._apply(op, true);
    await this._enqueue(op, async () => {
      const handle = this._open();
      await handle.truncate(0);
      await handle.flush();
      this._writeOffset = 0;
    });
    return count;
  }

  /**
   * Replaces every record by `values` under the keys 0, 1, …, as a clear followed by an add
   * would, but atomically: the new frames go to the compaction file, which is then renamed
   * over the data file. An interruption at any point leaves the old records or the new ones.
   */
  async replaceAll(values: Iterable<T>): Promise<number[]> {
    const list = [...values];
    await this.replaceEntries(list.map((value, i) => [i, value] as const));
    return list.map((_, i) => i);
  }

  /** Replaces every record by `entries` under their own keys, atomically like `replaceAll`. */
  async replaceEntries(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    this._checkWritable();
    const list = [...entries];
    for (const [key] of list) checkKey(key);
    const writer = new BinaryWriter(this._registry);
    const boxEntries: BoxEntry[] = [];
    const offsets: number[] = [];
    for (const [key, value] of list) {
      offsets.push(writer.length);
      boxEntries.push(new BoxEntry(key, value, -1, writeFrame(writer, key, value)));
    }
    const bytes = writer.bytes();
    const op: PendingOp = { kind: 'replace', entries: boxEntries };
    this._apply(op, true);
    await this._enqueue(op, async () => {
      await this._swapInCompactionFile(async (out) => writeInBlocks(out, bytes));
      boxEntries.forEach((entry, i) => (entry.offset = offsets[i]!));
      this._writeOffset = bytes.length;
    });
  }

  /** Rewrites the file with only the live frames, unless other writes are still waiting. */
  async compact(): Promise<void> {
    this._checkWritable();
    await this._enqueue(null, async () => {
      if (this._pending.length === 0) await this._compactNow();
    });
  }

  /** Waits for the waiting file work, then closes the files and releases the lock. */
  close(): Promise<void> {
    this._closing ??= this._shutDown(false);
    return this._closing;
  }

  /** Closes the box and deletes its files; a box of a later release refuses. */
  deleteFromDisk(): Promise<void> {
    if (this.readOnly !== null)
      return Promise.reject(new BoxReadOnlyError(this.name, this.readOnly));
    if (this._closing) {
      return this._closing.then(() => deleteBoxFiles(this._files));
    }
    this._closing = this._shutDown(true);
    return this._closing;
  }

  // ---- internals ----

  private _checkOpen(): void {
    if (this._closed) throw new Error(`Box "${this.name}" has already been closed.`);
  }

  private _checkWritable(): void {
    this._checkOpen();
    if (this.readOnly !== null) throw new BoxReadOnlyError(this.name, this.readOnly);
  }

  private _open(): FileHandle {
    if (!this._handle) throw new Error(`The file of box "${this.name}" is not open.`);
    return this._handle;
  }

  private _keys(): BoxKey[] {
    this._sortedKeys ??= this._entries.sortedKeys();
    return this._sortedKeys;
  }

  private _load(parsed: ParsedBox): void {
    this._version++;
    this._entries = parsed.entries;
    this._sortedKeys = null;
    this._stale = parsed.stale;
    this._maxIntKey = parsed.maxIntKey;
    this._writeOffset = parsed.end;
  }

  private _emit(key: BoxKey, value: unknown, deleted: boolean): void {
    for (const listener of this._listeners) listener({ key, value, deleted });
  }

  private _set(entry: BoxEntry, notify: boolean): void {
    this._version++;
    const key = entry.key;
    const had = this._entries.has(key);
    this._entries.set(key, entry);
    if (had) {
      this._stale++;
    } else if (this._sortedKeys) {
      const last = this._sortedKeys[this._sortedKeys.length - 1];
      if (last === undefined || compareKeys(last, key) < 0) this._sortedKeys.push(key);
      else this._sortedKeys = null;
    }
    if (typeof key === 'number' && key > this._maxIntKey) this._maxIntKey = key;
    if (notify) this._emit(key, entry.value, false);
  }

  private _remove(key: BoxKey, notify: boolean): void {
    if (!this._entries.delete(key)) return;
    this._version++;
    this._stale++;
    this._sortedKeys = null;
    if (notify) this._emit(key, undefined, true);
  }

  /** The in-memory effect of an operation. */
  private _apply(op: PendingOp, notify: boolean): void {
    switch (op.kind) {
      case 'frames':
        for (const frame of op.frames) {
          if (frame.entry) this._set(frame.entry, notify);
          else this._remove(frame.key, notify);
        }
        return;
      case 'clear':
      case 'replace': {
        const removed = notify ? this._keys() : [];
        this._version++;
        this._entries = new KeyIndex();
        this._sortedKeys = [];
        this._stale = 0;
        this._maxIntKey = -1;
        for (const key of removed) this._emit(key, undefined, true);
        if (op.kind === 'replace') for (const entry of op.entries) this._set(entry, notify);
        return;
      }
    }
  }

  private async _writeFrames(
    frames: ReadonlyArray<readonly [BoxKey, unknown, boolean]>,
  ): Promise<void> {
    if (frames.length === 0) return;
    // Encoding first: a value without adapter fails here, before anything changed.
    const writer = new BinaryWriter(this._registry);
    const plans: FramePlan[] = frames.map(([key, value, deleted]) => {
      const at = writer.length;
      const length = writeFrame(writer, key, value, deleted);
      return {
        key,
        entry: deleted ? null : new BoxEntry(key, value, -1, length),
        relativeOffset: at,
      };
    });
    const bytes = writer.bytes();
    // The bytes are handed over to the file: once written, their view may be empty, so the
    // size of the batch is taken now.
    const size = bytes.length;
    const op: PendingOp = { kind: 'frames', frames: plans };
    this._apply(op, true);
    await this._enqueue(op, async () => {
      const handle = this._open();
      const base = this._writeOffset;
      try {
        await handle.write(base, bytes, true);
        await handle.flush();
      } catch (error) {
        // Cut off whatever part of the batch reached the file, so it cannot come back.
        await handle.truncate(base).catch(noop);
        throw error;
      }
      this._writeOffset = base + size;
      for (const plan of plans) if (plan.entry) plan.entry.offset = base + plan.relativeOffset;
    });
  }

  private _enqueue(op: PendingOp | null, task: () => Promise<void>): Promise<void> {
    if (op) this._pending.push(op);
    const settle = () => {
      if (op) this._pending.splice(this._pending.indexOf(op), 1);
    };
    const run = async () => {
      try {
        if (this._needsRecovery) await this._recover();
        await task();
      } catch (error) {
        settle();
        this._needsRecovery = true;
        await this._recover().catch(this._hooks.onError);
        throw error;
      }
      settle();
      await this._compactIfDue();
    };
    return this._queue.run(run);
  }

  /** Rebuilds the index from the file and re-applies the operations still waiting. */
  private async _recover(): Promise<void> {
    if (!this._handle) {
      await settleDataFile(this._files, this._hooks.log);
      this._handle = await this._files.fs.open(this._files.dataPath);
    } else {
      await this._files.fs.delete(this._files.compactionPath);
    }
    const bytes = await readAll(this._handle);
    const parsed = parseFrames(bytes, this._registry);
    if (parsed.end < bytes.length) await this._handle.truncate(parsed.end);
    this._load(parsed);
    for (const op of this._pending) this._apply(op, false);
    this._needsRecovery = false;
  }

  private async _compactIfDue(): Promise<void> {
    const stale = this._stale;
    if (this._pending.length > 0 || this._closed) return;
    if (stale <= COMPACTION_MIN_STALE || stale / this._entries.size <= COMPACTION_MIN_RATIO) return;
    try {
      await this._compactNow();
    } catch (error) {
      this._needsRecovery = true;
      await this._recover().catch(noop);
      this._hooks.onError(error);
    }
  }

  /** Copies the live frames, in file order, into the compaction file and swaps it in. */
  private async _compactNow(): Promise<void> {
    const live = this._entries.entries().sort((a, b) => a.offset - b.offset);
    const staleBefore = this._stale;
    const source = this._open();
    await this._swapInCompactionFile(async (out) => {
      const block = new Uint8Array(BLOCK_SIZE);
      let filled = 0;
      let written = 0;
      let input: Uint8Array = new Uint8Array(0);
      let inputStart = 0;
      for (const entry of live) {
        let at = entry.offset;
        let left = entry.length;
        while (left > 0) {
          if (at < inputStart || at >= inputStart + input.length) {
            input = await source.read(at, BLOCK_SIZE);
            inputStart = at;
            if (input.length === 0) throw new Error('Could not compact box: Unexpected EOF.');
          }
          const take = Math.min(left, inputStart + input.length - at, BLOCK_SIZE - filled);
          block.set(input.subarray(at - inputStart, at - inputStart + take), filled);
          filled += take;
          at += take;
          left -= take;
          if (filled === BLOCK_SIZE) {
            await out.write(written, block);
            written += filled;
            filled = 0;
          }
        }
      }
      if (filled > 0) await out.write(written, block.subarray(0, filled));
    });
    let offset = 0;
    for (const entry of live) {
      entry.offset = offset;
      offset += entry.length;
    }
    this._writeOffset = offset;
    this._stale -= staleBefore;
  }

  /**
   * Writes the compaction file, renames it to the finished name once it is complete, then over
   * the data file, and reopens that. Opening settles whatever an interruption leaves.
   */
  private async _swapInCompactionFile(fill: (out: FileHandle) => Promise<void>): Promise<void> {
    const { fs, dataPath, compactionPath, readyPath } = this._files;
    const out = await fs.open(compactionPath);
    try {
      await out.truncate(0);
      await fill(out);
      await out.flush();
    } finally {
      await out.close();
    }
    const handle = this._open();
    this._handle = null;
    await handle.close();
    await fs.rename(compactionPath, readyPath);
    await fs.rename(readyPath, dataPath);
    this._handle = await fs.open(dataPath);
  }

  private async _shutDown(deleteFiles: boolean): Promise<void> {
    this._closed = true;
    await this._queue.idle;
    try {
      await this._handle?.close();
      this._handle = null;
      if (deleteFiles) await deleteBoxFiles(this._files);
    } finally {
      await this._lock.release();
      this._hooks.onClose(this as Box<unknown>);
    }
  }
}
