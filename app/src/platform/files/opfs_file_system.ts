// Browser implementation of the file-system port over the origin-private file system. The
// files live in a dedicated worker (see opfs_worker); this side forwards each call to it.
import { FileLockedError } from './file_system';
import type { FileHandle, FileLock, FileSystem } from './file_system';
import type { OpfsCall, OpfsReply, OpfsRequest } from './opfs_protocol';
import type { Capability } from '../device/capabilities';

/**
 * Turns each file operation into a numbered message to the worker and a promise that settles when
 * the reply with that number arrives. Open files and locks live in the worker, and this side holds
 * only their numbers. Handles send through the file system that opened them, so they share its
 * numbering and its table of waiting calls. `start` sends the root and the capability limits
 * before it hands out the file system, so they apply from the first opened file on.
 */
class OpfsFileHandle implements FileHandle {
  constructor(
    readonly path: string,
    private readonly _id: number,
    private readonly _fs: OpfsFileSystem,
  ) {}

  size(): Promise<number> {
    return this._fs.call<number>({ op: 'size', handle: this._id });
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this._fs.call<Uint8Array>({ op: 'read', handle: this._id, offset, length });
  }

  write(offset: number, data: Uint8Array, handOver = false): Promise<void> {
    // A handed-over buffer moves to the worker: no copy of the bytes on the way.
    const transfer = handOver && data.buffer instanceof ArrayBuffer ? [data.buffer] : [];
    // A transfer detaches the whole underlying buffer, not just the part `data` shows, so other
    // views on it become empty as well. Without a transfer the message copies the bytes while it
    // is posted, and the caller may reuse its array once this method has returned.
    return this._fs.call({ op: 'write', handle: this._id, offset, data }, transfer);
  }

  truncate(size: number): Promise<void> {
    return this._fs.call({ op: 'truncate', handle: this._id, size });
  }

  flush(): Promise<void> {
    return this._fs.call({ op: 'flush', handle: this._id });
  }

  close(): Promise<void> {
    return this._fs.call({ op: 'close', handle: this._id });
  }
}

const newWorker = (): Worker =>
  new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });

/** The worker started ahead of `OpfsFileSystem.start`, which takes it. */
let prestarted: Worker | undefined;

/**
 * Starts the file worker before the file system is asked for, so that its thread and code are
 * ready when start-up reaches its files rather than being started only then; the next
 * `OpfsFileSystem.start` takes it. Does nothing where the browser has no such files.
 */
export function prestartFileWorker(): void {
  if (prestarted || typeof Worker === 'undefined' || !navigator.storage?.getDirectory) return;
  prestarted = newWorker();
}

export class OpfsFileSystem implements FileSystem {
  /**
   * Calls still waiting for a reply, by message number; an entry leaves the table when its call
   * settles.
   */
  private readonly _pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private _nextId = 1;

  private constructor(private readonly _worker: Worker) {
    _worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const pending = this._pending.get(reply.id);
      // A reply can find no entry when a worker error has already rejected its call and emptied
      // the table.
      if (!pending) return;
      this._pending.delete(reply.id);
      if (reply.ok) {
        pending.resolve(reply.value);
      } else {
        // Only name and message cross from the worker, so callers have to tell these errors apart
        // by `name`, not by class.
        const error = new Error(reply.message);
        error.name = reply.name;
        pending.reject(error);
      }
    };
    _worker.onerror = (event) => {
      const error = new Error(`The file worker failed: ${event.message}`);
      // The error event names no request, so every waiting call is rejected rather than left
      // pending forever.
      for (const pending of this._pending.values()) pending.reject(error);
      this._pending.clear();
    };
  }

  /**
   * Starts the file worker, with paths relative to `root` (the origin's root folder when left
   * out); fails when the browser has no origin-private file system. The capabilities named in
   * `without` are treated as missing.
   */
  static async start(
    root?: FileSystemDirectoryHandle,
    without: ReadonlySet<Capability> = new Set(),
  ): Promise<OpfsFileSystem> {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      throw new Error('This browser cannot store files for the app.');
    }
    const worker = prestarted ?? newWorker();
    prestarted = undefined;
    const fs = new OpfsFileSystem(worker);
    if (root) await fs.call({ op: 'root', handle: root });
    if (without.size > 0) await fs.call({ op: 'without', capabilities: [...without] });
    await fs.call({ op: 'mkdirs', path: '/' });
    return fs;
  }

  /** @internal */
  call<T = undefined>(request: OpfsRequest, transfer: Transferable[] = []): Promise<T> {
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      // Registered before the message is posted, so that the reply finds its entry.
      this._pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const message: OpfsCall = { id, request };
      this._worker.postMessage(message, transfer);
    });
  }

  async open(path: string): Promise<FileHandle> {
    return new OpfsFileHandle(path, await this.call<number>({ op: 'open', path }), this);
  }

  exists(path: string): Promise<boolean> {
    return this.call<boolean>({ op: 'exists', path });
  }

  delete(path: string): Promise<void> {
    return this.call({ op: 'delete', path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', from, to });
  }

  mkdirs(path: string): Promise<void> {
    return this.call({ op: 'mkdirs', path });
  }

  list(path: string): Promise<string[]> {
    return this.call<string[]>({ op: 'list', path });
  }

  async lock(path: string): Promise<FileLock> {
    const id = await this.call<number | null>({ op: 'lock', path });
    // A lock held elsewhere comes back as null, not as a failed reply, so the error made here has
    // its real class.
    if (id === null) throw new FileLockedError(path);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        await this.call({ op: 'unlock', lock: id });
      },
    };
  }
}
