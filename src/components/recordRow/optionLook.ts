import { isJsonMap, own, textOf, type JsonMap } from '../../core/json';

/** An option value taken as text; an absent key reads "null". */
export const optText = (option: JsonMap, key: string): string => textOf(own(option, key));

export const isPermitted = (option: JsonMap): boolean => optText(option, 'permission') === '1';

/** What a strip entry shows. */
export type OptionLook =
  | { kind: 'checkBox'; color: 'green' | 'red' }
  | { kind: 'badge'; icons: readonly string[] }
  | { kind: 'quickReply' }
  | { kind: 'whatsapp' }
  | { kind: 'comments'; icon: string; count: string }
  | { kind: 'icon'; icon: string }
  | { kind: 'none' };

/** The option items of a record. */
export function optionsOf(record: JsonMap): JsonMap[] {
  const v = own(record, 'options');
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** A recording address the player may open: http(s) only. */
export function playableUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (t === '' || t === 'null') return undefined;
  try {
    const u = new URL(t);
    return u.protocol === 'http:' || u.protocol === 'https:' ? t : undefined;
  } catch {
    return undefined;
  }
}

/** A coordinate that reads as a number. */
export function coordinate(value: unknown): number | undefined {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number(t);
}
