// Opens, tracks and deletes the boxes of one folder, and holds their type registry.
import type { FileSystem } from '../../platform/files/file_system';
import { Box, deleteBoxFiles, settleDataFile } from './box';
import type { BoxFiles } from './box';
import { parseFrames } from './frame';
import { TypeRegistry } from './type_registry';
import type { TypeAdapter } from './type_registry';

/**
 * Extension of every box's data file. The compaction file adds a "c" while it is written, and
 * is renamed to the finished one, which adds an "r", before it replaces the data file.
 */
export const BOX_FILE_EXTENSION = '.box';

export interface BoxStoreOptions {
  readonly log?: (message: string) => void;
  /** Failures that no caller waits for; by default they become unhandled rejections. */
  readonly onError?: (error: unknown) => void;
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

  constructor(options: BoxStoreOptions = {}) {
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
      const parsed = parseFrames(bytes, this.registry);
      if (parsed.end < bytes.length) {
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
      this._boxes.set(name.toLowerCase(), box);
      return box;
    } catch (error) {
      await handle?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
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
