/** One uncaught failure as the crash-report sink receives it. */
export interface CrashReport {
  readonly message: string;
  readonly stack?: string;
  readonly reason?: string;
  readonly information?: readonly string[];
  readonly fatal: boolean;
  readonly time: Date;
}

/** Where uncaught failures go. */
export interface CrashReportSink {
  recordError(report: CrashReport): void;
}

/** Writes reports to the console; stands in until reports are sent to the backend. */
export class ConsoleCrashReportSink implements CrashReportSink {
  recordError(report: CrashReport): void {
    console.error(
      `[crash report] ${report.fatal ? 'fatal' : 'non-fatal'}: ${report.message}` +
        (report.reason ? ` (${report.reason})` : ''),
      report.stack ?? '',
    );
  }
}

/** Keeps reports in memory, for tests and for a later upload. */
export class MemoryCrashReportSink implements CrashReportSink {
  readonly reports: CrashReport[] = [];
  recordError(report: CrashReport): void {
    this.reports.push(report);
  }
}

/** Builds a report out of anything that was thrown. */
export function crashReportOf(
  error: unknown,
  fields: { fatal: boolean; reason?: string; information?: readonly string[] },
  now: Date = new Date(),
): CrashReport {
  const message =
    error instanceof Error
      ? `${error.name}: ${error.message}`
      : typeof error === 'string'
        ? error
        : safeText(error);
  const stack = error instanceof Error ? error.stack : undefined;
  return {
    message,
    fatal: fields.fatal,
    time: now,
    ...(stack ? { stack } : {}),
    ...(fields.reason ? { reason: fields.reason } : {}),
    ...(fields.information?.length ? { information: fields.information } : {}),
  };
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
