// The settings container: an in-memory map of JSON values, loaded from `<name>.gs` at start-up
// and written back whole after every burst of changes, with a copy in `<name>.bak`.
import type { FileHandle, FileLock, FileSystem } from '../../platform/files/file_system';
import { readWholeFile, writeWholeFile } from '../../platform/files/file_system';
import { SerialQueue } from '../../platform/serial_queue';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface SettingsContainerOptions {
  /** Keys whose numbers are floating point: written with a fraction part (75.0, never 75). */
  readonly floatKeys?: Iterable<string>;
  /** Error lines for the platform log. */
  readonly logError?: (message: string, error?: unknown) => void;
  /** Failures that nobody waits for (flushes, backups); by default unhandled rejections. */
  readonly onError?: (error: unknown) => void;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function numberText(value: number, float: boolean): string {
  const text = JSON.stringify(value);
  return float && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function asMap(parsed: unknown): Map<string, JsonValue> {
  if (parsed === null) return new Map();
  if (typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new TypeError('The settings file does not hold a JSON object.');
  }
  return new Map(Object.entries(parsed as Record<string, JsonValue>));
}

export class SettingsContainer {
  private _values = new Map<string, JsonValue>();
  private readonly _floatKeys: Set<string>;
  private _requested = 0;
  private _performed = 0;
  private readonly _jobs = new SerialQueue();
  private _lastJob: Promise<void> = Promise.resolve();
  private readonly _logError: (message: string, error?: unknown) => void;
  private readonly _onError: (error: unknown) => void;

  private constructor(
    private readonly _fs: FileSystem,
    readonly mainPath: string,
    readonly backupPath: string,
    private readonly _main: FileHandle,
    private readonly _lock: FileLock,
    options: SettingsContainerOptions,
  ) {
    this._floatKeys = new Set(options.floatKeys ?? []);
    this._logError = options.logError ?? ((message, error) => console.error(message, error));
    this._onError = options.onError ?? ((error) => void Promise.reject(error));
  }

  /**
   * Opens (or creates) `<directory>/<name>.gs` under an exclusive lock held for the life of the
   * container, and loads it, falling back to the backup when it cannot be read.
   */
  static async open(
    fs: FileSystem,
    directory: string,
    name: string,
    options: SettingsContainerOptions = {},
  ): Promise<SettingsContainer> {
    const base = `${directory.endsWith('/') ? directory.slice(0, -1) : directory}/${name}`;
    await fs.mkdirs(directory);
    const lock = await fs.lock(`${base}.gs.lock`);
    let main: FileHandle | null = null;
    try {
      main = await fs.open(`${base}.gs`);
      const container = new SettingsContainer(fs, `${base}.gs`, `${base}.bak`, main, lock, options);
      await container._initialize();
      return container;
    } catch (error) {
      await main?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  private async _initialize(): Promise<void> {
    const size = await this._main.size();
    if (size === 0) {
      await this._flushJob();
      return;
    }
    try {
      const text = decoder.decode(await this._main.read(0, size));
      this._values = asMap(JSON.parse(text));
    } catch {
      this._logError('Corrupted box, recovering backup file');
      this._values = await this._readBackup();
      // In the queue, so that a write made right after start waits for this rewrite.
      this._track(this._jobs.run(() => this._flushJob()));
    }
  }

  // A backup that cannot be read, decoded or parsed counts as broken: start from the defaults.
  private async _readBackup(): Promise<Map<string, JsonValue>> {
    try {
      const text = decoder.decode(await readWholeFile(this._fs, this.backupPath));
      return text === '' ? new Map() : asMap(JSON.parse(text));
    } catch (error) {
      this._logError('Can not recover Corrupted box', error);
      return new Map();
    }
  }

  /** The value under `key`, or undefined when there is none. */
  read<T extends JsonValue>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  /** Sets the value at once and asks for a flush; resolves when the flush has been requested. */
  async write(key: string, value: JsonValue): Promise<void> {
    this._values.set(key, value);
    this._requestFlush();
  }

  /** A copy of every value, in insertion order. */
  toObject(): Record<string, JsonValue> {
    return Object.fromEntries(this._values);
  }

  /** Replaces the whole map at once and asks for one flush, like a burst of writes. */
  async replaceAll(values: Readonly<Record<string, JsonValue>>): Promise<void> {
    this._values = new Map(Object.entries(values));
    this._requestFlush();
  }

  /** Settles when every flush asked for so far has run (and fails when the last one failed). */
  async flushed(): Promise<void> {
    await Promise.resolve();
    await this._lastJob;
  }

  /** Waits for the pending work and releases the file and its lock. */
  async close(): Promise<void> {
    await this.flushed().catch(() => undefined);
    await this._main.close();
    await this._lock.release();
  }

  /** The JSON text of the whole map, floating-point keys with their fraction part. */
  encode(): string {
    const parts: string[] = [];
    for (const [key, value] of this._values) {
      const text =
        typeof value === 'number'
          ? numberText(value, this._floatKeys.has(key))
          : JSON.stringify(value);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }

  // Flush requests made while one is pending merge into it; the pending one is processed
  // after the current synchronous work, so a burst of writes costs one flush.
  private _requestFlush(): void {
    const alreadyPending = this._requested > this._performed;
    this._requested++;
    if (alreadyPending) return;
    queueMicrotask(() => {
      this._performed = this._requested;
      this._track(this._jobs.run(() => this._flushJob()));
    });
  }

  private _track(job: Promise<void>): void {
    this._lastJob = job;
    job.catch(this._onError);
  }

  private async _flushJob(): Promise<void> {
    const text = this.encode();
    const bytes = encoder.encode(text);
    await this._main.write(0, bytes);
    await this._main.truncate(bytes.length);
    await this._main.flush();
    // The job ends only when the backup is written too, so the next flush cannot start on the
    // main file while the backup is still being rewritten: a kill then finds at most one of the
    // two files torn, and the other one whole.
    try {
      await writeWholeFile(this._fs, this.backupPath, bytes);
    } catch (error) {
      this._onError(error);
    }
  }
}
