/**
 * The tax row's percentage box: digits and one "." only, at most five decimals. A text with a second
 * "." or any other character is refused (undefined), and the box keeps what it had.
 */
export function taxPercentText(typed: string): string | undefined {
  if (!/^[0-9.]*$/.test(typed)) return undefined;
  const parts = typed.split('.');
  if (parts.length > 2) return undefined;
  return parts.length === 2 && parts[1]!.length > 5 ? `${parts[0]}.${parts[1]!.slice(0, 5)}` : typed;
}
