/** The debug log sink. Whether a line is written at all is decided by the caller's configuration. */
export interface LogPort {
  write(line: string): void;
}
