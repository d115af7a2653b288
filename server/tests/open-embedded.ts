// Opens the embedded database in the folder given as argument once "go" arrives on standard
// input, says how that went, and holds it until standard input ends.
import { openDatabase } from '../src/db/index.js';

const dataDir = process.argv[2] ?? '';
process.stdin.once('data', () => {
  openDatabase({ kind: 'pglite', dataDir }).then(
    (db) => {
      process.stdout.write('opened\n');
      process.stdin.once('end', () => void db.close().then(() => process.exit(0)));
    },
    (error: unknown) => {
      process.stdout.write(`refused: ${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(0);
    },
  );
});
process.stdout.write('waiting\n');
