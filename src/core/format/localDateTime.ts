/** Parses a local date-time text as the app writes it ("2026-12-21 10:15:30.123"); undefined when it is none. */
export function parseLocalDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(
    text.trim(),
  );
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', se = '0', frac = '0'] = m;
  const date = new Date(+y!, +mo! - 1, +d!, +h, +mi, +se, Math.floor(+frac.padEnd(3, '0').slice(0, 3)));
  return date.getMonth() === +mo! - 1 ? date : undefined;
}

/** Whether `a` falls on an earlier calendar day than `b`, in local time. */
export function earlierDay(a: Date, b: Date): boolean {
  if (a.getFullYear() !== b.getFullYear()) return a.getFullYear() < b.getFullYear();
  if (a.getMonth() !== b.getMonth()) return a.getMonth() < b.getMonth();
  return a.getDate() < b.getDate();
}
