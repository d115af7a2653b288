// The answer service of the relay benchmark, in a process of its own as a real one runs on
// another machine: the benchmark client's own work then never holds up its answers. It streams
// PIECES pieces; a line "pace N" on standard input sets the pause between them to N ms, and it
// answers "paced N" once set.
import readline from 'node:readline';
import { FakeUpstream } from '../tests/fake-upstream.js';

const upstream = await new FakeUpstream().start();
upstream.pieces = Array.from({ length: Number(process.env.PIECES) }, (_, i) => `piece ${i} `);
readline.createInterface({ input: process.stdin }).on('line', (line) => {
  const pace = /^pace (\d+)$/.exec(line);
  if (!pace) return;
  upstream.delayMs = Number(pace[1]);
  // What it was sent is of no use here, and would only grow.
  upstream.requests = [];
  process.stdout.write(`paced ${upstream.delayMs}\n`);
});
process.stdout.write(`${upstream.url}\n`);
process.once('SIGTERM', () => void upstream.stop().then(() => process.exit(0)));
