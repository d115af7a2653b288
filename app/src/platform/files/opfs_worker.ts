// Dedicated worker that owns the origin-private files: synchronous access handles (in-place
// writes at an offset, truncation, flush) exist only in workers. One handle per open file;
// a file's handle is exclusive, so a second page that opens the same file is refused. Where
// the browser has no synchronous access handles, each change goes through a writable stream
// that keeps the rest of the file, and the locks alone keep a second page out.
import { renameByCopy, type FileHandle } from './file_system';
import type { OpfsCall, OpfsReply, OpfsRequest } from './opfs_protocol';
import { SerialQueue } from '../serial_queue';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  getSize(): number;
  close(): void;
}

/**
 * Both methods are optional because browsers differ in offering them; openFile and rename test for
 * each before calling it.
 */
interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle?(): Promise<SyncAccessHandle>;
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** An open file, over whichever access the browser offers. */
type OpenFile = Omit<FileHandle, 'path'>;

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsCall>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/**
 * Open files and locks draw their ids from the same counter, so an id names either a file or a
 * lock, and none is handed out twice.
 */
const handles = new Map<number, OpenFile>();
const locks = new Map<number, { release: () => void; path: string }>();
let nextId = 1;
/**
 * Stays null until a 'root' request sets it; until then paths start at the origin's private
 * directory.
 */
let root: FileSystemDirectoryHandle | null = null;
let useMove = true;
let useSyncAccess = true;

