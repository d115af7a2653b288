// Turns the server's TypeScript into the JavaScript that `npm start` runs, one file for each
// source file at the same place under dist/, so that paths taken from a module's own address
// (the migrations, the built app) stay the same. Running plain JavaScript spares the process
// a compiler that would otherwise stay loaded beside the server for as long as it runs.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(serverDir, 'src');
export const distDir = path.join(serverDir, 'dist');
const stamp = path.join(distDir, '.build-stamp');

function sourceFiles(dir = sourceDir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return entry.name.endsWith('.ts') ? [file] : [];
  });
}

function newestSourceMtime() {
  const sources = sourceFiles();
  // A removed source file shows only as a newer folder.
  const folders = new Set([sourceDir, ...sources.map((f) => path.dirname(f))]);
  const files = [
    ...sources,
    ...folders,
    path.join(serverDir, 'package.json'),
    fileURLToPath(import.meta.url),
  ];
  return Math.max(...files.map((file) => fs.statSync(file).mtimeMs));
}

export function serverBuildIsStale() {
  const built = fs.statSync(stamp, { throwIfNoEntry: false })?.mtimeMs;
  return built === undefined || newestSourceMtime() > built;
}

/** Writes `content` so that a process reading `file` meanwhile sees the old or the new file. */
function writeWhole(file, content) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const own = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(own, content);
  fs.renameSync(own, file);
}

export async function buildServer() {
  const { build } = await import('esbuild');
  const startedAt = Date.now();
  const result = await build({
    entryPoints: sourceFiles(),
    outbase: sourceDir,
    outdir: distDir,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    // Read only when source maps are turned on, so they cost nothing otherwise.
    sourcemap: 'linked',
    write: false,
    logLevel: 'warning',
  });
  const written = new Set();
  for (const output of result.outputFiles) {
    writeWhole(output.path, output.contents);
    written.add(output.path);
  }
  // What a removed source file left behind.
  for (const file of fs.readdirSync(distDir, { recursive: true })) {
    const full = path.join(distDir, String(file));
    if (/\.js(\.map)?$/.test(full) && !written.has(full)) fs.rmSync(full, { force: true });
  }
  // Dated from the start of the build, so that sources changed meanwhile count as newer.
  writeWhole(stamp, new Date(startedAt).toISOString() + '\n');
  fs.utimesSync(stamp, new Date(startedAt), new Date(startedAt));
}

export async function buildServerIfStale({ force = false } = {}) {
  if (force || serverBuildIsStale()) await buildServer();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildServerIfStale({ force: process.argv.includes('--force') });
}
