import pino from 'pino';

/**
 * Standard output for the log lines, written once per turn of the event loop with every line
 * of that turn. A busy server answers many requests in one turn, and a write per line is a
 * system call per request. The lines of a turn are out before the next turn begins (the
 * writes themselves stay synchronous, as the logger's own are), and at exit.
 */
let shared: { write(line: string): void } | null = null;

export function logOutput(): { write(line: string): void } {
  if (shared) return shared;
  const out = pino.destination({ dest: 1, sync: true });
  let lines: string[] = [];
  let scheduled = false;
  const flush = (): void => {
    scheduled = false;
    if (lines.length === 0) return;
    const text = lines.length === 1 ? lines[0]! : lines.join('');
    lines = [];
    out.write(text);
  };
  process.on('exit', flush);
  shared = {
    write(line) {
      lines.push(line);
      if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    },
  };
  return shared;
}
