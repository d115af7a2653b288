// In-memory implementation of the file-system port with fault injection, for tests of what the
// storage engines leave behind when a write, truncation or rename fails half-way, and of what
// the files look like after the process dies (`crash`).
import { FileLockedError, parentOf, renameByCopy, takeOver, writeWholeFile } from './file_system';
import type { FileHandle, FileLock, FileSystem } from './file_system';

export type MutationKind = 'write' | 'truncate' | 'rename' | 'delete';

export interface Fault {
  /** The fault strikes the `at`-th mutation (1-based) counted from when it was injected. */
  readonly at: number;
  /** Only mutations of this kind count; all kinds count when left out. */
  readonly kind?: MutationKind;
  /** For a write: how many bytes of the buffer reach the file before the failure. */
  readonly partialBytes?: number;
  /** For a rename: the target is deleted and the source stays where it was. */
  readonly deleteTarget?: boolean;
  /** The process dies right at the fault: nothing it does afterwards reaches the disk. */
  readonly crashes?: boolean;
}

class MemoryFile {
  data = new Uint8Array(0);
  size = 0;

  ensure(capacity: number): void {
    if (capacity <= this.data.length) return;
    const grown = new Uint8Array(Math.max(capacity, this.data.length * 2, 64));
    grown.set(this.data.subarray(0, this.size));
    this.data = grown;
  }

  bytes(): Uint8Array {
    return this.data.slice(0, this.size);
  }
}

export class InjectedFault extends Error {
  constructor(what: string) {
    super(`Injected fault: ${what}`);
    this.name = 'InjectedFault';
  }
}

class MemoryFileHandle implements FileHandle {
  closed = false;
  constructor(
    readonly path: string,
    private readonly _file: MemoryFile,
    private readonly _fs: MemoryFileSystem,
  ) {}

  private _check(): void {
    if (this.closed) throw new Error(`File handle of ${this.path} is closed.`);
  }

  async size(): Promise<number> {
    this._check();
    return this._file.size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    this._check();
    const end = Math.min(this._file.size, offset + length);
    return offset >= end ? new Uint8Array(0) : this._file.data.slice(offset, end);
  }

  async write(offset: number, given: Uint8Array, handOver = false): Promise<void> {
    this._check();
    const data = handOver ? takeOver(given) : given;
    const fault = this._fs.mutation('write');
    const count = fault ? Math.min(fault.partialBytes ?? 0, data.length) : data.length;
    const file = this._file;
    file.ensure(offset + count);
    if (offset > file.size) file.data.fill(0, file.size, offset);
    file.data.set(data.subarray(0, count), offset);
    file.size = Math.max(file.size, offset + count);
    if (fault) throw this._fs.strike(fault, `write to ${this.path}`);
  }

  async truncate(size: number): Promise<void> {
    this._check();
    const fault = this._fs.mutation('truncate');
    if (fault) throw this._fs.strike(fault, `truncate of ${this.path}`);
    const file = this._file;
    file.ensure(size);
    if (size > file.size) file.data.fill(0, file.size, size);
    file.size = size;
  }

