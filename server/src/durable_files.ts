// What this server writes into its data folder must be on stable storage before it is relied
// on: a write the operating system only holds in its cache is gone after a power cut, and so is
// a new name in a folder until that folder itself is synced.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Syncs a file or a folder (its list of names) to stable storage. */
export function syncPath(target: string): void {
  const fd = fs.openSync(target, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** Syncs every file and folder under `dir`, and `dir` itself last. */
export function syncTree(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const child = path.join(dir, entry.name);
    if (entry.isDirectory()) syncTree(child);
    else if (entry.isFile()) syncPath(child);
  }
  syncPath(dir);
}

/**
 * Creates `dir` with any missing parents, each new folder's name synced into its parent, so a
 * folder made here is still there after a power cut.
 */
export function makeDirDurable(dir: string): void {
  const first = fs.mkdirSync(dir, { recursive: true });
  if (first === undefined) return;
  // From the folder that held the first new one down to `dir`, each holds a new name.
  let current = path.resolve(dir);
  const stop = path.dirname(path.resolve(first));
  for (;;) {
    syncPath(current);
    if (current === stop) return;
    current = path.dirname(current);
  }
}

/**
 * Creates `file` with `content` and `mode` unless it exists, durably: the content is written
 * and synced under a name of this process's own and only then linked in under the final name,
 * so the file is never seen empty or half written, even after a power cut. Gives false when
 * the file was already there (it is left as it is).
 */
export function createFileDurable(file: string, content: string, mode: number): boolean {
  const own = `${file}.${process.pid}.${randomBytes(6).toString('hex')}`;
  const fd = fs.openSync(own, 'wx', mode);
  try {
    fs.writeFileSync(fd, content);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  let created = true;
  try {
    fs.linkSync(own, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    created = false;
  } finally {
    fs.rmSync(own, { force: true });
  }
  // Syncs the new name (ours, or the one another process linked in and may not have synced yet).
  syncPath(path.dirname(file));
  return created;
}
