// Builds the app when app/dist is missing or older than any of its sources.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const stamp = path.join(appDir, 'dist', '.build-stamp');
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

/**
 * A missing path counts as 0, so it never makes the build stale. A directory's own time counts
 * beside its entries', because deleting a file leaves no newer file behind, only a newer
 * directory.
 */
function newestMtime(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

export function appBuildIsStale() {
  let built;
  try {
    built = fs.statSync(stamp).mtimeMs;
  } catch {
    return true;
  }
  // The root lock file is included so that a dependency change also triggers a build. With sources
  // at 2000 and the stamp at 1500 the build is stale; equal times count as fresh.
  const sources = Math.max(
    ...SOURCES.map((s) => newestMtime(path.join(appDir, s))),
    newestMtime(path.join(root, 'package-lock.json')),
  );
  return sources > built;
}

export function buildAppIfStale({ force = false } = {}) {
  if (!force && !appBuildIsStale()) return;
  console.log('Building the app…');
  const result = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`The app build failed (exit code ${result.status ?? result.signal}).`);
  }
  // Written only after a successful build, so a failed one is tried again next time. The file's
  // modification time is what gets compared, not its text.
  fs.writeFileSync(stamp, new Date().toISOString() + '\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildAppIfStale({ force: process.argv.includes('--force') });
}
