export interface CrashReport {
  fatal: boolean;
  message: string;
  stack?: string;
  details?: string;
}

export interface CrashReportingPort {
  /** Starts the crash-reporting service and installs the global error handlers. */
  install(): Promise<void>;
  record(report: CrashReport): Promise<void>;
}

/**
 * What the native crash reporter is given for a report. It records every report as an exception, so the
 * fatal mark travels as a key of the report, with the details and stack in its message.
 */
export function nativeCrashRecord(report: CrashReport): {
  message: string;
  keysAndValues: { key: string; value: boolean; type: 'boolean' }[];
} {
  return {
    message: [report.message, report.details, report.stack].filter(Boolean).join('\n'),
    keysAndValues: [{ key: 'fatal', value: report.fatal, type: 'boolean' }],
  };
}
