/** Log levels with the numeric values used across the app. */
export const Level = {
  trace: 1000,
  info: 3000,
  error: 5000,
  fatal: 6000,
} as const;
export type Level = (typeof Level)[keyof typeof Level];

export interface LogEvent {
  readonly level: Level;
  readonly message: string;
  readonly error?: unknown;
  readonly time: Date;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

/** Passes every event in a development build and nothing at all in a production build. */
export class DevelopmentFilter implements LogFilter {
  // Outside a build (tools and benchmarks run from source) there is no env: they print nothing.
  constructor(private readonly debugBuild: boolean = import.meta.env?.DEV ?? false) {}
  shouldLog(): boolean {
    return this.debugBuild;
  }
}

const LEVEL_TAGS: Record<Level, string> = {
  [Level.trace]: 'T',
  [Level.info]: 'I',
  [Level.error]: 'E',
  [Level.fatal]: 'F',
};

/** One line per event: level tag, local time, message; an error adds its description. */
export class SimpleLogPrinter {
  log(event: LogEvent): string[] {
    const time = event.time.toTimeString().slice(0, 8);
    const lines = [`[${LEVEL_TAGS[event.level]}] ${time} ${event.message}`];
    if (event.error !== undefined) {
      lines.push(
        `    ${event.error instanceof Error ? (event.error.stack ?? String(event.error)) : String(event.error)}`,
      );
    }
    return lines;
  }
}

export interface LogOutput {
  output(level: Level, lines: readonly string[]): void;
}

export class ConsoleOutput implements LogOutput {
  output(level: Level, lines: readonly string[]): void {
    const write = level >= Level.error ? console.error : console.log;
    for (const line of lines) write(line);
  }
}

/** A log writer: a filter, a printer and an output. */
export class Logger {
  constructor(
    private readonly filter: LogFilter = new DevelopmentFilter(),
    private readonly printer: SimpleLogPrinter = new SimpleLogPrinter(),
    private readonly out: LogOutput = new ConsoleOutput(),
  ) {}

  /** Whether a call at `level` would print; lets callers skip building costly messages. */
  isEnabled(level: Level): boolean {
    return this.filter.shouldLog({ level, message: '', time: new Date() });
  }

  log(level: Level, message: string, error?: unknown): void {
    const event: LogEvent = {
      level,
      message,
      time: new Date(),
      ...(error === undefined ? {} : { error }),
    };
    if (!this.filter.shouldLog(event)) return;
    this.out.output(level, this.printer.log(event));
  }
  trace(message: string): void {
    this.log(Level.trace, message);
  }
  info(message: string): void {
    this.log(Level.info, message);
  }
  error(message: string, error?: unknown): void {
    this.log(Level.error, message, error);
  }
  fatal(message: string, error?: unknown): void {
    this.log(Level.fatal, message, error);
  }
}

/** A new log writer on each call. */
export function getLogger(): Logger {
  return new Logger();
}
