import type { CrashReport } from '../crashReporting';
import { errorText } from '../errors';

/**
 * Reports every uncaught error and unhandled rejection as fatal; a rejection is then marked handled,
 * so the app goes on.
 */
export function installGlobalErrorHandlers(record: (report: CrashReport) => Promise<void>): void {
  window.addEventListener('error', (e) => {
    void record({ fatal: true, message: e.message, stack: e.error instanceof Error ? e.error.stack : undefined });
  });
  window.addEventListener('unhandledrejection', (e) => {
    const r: unknown = e.reason;
    void record({ fatal: true, message: errorText(r), stack: r instanceof Error ? r.stack : undefined });
    e.preventDefault();
  });
}
