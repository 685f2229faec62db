/** Trimmed text, or "" for a missing value and for "null" / "NULL". */
export function removeNull(value: unknown): string {
  if (value === null || value === undefined) return '';
  const t = String(value).trim();
  return t === 'null' || t === 'NULL' ? '' : t;
}
