import { textOf, type JsonMap } from '../../../core/json';

export const txt = (v: unknown): string => {
  const t = textOf(v);
  return t === 'null' ? '' : t;
};
/**
 * A field description's number as the form reads its flags and limits: a JSON number as it is, a text
 * by its leading digits ("12abc" is 12, where `looseInt` would refuse it), anything else 0. Looser than
 * core's readers on purpose: the layouts' own texts are read so.
 */
export const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number.parseInt(textOf(v), 10);
  return Number.isFinite(n) ? n : 0;
};
export const colOf = (d: JsonMap) => txt(d.colname);
export const readOnly = (d: JsonMap) => int(d.readonly) !== 0;
export const formulaSource = (d: JsonMap) => int(d.formula_source_field) === 1;

/** The currency rule: digits and one ".", at most five decimals. Undefined refuses the edit. */
export function currencyText(next: string): string | undefined {
  const kept = next.replace(/[^0-9.]/g, '');
  const parts = kept.split('.');
  if (parts.length > 2) return undefined;
  if (parts.length === 2 && parts[1]!.length > 5) return `${parts[0]}.${parts[1]!.substring(0, 5)}`;
  return kept;
}
