import type { ErrorInfo } from 'react';
import { crashReportOf, type CrashReportSink } from './hosted/crash_reports';

/**
 * Sends every uncaught error and unhandled rejection of the page to `sink` as a fatal report,
 * and marks it handled so that the browser does nothing more with it. Returns the uninstaller.
 */
export function installPlatformErrorHook(target: Window, sink: CrashReportSink): () => void {
  installedSinks.push(sink);
  const onError = (event: ErrorEvent): void => {
    sink.recordError(crashReportOf(event.error ?? event.message, { fatal: true }));
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    sink.recordError(crashReportOf(event.reason, { fatal: true }));
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    const at = installedSinks.lastIndexOf(sink);
    if (at >= 0) installedSinks.splice(at, 1);
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Sinks of the installed platform hooks; the latest one takes reported failures. */
const installedSinks: CrashReportSink[] = [];

/**
 * Hands a failure that no caller waits for (a write started without waiting, an answer stream
 * that broke) to the platform error hook, exactly as if it had gone uncaught. Before a hook is
 * installed it is rethrown on its own task, which is what an uncaught failure does anyway.
 */
export function reportUncaughtError(error: unknown): void {
  const sink = installedSinks.at(-1);
  if (sink) {
    sink.recordError(crashReportOf(error, { fatal: true }));
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}

/** React root options that show a view failure the usual way, then report it as fatal. */
export function reactRootErrorHooks(sink: CrashReportSink): {
  onUncaughtError: (error: unknown, info: ErrorInfo) => void;
  onCaughtError: (error: unknown, info: ErrorInfo) => void;
  onRecoverableError: (error: unknown, info: ErrorInfo) => void;
} {
  const report = (reason: string) => (error: unknown, info: ErrorInfo) => {
    console.error(error);
    sink.recordError(
      crashReportOf(error, {
        fatal: true,
        reason,
        information: info.componentStack ? [info.componentStack.trim()] : [],
      }),
    );
  };
  return {
    onUncaughtError: report('thrown while building a view'),
    onCaughtError: report('caught by an error boundary'),
    onRecoverableError: report('recovered while rendering'),
  };
}
