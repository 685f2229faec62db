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
