// Fails when an installed package wants a Node.js that the one we declare does not give: the
// check behind an install that prints no engine warnings. Every package of the lock file is
// held against the lowest version of our declared range and against the running one.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import semver from 'semver';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const declared = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
const lowest = semver.minVersion(declared).version;
const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));

const misfits = [];
for (const [where, pkg] of Object.entries(lock.packages ?? {})) {
  const wanted = pkg.engines?.node;
  if (!wanted || !where) continue;
  for (const node of [lowest, process.versions.node]) {
    if (!semver.satisfies(node, wanted)) {
      misfits.push(
        `${where.replace(/^.*node_modules\//, '')}@${pkg.version} wants node ${wanted}, not ${node}`,
      );
      break;
    }
  }
}
if (misfits.length > 0) {
  console.error(`Packages whose engines do not fit node ${declared}:\n  ${misfits.join('\n  ')}`);
  process.exit(1);
}
console.log(`every package fits node ${declared} (${lowest}) and ${process.versions.node}`);
