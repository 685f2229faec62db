// In the lowest layer so that the ports and everything above them share it.

/** The text of a caught value: an error's message, anything else in its text form. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
