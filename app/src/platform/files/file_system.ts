// The file-system port the storage engines work over. Paths use "/" as separator; every
// implementation creates a file on open when it is missing.

export interface FileHandle {
  readonly path: string;
  size(): Promise<number>;
  /** Reads up to `length` bytes at `offset`; fewer come back only at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Writes all of `data` at `offset`, or fails. With `handOver` the caller gives the bytes up
   * and never touches them again, so their buffer may be moved instead of copied.
   */
  write(offset: number, data: Uint8Array, handOver?: boolean): Promise<void>;
  truncate(size: number): Promise<void>;
  /** Makes every earlier write durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock, held until released or until the holder goes away. */
export interface FileLock {
  release(): Promise<void>;
}

export interface FileSystem {
  /** Opens a file for reading and writing at any offset, creating it (not its folders) if missing. */
  open(path: string): Promise<FileHandle>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /**
   * Moves a file over another one, which is replaced. Where the platform cannot move a file
   * it copies it ({@link renameByCopy}), so an interruption can leave the target missing or
   * partly written; the source then stays complete.
   */
  rename(from: string, to: string): Promise<void>;
  /** Creates a folder with its parents. */
  mkdirs(path: string): Promise<void>;
  /** The names of the files (not folders) directly in a folder; none when it is missing. */
  list(path: string): Promise<string[]>;
  /**
   * Takes the exclusive lock that the lock file at `path` stands for, creating the file.
   * Fails with {@link FileLockedError} when someone else holds it. Releasing deletes the file.
   */
  lock(path: string): Promise<FileLock>;
}

/**
 * Takes handed-over bytes away from their caller, as moving them to the file worker does: the
 * caller's view is left empty, so a caller that still reads it after the hand-over shows up
 * on every platform, not only in the browser.
 */
export function takeOver(data: Uint8Array): Uint8Array {
  if (!(data.buffer instanceof ArrayBuffer) || data.buffer.byteLength === 0) return data;
  return structuredClone(data, { transfer: [data.buffer] });
}

export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`The file ${path} is locked by another user.`);
    this.name = 'FileLockedError';
  }
}

export function isFileLockedError(error: unknown): error is FileLockedError {
  return error instanceof Error && error.name === 'FileLockedError';
}

export async function readWholeFile(fs: FileSystem, path: string): Promise<Uint8Array> {
  const handle = await fs.open(path);
  try {
    return await handle.read(0, await handle.size());
  } finally {
    await handle.close();
  }
}

/** Replaces the content of a file and flushes it. */
export async function writeWholeFile(
  fs: FileSystem,
  path: string,
  data: Uint8Array,
): Promise<void> {
  const handle = await fs.open(path);
  try {
    await handle.write(0, data);
    await handle.truncate(data.length);
    await handle.flush();
  } finally {
    await handle.close();
  }
}

export function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? (at === 0 ? '/' : '') : path.slice(0, at);
}

/** The file operations a rename by copying is made of. */
export interface CopySteps {
  readAll(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file with `data` and makes it durable. */
  writeAll(path: string, data: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
}

/**
 * A rename for platforms without a move: the source goes only once its copy is complete and
 * durable, so an interruption leaves the source whole and the target missing or partial.
 * Callers that need the swap to be atomic keep a marker of their own (the box store does).
 */
export async function renameByCopy(steps: CopySteps, from: string, to: string): Promise<void> {
  const bytes = await steps.readAll(from);
  await steps.remove(to);
  await steps.writeAll(to, bytes);
  await steps.remove(from);
}
