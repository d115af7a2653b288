/*
 * Checks the logger's numeric levels, its line format and its silence in production. `capture`
 * builds a logger whose output goes into an array, so the tests compare what was printed without
 * touching the console.
 */
import { describe, expect, it } from 'vitest';
import { DevelopmentFilter, Level, Logger, SimpleLogPrinter } from '../src/app/utils/logger';

function capture(debugBuild: boolean) {
  const lines: { level: number; text: string }[] = [];
  const logger = new Logger(new DevelopmentFilter(debugBuild), new SimpleLogPrinter(), {
    // One log call may give several lines; they are stored one by one, all with the level of that
    // call.
    output: (level, out) => out.forEach((text) => lines.push({ level, text })),
  });
  return { logger, lines };
}

describe('logger', () => {
  it('uses the numeric levels of the app', () => {
    expect(Level).toEqual({ trace: 1000, info: 3000, error: 5000, fatal: 6000 });
  });

  it('prints every level in a development build, with the failure at error', () => {
    const { logger, lines } = capture(true);
    logger.trace('tracing');
    logger.info('Hive initialized');
    logger.error('Could not open box', new Error('broken frame'));
    logger.fatal('fatal failure');
    // Four calls give five lines: the error call prints its message and then the exception, both
    // at 5000, which puts 'broken frame' at index 3.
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
    expect(lines).toEqual([]);
  });
});
