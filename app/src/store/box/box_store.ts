// Opens, tracks and deletes the boxes of one folder, and holds their type registry.
import type { FileHandle, FileSystem } from '../../platform/files/file_system';
import { Box, deleteBoxFiles, settleDataFile } from './box';
import type { BoxFiles } from './box';
import { parseFrames } from './frame';
import type { ParsedBox } from './frame';
import { TypeRegistry } from './type_registry';
import type { TypeAdapter } from './type_registry';

/**
 * Extension of every box's data file. The compaction file adds a "c" while it is written, and
 * is renamed to the finished one, which adds an "r", before it replaces the data file.
 */
export const BOX_FILE_EXTENSION = '.box';

/** What the name of a kept file says between the box name and the extension. */
const KEPT_MARK = '-kept-';

/** A data file that the store moved out of the way, kept as it was. */
export interface KeptFile {
  /** The file's name in the box folder, e.g. "chatbox-kept-2026-12-31T18-40-00-000Z.box". */
  readonly name: string;
  readonly path: string;
  /** The lower-case name of the box it belonged to. */
  readonly box: string;
}

/** The name of a kept copy of a box's data file: the box, the moment it was kept, the extension. */
export function keptFileName(box: string, at: Date, attempt = 0): string {
  const stamp = at.toISOString().replace(/[:.]/g, '-');
  return `${box.toLowerCase()}${KEPT_MARK}${stamp}${attempt > 0 ? `-${attempt}` : ''}${BOX_FILE_EXTENSION}`;
}

/** The kept file a name in the box folder stands for, or null for any other file. */
export function parseKeptFileName(directory: string, name: string): KeptFile | null {
  const at = name.indexOf(KEPT_MARK);
  if (at <= 0 || !name.endsWith(BOX_FILE_EXTENSION)) return null;
  return { name, path: `${directory}/${name}`, box: name.slice(0, at) };
}

export interface BoxStoreOptions {
  readonly log?: (message: string) => void;
  /** Failures that no caller waits for; by default they become unhandled rejections. */
  readonly onError?: (error: unknown) => void;
  /** The moment a damaged file is kept under; the system time by default. */
  readonly now?: () => Date;
}

export function boxFiles(fs: FileSystem, directory: string, name: string): BoxFiles {
  const base = `${directory}/${name.toLowerCase()}`;
  const dataPath = base + BOX_FILE_EXTENSION;
  return {
    fs,
    dataPath,
    compactionPath: `${dataPath}c`,
    readyPath: `${dataPath}r`,
    lockPath: `${base}.lock`,
  };
}

export class BoxStore {
  readonly registry = new TypeRegistry();
  private _fs: FileSystem | null = null;
  private _directory: string | null = null;
  private readonly _boxes = new Map<string, Box<unknown>>();
  private readonly _opening = new Map<string, Promise<Box<unknown>>>();
  private readonly _log: (message: string) => void;
  private readonly _onError: (error: unknown) => void;
  private readonly _now: () => Date;

  constructor(options: BoxStoreOptions = {}) {
    this._now = options.now ?? (() => new Date());
    this._log = options.log ?? ((message) => console.log(message));
    this._onError = options.onError ?? ((error) => void Promise.reject(error));
  }

  /** Points the store at the folder of its box files. */
  init(fs: FileSystem, directory: string): void {
    this._fs = fs;
    this._directory = directory.endsWith('/') ? directory.slice(0, -1) : directory;
  }