function segments(path: string): string[] {
  // Empty and "." parts drop out, so "/a//./b/" gives ["a", "b"]; ".." stays in and the browser
  // refuses it as a name.
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = root ?? (await navigator.storage.getDirectory());
  // Goes down one level per part, since a directory handle accepts a single name, not a path. With
  // no parts the result is the root itself.
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function locate(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = segments(path);
  // "a/b/c.txt" leaves ["a", "b"] as the folder and "c.txt" as the name; a path without parts,
  // such as "/", has no name and is refused.
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`Not a file path: ${path}`);
  return [await folder(parts, create), name];
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

async function fileHandle(path: string, create: boolean): Promise<WorkerFileHandle> {
  // `create` applies to the file alone: a missing parent folder still fails with NotFoundError, so
  // 'mkdirs' has to come first.
  const [dir, name] = await locate(path, false);
  return (await dir.getFileHandle(name, { create })) as WorkerFileHandle;
}

async function exists(path: string): Promise<boolean> {
  try {
    await fileHandle(path, false);
    return true;
  } catch (error) {
    // A missing parent folder counts as absence too; other failures, such as a folder bearing that
    // name, reach the caller.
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

async function list(path: string): Promise<string[]> {
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await folder(segments(path), false);
  } catch (error) {
    if (isNotFound(error)) return [];
    throw error;
  }
  const names: string[] = [];
  for await (const [name, entry] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (entry.kind === 'file') names.push(name);
  }
  return names;
}

async function openFile(file: WorkerFileHandle): Promise<OpenFile> {
  if (useSyncAccess && typeof file.createSyncAccessHandle === 'function') {
    return syncFile(await file.createSyncAccessHandle());
  }
  return streamFile(file);
}

function syncFile(access: SyncAccessHandle): OpenFile {
  return {
    size: async () => access.getSize(),
    async read(at, length) {
      const buffer = new Uint8Array(length);
      const count = access.read(buffer, { at });
      // A read that crosses the end of the file comes back short: 8 bytes asked for at offset 10
      // of a 13-byte file give 3. The slice copies them into a buffer of their own, because the
      // 'read' request transfers the whole underlying buffer.
      return count === length ? buffer : buffer.slice(0, count);
    },
    async write(at, data) {
      const written = access.write(data, { at });
      if (written !== data.length) {
        throw new Error(`Only ${written} of ${data.length} bytes were written.`);
      }
    },
    truncate: async (size) => access.truncate(size),
    flush: async () => access.flush(),
    close: async () => access.close(),
  };
}

/** Reads from the file's current contents; each change is complete once its stream closes. */
function streamFile(file: FileSystemFileHandle): OpenFile {
  const change = async (step: (stream: FileSystemWritableFileStream) => Promise<void>) => {
    // Without keepExistingData the stream would start from an empty file, and a write at an offset
    // would lose everything around it.
    const stream = await file.createWritable({ keepExistingData: true });
    try {
      await step(stream);
    } catch (error) {
      // Aborting discards the unfinished change; a failure of the abort itself is swallowed so
      // that the first error is the one reported.
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
  };
  return {
    size: async () => (await file.getFile()).size,
    async read(at, length) {
      // The file is fetched anew for each read, so changes closed earlier are seen. The slice
      // stops at the end of the file, which gives the same short reads as syncFile.
      const blob = (await file.getFile()).slice(at, at + length);
      return new Uint8Array(await blob.arrayBuffer());
    },
    // The bytes come from a transferred message, never from shared memory.
    write: (at, data) =>
      change((stream) =>
        stream.write({ type: 'write', position: at, data: data as Uint8Array<ArrayBuffer> }),
      ),
    truncate: (size) => change((stream) => stream.truncate(size)),
    // Nothing is left to flush, since each change has already closed its own stream.
    flush: async () => undefined,
    close: async () => undefined,
  };
}

async function readAll(path: string): Promise<Uint8Array> {
  const reader = await openFile(await fileHandle(path, false));
  try {
    // The await keeps `finally` from closing the file before the read has settled.
    return await reader.read(0, await reader.size());
  } finally {
    await reader.close();
  }
}

async function writeAll(path: string, data: Uint8Array): Promise<void> {
  const writer = await openFile(await fileHandle(path, true));
  try {
    // Emptying the file first leaves no old tail: 3 bytes written over 10 would otherwise keep the
    // last 7.
    await writer.truncate(0);
    await writer.write(0, data);
    await writer.flush();
  } finally {
    await writer.close();
  }
}

async function rename(from: string, to: string): Promise<void> {
  // Looked up before the target is touched, so a missing source fails while the target still
  // exists.
  const source = await fileHandle(from, false);
  if (useMove && typeof source.move === 'function') {
    const [targetDir, targetName] = await locate(to, false);
    await remove(to);
    await source.move(targetDir, targetName);
    return;
  }
  await renameByCopy({ readAll, writeAll, remove }, from, to);
}

function lock(path: string): Promise<number | null> {
  // The browser's request promise settles only after the lock is released, so a separate promise
  // reports the id as soon as the lock is granted. Waiting for the release here would hold up the
  // request queue, and with it the 'unlock' that ends the wait.
  return new Promise<number | null>((resolve, reject) => {
    navigator.locks
      .request(`file:${path}`, { ifAvailable: true }, (granted) => {
        if (!granted) {
          resolve(null);
          return undefined;
        }
        // The lock is held for as long as this promise is pending; its resolver is kept in `locks`
        // for 'unlock' to call.
        return new Promise<void>((release) => {
          const id = nextId++;
          locks.set(id, { release, path });
          resolve(id);
        });
      })
      .catch(reject);
  });
}

function handle(id: number): OpenFile {
  const found = handles.get(id);
  if (!found) throw new Error(`No open file with handle ${id}.`);
  return found;
}

async function run(request: OpfsRequest): Promise<[unknown, Transferable[]]> {
  switch (request.op) {
    case 'root':
      root = request.handle;
      return [undefined, []];
    case 'without':
      useMove = !request.capabilities.includes('file-move');
      useSyncAccess = !request.capabilities.includes('sync-access');
      return [undefined, []];
    case 'open': {
      const file = await openFile(await fileHandle(request.path, true));
      const id = nextId++;
      handles.set(id, file);
      return [id, []];
    }
    case 'size':
      return [await handle(request.handle).size(), []];
    case 'read': {
      const result = await handle(request.handle).read(request.offset, request.length);
      // The buffer is moved to the page, not copied, and is unusable here afterwards; each read
      // makes a fresh one.
      return [result, [result.buffer]];
    }
    case 'write':
      await handle(request.handle).write(request.offset, request.data);
      return [undefined, []];
    case 'truncate':
      await handle(request.handle).truncate(request.size);
      return [undefined, []];
    case 'flush':
      await handle(request.handle).flush();
      return [undefined, []];
    case 'close': {
      const file = handles.get(request.handle);
      // The id is forgotten before closing, so it is unusable even if the close fails; closing an
      // unknown id succeeds and does nothing.
      handles.delete(request.handle);
      await file?.close();
      return [undefined, []];
    }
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
    case 'list':
      return [await list(request.path), []];
    case 'lock': {
      const id = await lock(request.path);
      // The file is created only once the lock is granted; a null id means the lock is held
      // elsewhere.
      if (id !== null) await fileHandle(request.path, true);
      return [id, []];
    }
    case 'unlock': {
      const held = locks.get(request.lock);
      locks.delete(request.lock);
      if (held) {
        // Removed while the lock is still held; after the release, this could delete the file a
        // new holder had just created.
        await remove(held.path);
        held.release();
      }
      return [undefined, []];
    }
  }
}

// Requests run one after another, in arrival order, like the calls of one thread.
const requests = new SerialQueue();

scope.onmessage = (event) => {
  const { id, request } = event.data;
  void requests.run(async () => {
    try {
      const [value, transfer] = await run(request);
      scope.postMessage({ id, ok: true, value }, transfer);
    } catch (error) {
      // Errors travel as plain name and message strings, so the page can still tell a
      // NotFoundError from other failures.
      const name = error instanceof Error ? error.name : 'Error';
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id, ok: false, name, message });
    }
  });
};
