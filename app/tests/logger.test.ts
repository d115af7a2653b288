/*
 * Follows log calls through filter, printer and output to see which come out, at what level and in
 * what form. Two tests collect the lines in memory by way of a small helper, and one uses the real
 * console output with both console methods spied on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConsoleOutput,
  DevelopmentFilter,
  Logger,
  SimpleLogPrinter,
} from '../src/app/utils/logger';

function capture(debugBuild: boolean) {
  const lines: { level: number; text: string }[] = [];
  const logger = new Logger(new DevelopmentFilter(debugBuild), new SimpleLogPrinter(), {
    output: (level, out) => out.forEach((text) => lines.push({ level, text })),
  });
  return { logger, lines };
}

describe('logger', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends errors and fatal failures to the error stream of the console and the rest to its log, each tagged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const logger = new Logger(
      new DevelopmentFilter(true),
      new SimpleLogPrinter(),
      new ConsoleOutput(),
    );
    logger.trace('t');
    logger.info('i');
    logger.error('e');
    logger.fatal('f');
    // The tag is the first three characters of a line, such as [T].
    const tags = (calls: unknown[][]) => calls.map(([line]) => String(line).slice(0, 3));
    expect(tags(log.mock.calls)).toEqual(['[T]', '[I]']);
    expect(tags(error.mock.calls)).toEqual(['[E]', '[F]']);
  });

  it('prints every level in a development build, with the failure at error', () => {
    const { logger, lines } = capture(true);
    logger.trace('tracing');
    logger.info('Hive initialized');
    logger.error('Could not open box', new Error('broken frame'));
    logger.fatal('fatal failure');
    // Four calls give five lines: the error passed along is printed on a line of its own, also at
    // 5000, which makes it lines[3].
    expect(lines.map((l) => l.level)).toEqual([1000, 3000, 5000, 5000, 6000]);
    expect(lines[1]?.text).toMatch(/^\[I\] \d\d:\d\d:\d\d Hive initialized$/);
    expect(lines[3]?.text).toContain('broken frame');
  });

  it('prints nothing at any level in a production build', () => {
    const { logger, lines } = capture(false);
    logger.trace('a');
    logger.info('b');
    logger.error('c', new Error('d'));
    logger.fatal('e');
    // Even a fatal failure leaves no line.
    expect(lines).toEqual([]);
  });
});