  async flush(): Promise<void> {
    this._check();
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

interface Disk {
  readonly files: Map<string, MemoryFile>;
  readonly dirs: Set<string>;
  locks: Set<string>;
  /** Whether the platform moves files, or renames by copying (then faults strike its steps). */
  readonly atomicRename: boolean;
}

export interface MemoryFileSystemOptions {
  /** Rename by copying, as platforms without a move do; atomic by default. */
  readonly atomicRename?: boolean;
}

export class MemoryFileSystem implements FileSystem {
  private readonly _disk: Disk;
  private _dead = false;
  private _successor: MemoryFileSystem | null = null;
  private _handles: MemoryFileHandle[] = [];
  private _fault: Fault | null = null;
  private _counted = 0;
  /** Number of faults that struck since this file system was made. */
  faultsFired = 0;

  /** Arms one fault; a new one replaces a fault that has not struck yet. */
  injectFault(fault: Fault): void {
    this._fault = fault;
    this._counted = 0;
  }

  clearFault(): void {
    this._fault = null;
  }

  /** @internal counts one mutation and tells whether the armed fault strikes it. */
  mutation(kind: MutationKind): Fault | null {
    const fault = this._fault;
    if (!fault || (fault.kind && fault.kind !== kind)) return null;
    if (++this._counted < fault.at) return null;
    this._fault = null;
    this.faultsFired++;
    return fault;
  }

  /** @internal the failure of a fault that struck, after its partial effect is in place. */
  strike(fault: Fault, what: string): InjectedFault {
    if (fault.crashes) this.crash();
    return new InjectedFault(what);
  }

  constructor(options: MemoryFileSystemOptions | Disk = {}) {
    this._disk =
      'files' in options
        ? options
        : {
            files: new Map(),
            dirs: new Set(['', '/']),
            locks: new Set(),
            atomicRename: options.atomicRename ?? true,
          };
  }

  private get _files(): Map<string, MemoryFile> {
    if (this._dead) throw new Error('This process has died.');
    return this._disk.files;
  }

  private get _dirs(): Set<string> {
    if (this._dead) throw new Error('This process has died.');
    return this._disk.dirs;
  }

  private get _locks(): Set<string> {
    if (this._dead) throw new Error('This process has died.');
    return this._disk.locks;
  }

  /**
   * The process dies: its handles, locks and this view stop working, the files stay as they are.
   * The returned view is the next process on the same disk.
   */
  crash(): MemoryFileSystem {
    if (this._successor) return this._successor;
    for (const handle of this._handles) handle.closed = true;
    this._handles = [];
    this._dead = true;
    this._disk.locks = new Set();
    this._successor = new MemoryFileSystem(this._disk);
    return this._successor;
  }

  /** A second process on the same disk, sharing files and locks. */
  sibling(): MemoryFileSystem {
    return new MemoryFileSystem(this._disk);
  }

  /** Content of a file, or undefined when there is none. */
  peek(path: string): Uint8Array | undefined {
    return this._files.get(path)?.bytes();
  }

  /** Puts a file with the given content in place, as if written by someone else. */
  place(path: string, data: Uint8Array): void {
    const file = new MemoryFile();
    file.ensure(data.length);
    file.data.set(data);
    file.size = data.length;
    this._files.set(path, file);
  }

  paths(): string[] {
    return [...this._files.keys()].sort();
  }

  private _checkParent(path: string): void {
    if (!this._dirs.has(parentOf(path))) {
      throw new Error(`No such folder: ${parentOf(path)}`);
    }
  }

  async open(path: string): Promise<FileHandle> {
    let file = this._files.get(path);
    if (!file) {
      this._checkParent(path);
      file = new MemoryFile();
      this._files.set(path, file);
    }
    const handle = new MemoryFileHandle(path, file, this);
    if (this._handles.length > 64) this._handles = this._handles.filter((h) => !h.closed);
    this._handles.push(handle);
    return handle;
  }

  async exists(path: string): Promise<boolean> {
    return this._files.has(path);
  }

  async delete(path: string): Promise<void> {
    const fault = this.mutation('delete');
    if (fault) throw this.strike(fault, `delete of ${path}`);
    this._files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    if (!this._disk.atomicRename) {
      const steps = {
        readAll: async (path: string) => this._existing(path).bytes(),
        writeAll: (path: string, data: Uint8Array) => writeWholeFile(this, path, data),
        remove: (path: string) => this.delete(path),
      };
      return renameByCopy(steps, from, to);
    }
    const fault = this.mutation('rename');
    if (fault) {
      if (fault.deleteTarget) this._files.delete(to);
      throw this.strike(fault, `rename of ${from}`);
    }
    const file = this._existing(from);
    this._checkParent(to);
    this._files.delete(from);
    this._files.set(to, file);
  }

  private _existing(path: string): MemoryFile {
    const file = this._files.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return file;
  }

  async list(path: string): Promise<string[]> {
    const prefix = path.endsWith('/') ? path : `${path}/`;
    return [...this._files.keys()]
      .filter((file) => file.startsWith(prefix) && !file.slice(prefix.length).includes('/'))
      .map((file) => file.slice(prefix.length));
  }

  async mkdirs(path: string): Promise<void> {
    let current = path.replace(/\/+$/, '');
    while (current !== '' && current !== '/' && !this._dirs.has(current)) {
      this._dirs.add(current);
      current = parentOf(current);
    }
  }

  async lock(path: string): Promise<FileLock> {
    if (this._locks.has(path)) throw new FileLockedError(path);
    this._checkParent(path);
    this._locks.add(path);
    if (!this._files.has(path)) this._files.set(path, new MemoryFile());
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        const locks = this._locks;
        if (!locks.has(path)) return;
        locks.delete(path);
        this._files.delete(path);
      },
    };
  }
}
