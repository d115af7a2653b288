import type { HostedApp } from './core';
import { TelemetryQueue } from './telemetry_queue';
import { usageConsent, type UsageConsent } from './consent';
import { redactChatText } from './chat_text_redaction';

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

/** Keeps reports in memory, for tests and for a later upload. */
export class MemoryCrashReportSink implements CrashReportSink {
  readonly reports: CrashReport[] = [];
  recordError(report: CrashReport): void {
    this.reports.push(report);
  }
}

/** The wire form of one report, cut to the sizes the backend takes. */
export interface CrashReportWire {
  readonly message: string;
  readonly stack: string | null;
  readonly reason: string | null;
  readonly info: string | null;
  readonly fatal: boolean;
  readonly appVersion: string | null;
  /** ISO 8601 with a zone designator. */
  readonly time: string;
}

function cut(text: string | undefined, max: number): string | null {
  if (text === undefined || text === '') return null;
  return text.length <= max ? text : text.slice(0, max);
}

/**
 * The wire form of a report. What the user wrote to the assistant or was answered is health
 * data: wherever it entered a text of the report (an error message built from input, a request
 * body quoted in a failure, a stack) it is replaced before the report is even queued.
 */
export function crashReportWire(report: CrashReport, appVersion: string | null): CrashReportWire {
  const clean = (text: string | undefined): string | undefined =>
    text === undefined ? undefined : redactChatText(text);
  return {
    message: cut(clean(report.message), 4000) ?? '(no message)',
    stack: cut(clean(report.stack), 16_000),
    reason: cut(clean(report.reason), 4000),
    info: cut(clean(report.information?.join('\n')), 8000),
    fatal: report.fatal,
    appVersion: cut(appVersion ?? undefined, 64),
    time: report.time.toISOString(),
  };
}

/**
 * Queues reports on the device and sends them in batches to POST /v1/crash-reports, with the
 * signed-in user's ID token when there is one. Reports wait through restarts and offline times.
 */
export class QueuedCrashReportSink implements CrashReportSink {
  readonly queue: TelemetryQueue<CrashReportWire>;

  constructor(
    app: HostedApp,
    options: {
      readonly token?: () => Promise<string | null>;
      readonly appVersion?: string;
      readonly flushDelayMs?: number;
      /** The project's own consent unless a test gives one. */
      readonly consent?: UsageConsent;
    } = {},
  ) {
    this.appVersion = options.appVersion ?? null;
    this.queue = new TelemetryQueue<CrashReportWire>({
      app,
      storageKey: 'hosted.crashReports.queue',
      path: '/v1/crash-reports',
      body: (reports) => ({ reports }),
      token: options.token ?? (async () => null),
      requiresUser: false,
      consent: options.consent ?? usageConsent(app),
      batchSize: 20,
      maxQueued: 100,
      ...(options.flushDelayMs === undefined ? {} : { flushDelayMs: options.flushDelayMs }),
    });
  }

  private readonly appVersion: string | null;

  recordError(report: CrashReport): void {
    this.queue.add(crashReportWire(report, this.appVersion));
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
