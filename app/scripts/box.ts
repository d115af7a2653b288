// Support tool for box files: `npm run box -- dump FILE` prints every live record as one JSON
// line and then the counts of frames, live keys and bytes cut off as corrupt. The file is
// only read, never repaired.
import { readFileSync } from 'node:fs';
import { appAdapters } from '../src/app/providers/hive_adapters';
import { dumpBox } from '../src/store/box/dump';
import { TypeRegistry } from '../src/store/box/type_registry';

function usage(): never {
  console.error('usage: npm run box -- dump FILE');
  process.exit(2);
}

const [command, file] = process.argv.slice(2);
if (command !== 'dump' || !file) usage();

const registry = new TypeRegistry();
for (const adapter of appAdapters()) registry.registerAdapter(adapter);

try {
  for (const line of dumpBox(new Uint8Array(readFileSync(file)), registry)) console.log(line);
} catch (error) {
  console.error(`Cannot dump ${file}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
