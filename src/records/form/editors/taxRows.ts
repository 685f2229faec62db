/**
 * The tax row's percentage box: only digits and "." are kept; when the part after the first "." is
 * longer than five characters, the text becomes the part before it, ".", and its first five. A text
 * with several "." otherwise stays as typed.
 */
export function taxPercentText(typed: string): string {
  const kept = typed.replace(/[^0-9.]/g, '');
  const parts = kept.split('.');
  return parts.length > 1 && parts[1]!.length > 5 ? `${parts[0]}.${parts[1]!.slice(0, 5)}` : kept;
}
