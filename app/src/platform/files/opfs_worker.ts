// Dedicated worker that owns the origin-private files: synchronous access handles (in-place
// writes at an offset, truncation, flush) exist only in workers. One handle per open file;
// a file's handle is exclusive, so a second page that opens the same file is refused.
import { renameByCopy } from './file_system';
import type { OpfsCall, OpfsReply, OpfsRequest } from './opfs_protocol';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  getSize(): number;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsCall>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const handles = new Map<number, SyncAccessHandle>();
const locks = new Map<number, { release: () => void; path: string }>();
let nextId = 1;
let root: FileSystemDirectoryHandle | null = null;

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = root ?? (await navigator.storage.getDirectory());
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function locate(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`Not a file path: ${path}`);
  return [await folder(parts, create), name];
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

async function fileHandle(path: string, create: boolean): Promise<WorkerFileHandle> {
  const [dir, name] = await locate(path, false);
  return (await dir.getFileHandle(name, { create })) as WorkerFileHandle;
}

async function exists(path: string): Promise<boolean> {
  try {
    await fileHandle(path, false);
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

async function remove(path: string): Promise<void> {
  try {
    const [dir, name] = await locate(path, false);
    await dir.removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

async function readAll(path: string): Promise<Uint8Array> {
  const reader = await (await fileHandle(path, false)).createSyncAccessHandle();
  try {
    const bytes = new Uint8Array(reader.getSize());
    reader.read(bytes, { at: 0 });
    return bytes;
  } finally {
    reader.close();
  }
}

async function writeAll(path: string, data: Uint8Array): Promise<void> {
  const writer = await (await fileHandle(path, true)).createSyncAccessHandle();
  try {
    writer.truncate(0);
    if (writer.write(data, { at: 0 }) !== data.length) {
      throw new Error(`Could not write all of ${path}.`);
    }
    writer.flush();
  } finally {
    writer.close();
  }
}

async function rename(from: string, to: string): Promise<void> {
  const source = await fileHandle(from, false);
  if (typeof source.move === 'function') {
    const [targetDir, targetName] = await locate(to, false);
    await remove(to);
    await source.move(targetDir, targetName);
    return;
  }
  await renameByCopy({ readAll, writeAll, remove }, from, to);
}

function lock(path: string): Promise<number | null> {
  return new Promise<number | null>((resolve, reject) => {
    navigator.locks
      .request(`file:${path}`, { ifAvailable: true }, (granted) => {
        if (!granted) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => {
          const id = nextId++;
          locks.set(id, { release, path });
          resolve(id);
        });
      })
      .catch(reject);
  });
}

function handle(id: number): SyncAccessHandle {
  const found = handles.get(id);
  if (!found) throw new Error(`No open file with handle ${id}.`);
  return found;
}

async function run(request: OpfsRequest): Promise<[unknown, Transferable[]]> {
  switch (request.op) {
    case 'root':
      root = request.handle;
      return [undefined, []];
    case 'open': {
      const access = await (await fileHandle(request.path, true)).createSyncAccessHandle();
      const id = nextId++;
      handles.set(id, access);
      return [id, []];
    }
    case 'size':
      return [handle(request.handle).getSize(), []];
    case 'read': {
      const buffer = new Uint8Array(request.length);
      const count = handle(request.handle).read(buffer, { at: request.offset });
      const result = count === request.length ? buffer : buffer.slice(0, count);
      return [result, [result.buffer]];
    }
    case 'write': {
      const written = handle(request.handle).write(request.data, { at: request.offset });
      if (written !== request.data.length) {
        throw new Error(`Only ${written} of ${request.data.length} bytes were written.`);
      }
      return [undefined, []];
    }
    case 'truncate':
      handle(request.handle).truncate(request.size);
      return [undefined, []];
    case 'flush':
      handle(request.handle).flush();
      return [undefined, []];
    case 'close':
      handles.get(request.handle)?.close();
      handles.delete(request.handle);
      return [undefined, []];
    case 'exists':
      return [await exists(request.path), []];
    case 'delete':
      await remove(request.path);
      return [undefined, []];
    case 'rename':
      await rename(request.from, request.to);
      return [undefined, []];
    case 'mkdirs':
      await folder(segments(request.path), true);
      return [undefined, []];
    case 'lock': {
      const id = await lock(request.path);
      if (id !== null) await fileHandle(request.path, true);
      return [id, []];
    }
    case 'unlock': {
      const held = locks.get(request.lock);
      locks.delete(request.lock);
      if (held) {
        await remove(held.path);
        held.release();
      }
      return [undefined, []];
    }
  }
}

// Requests run one after another, in arrival order, like the calls of one thread.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    try {
      const [value, transfer] = await run(request);
      scope.postMessage({ id, ok: true, value }, transfer);
    } catch (error) {
      const name = error instanceof Error ? error.name : 'Error';
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id, ok: false, name, message });
    }
  });
};