  /** The file system and folder of the box files, once `init` has run. */
  get location(): { readonly fs: FileSystem; readonly directory: string } | null {
    return this._fs && this._directory !== null
      ? { fs: this._fs, directory: this._directory }
      : null;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.registerAdapter(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isAdapterRegistered(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this._boxes.has(name.toLowerCase());
  }

  /** An open box, or a failure when it is not open. */
  box<T>(name: string): Box<T> {
    const box = this._boxes.get(name.toLowerCase());
    if (!box) throw new Error(`Box not found: ${name}. Did you forget to open it?`);
    return box as Box<T>;
  }

  private _files(name: string): BoxFiles {
    if (!this._fs || this._directory === null) {
      throw new Error('You need to initialize the box store or provide a path to store the box.');
    }
    return boxFiles(this._fs, this._directory, name);
  }

  /** Opens a box, reading its whole file; opening an open box gives the same box. */
  openBox<T>(name: string): Promise<Box<T>> {
    const id = name.toLowerCase();
    const open = this._boxes.get(id);
    if (open) return Promise.resolve(open as Box<T>);
    let opening = this._opening.get(id);
    if (!opening) {
      opening = this._open(name).finally(() => this._opening.delete(id));
      this._opening.set(id, opening);
    }
    return opening as Promise<Box<T>>;
  }

  private async _open(name: string): Promise<Box<unknown>> {
    const files = this._files(name);
    await files.fs.mkdirs(this._directory!);
    // The lock comes first, so that an opener that is refused has touched nothing.
    const lock = await files.fs.lock(files.lockPath);
    let handle = null;
    try {
      await settleDataFile(files, this._log);
      handle = await files.fs.open(files.dataPath);
      const bytes = await handle.read(0, await handle.size());
      let parsed = parseFrames(bytes, this.registry);
      let keptAside: string | null = null;
      if (parsed.newer !== null) {
        // Nothing is cut, rewritten or compacted: a later release finds its file as it left it.
        this._log(`Box written by a later release, opened read-only: ${parsed.newer}`);
      } else if (parsed.damage !== null) {
        this._log(`Recovering damaged box: ${parsed.damage}`);
        keptAside = await this._keepAndRewrite(files, name, handle, bytes, parsed);
        handle = await files.fs.open(files.dataPath);
        parsed = parseFrames(await handle.read(0, await handle.size()), this.registry);
      } else if (parsed.end < bytes.length) {
        // The last write was cut short; what it would have added never counted.
        this._log('Recovering corrupted box.');
        await handle.truncate(parsed.end);
      }
      const box = new Box<unknown>(name, files, this.registry, handle, lock, parsed, {
        log: this._log,
        onError: this._onError,
        onClose: (closed) => {
          if (this._boxes.get(name.toLowerCase()) === closed)
            this._boxes.delete(name.toLowerCase());
        },
      });
      box.keptAside = keptAside;
      this._boxes.set(name.toLowerCase(), box);
      return box;
    } catch (error) {
      await handle?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  /** A free name for a kept copy of a box's data file, with the current moment in it. */
  private async _keptPath(files: BoxFiles, name: string): Promise<string> {
    const at = this._now();
    for (let attempt = 0; ; attempt++) {
      const path = `${this._directory}/${keptFileName(name, at, attempt)}`;
      if (!(await files.fs.exists(path))) return path;
    }
  }

  /**
   * Keeps a damaged data file whole under a name of its own and puts a copy of its good frames
   * in its place. The copy is complete in the compaction file before the data file moves, so
   * an interruption at any point leaves the damaged file in place (the next open does it
   * again) or the copy on its way in (the next open finishes it); the kept file never goes.
   * Closes `handle`.
   */
  private async _keepAndRewrite(
    files: BoxFiles,
    name: string,
    handle: FileHandle,
    bytes: Uint8Array,
    parsed: ParsedBox,
  ): Promise<string> {
    const { fs, dataPath, compactionPath, readyPath } = files;
    let size = 0;
    for (const [, length] of parsed.good) size += length;
    const good = new Uint8Array(size);
    let at = 0;
    for (const [start, length] of parsed.good) {
      good.set(bytes.subarray(start, start + length), at);
      at += length;
    }
    const out = await fs.open(compactionPath);
    try {
      await out.truncate(0);
      await out.write(0, good);
      await out.flush();
    } finally {
      await out.close();
    }
    await handle.close();
    const kept = await this._keptPath(files, name);
    await fs.rename(dataPath, kept);
    await fs.rename(compactionPath, readyPath);
    await fs.rename(readyPath, dataPath);
    return kept;
  }

  /**
   * Moves the data file of a box that is not open out of the way, whole, under a name with the
   * current moment in it, so that the box opens empty next time; resolves to the kept file's
   * path, or null when the box had no data file.
   */
  async keepAside(name: string): Promise<string | null> {
    if (this._boxes.has(name.toLowerCase())) throw new Error(`Box "${name}" is open.`);
    const files = this._files(name);
    const lock = await files.fs.lock(files.lockPath);
    try {
      if (!(await files.fs.exists(files.dataPath))) return null;
      const kept = await this._keptPath(files, name);
      await files.fs.rename(files.dataPath, kept);
      return kept;
    } finally {
      await lock.release();
    }
  }

  /** The data files kept aside in the box folder, oldest first. */
  async keptFiles(): Promise<KeptFile[]> {
    const location = this.location;
    if (!location) return [];
    const names = await location.fs.list(location.directory);
    return names
      .map((name) => parseKeptFileName(location.directory, name))
      .filter((file): file is KeptFile => file !== null)
      .sort((a, b) => (a.name.slice(a.box.length) < b.name.slice(b.box.length) ? -1 : 1));
  }

  /**
   * Deletes a box's files. An open box is closed first; a box that is not open is locked
   * while its files go, so the files of a box that someone else has open are left alone.
   */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const pending = this._opening.get(name.toLowerCase());
    if (pending) await pending.catch(() => undefined);
    const open = this._boxes.get(name.toLowerCase());
    if (open) return open.deleteFromDisk();
    const files = this._files(name);
    const { fs, dataPath, compactionPath, readyPath, lockPath } = files;
    const present = await Promise.all(
      [dataPath, compactionPath, readyPath, lockPath].map((p) => fs.exists(p)),
    );
    if (!present.includes(true)) return;
    const lock = await files.fs.lock(files.lockPath);
    try {
      await deleteBoxFiles(files);
    } finally {
      await lock.release();
    }
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this._boxes.values()].map((box) => box.close()));
  }
}
