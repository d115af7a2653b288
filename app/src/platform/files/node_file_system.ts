// node:fs implementation of the file-system port, for tests and command-line tools.
import { constants } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm, stat, unlink } from 'node:fs/promises';
import type { FileHandle as NodeHandle } from 'node:fs/promises';
import { FileLockedError, takeOver } from './file_system';
import type { FileHandle, FileLock, FileSystem } from './file_system';

/**
 * The optional chaining lets a thrown null or undefined count as no match instead of failing here.
 */
function isCode(error: unknown, code: string): boolean {
  return (error as { code?: unknown } | null)?.code === code;
}

class NodeFileHandle implements FileHandle {
  constructor(
    readonly path: string,
    private readonly _handle: NodeHandle,
  ) {}

  async size(): Promise<number> {
    return (await this._handle.stat()).size;
  }

  /**
   * Loops because one read may return fewer bytes than asked for; only a read of 0 bytes means the
   * end of the file. On a 100-byte file, 20 bytes asked at offset 90 give 10, then 0, and the
   * result is a 10-byte view over the 20-byte buffer.
   */
  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this._handle.read(buffer, done, length - done, offset + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === length ? buffer : buffer.subarray(0, done);
  }

  async write(offset: number, given: Uint8Array, handOver = false): Promise<void> {
    const data = handOver ? takeOver(given) : given;
    let done = 0;
    // A write may also stop short, so `done` moves both the place in `data` and the file offset
    // until nothing is left.
    while (done < data.length) {
      const { bytesWritten } = await this._handle.write(
        data,
        done,
        data.length - done,
        offset + done,
      );
      done += bytesWritten;
    }
  }

  truncate(size: number): Promise<void> {
    return this._handle.truncate(size);
  }

  flush(): Promise<void> {
    return this._handle.sync();
  }

  close(): Promise<void> {
    return this._handle.close();
  }
}

/** A lock whose file holds the owner's process id; the file of a dead owner is taken over. */
class NodeFileLock implements FileLock {
  private _released = false;
  constructor(private readonly _path: string) {}

  async release(): Promise<void> {
    if (this._released) return;
    // Set before the wait, so that a second call returns at once and cannot delete a lock file
    // that a later owner has created at this path.
    this._released = true;
    await unlink(this._path).catch((error: unknown) => {
      if (!isCode(error, 'ENOENT')) throw error;
    });
  }
}

function processIsAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only checks whether the process can be signalled.
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Only ESRCH means that there is no such process. EPERM, for one, comes from a live process of
    // another user, whose lock must stand.
    return !isCode(error, 'ESRCH');
  }
}

// A lock file that is still empty this long after its creation was left by an owner that died
// between creating it and writing its process id.
const EMPTY_LOCK_GRACE_MS = 10_000;

async function lockIsStale(path: string): Promise<boolean> {
  try {
    const text = (await readFile(path, 'utf8')).trim();
    if (text === '') return Date.now() - (await stat(path)).mtimeMs > EMPTY_LOCK_GRACE_MS;
    const pid = Number(text);
    // Text that is no positive integer names no owner: "abc" becomes NaN and counts as stale. Zero
    // and negative numbers must be ruled out before the signal check, since they address process
    // groups there.
    return !Number.isSafeInteger(pid) || pid <= 0 || !processIsAlive(pid);
  } catch (error) {
    // The owner released the lock after our create failed, so the path is free for another
    // attempt.
    if (isCode(error, 'ENOENT')) return true;
    throw error;
  }
}

export class NodeFileSystem implements FileSystem {
  async open(path: string): Promise<FileHandle> {
    let handle: NodeHandle;
    try {
      handle = await open(path, constants.O_RDWR);
    } catch (error) {
      if (!isCode(error, 'ENOENT')) throw error;
      // Without O_TRUNC, a file that someone else creates between the two opens keeps its content.
      handle = await open(path, constants.O_RDWR | constants.O_CREAT);
    }
    return new NodeFileHandle(path, handle);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isCode(error, 'ENOENT')) return false;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  rename(from: string, to: string): Promise<void> {
    // Calls the imported `rename` of node:fs/promises, not this method.
    return rename(from, to);
  }

  async list(path: string): Promise<string[]> {
    try {
      const entries = await readdir(path, { withFileTypes: true });
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    } catch (error) {
      if (isCode(error, 'ENOENT')) return [];
      throw error;
    }
  }

  async mkdirs(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async lock(path: string): Promise<FileLock> {
    // The second attempt is for after a stale file was removed. If the path is taken again by
    // then, the lock counts as held.
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        // The `wx` flag fails with EEXIST when the file exists, so creating it is itself the
        // claim.
        const handle = await open(path, 'wx');
        try {
          await handle.writeFile(String(process.pid));
        } finally {
          await handle.close();
        }
        return new NodeFileLock(path);
      } catch (error) {
        if (!isCode(error, 'EEXIST')) throw error;
        if (attempt > 0 || !(await lockIsStale(path))) break;
        await unlink(path).catch(() => undefined);
      }
    }
    throw new FileLockedError(path);
  }
}
