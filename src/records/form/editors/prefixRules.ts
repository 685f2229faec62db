import { isJsonMap, type JsonMap } from '../../../core/json';
import { nameFormatter } from '../../../components/inputFormatters';
import type { FormStore } from '../FormStore';
import { txt } from './fieldText';

export const INDIA = '+91';
export const MOBILE_HINT = 'Please enter a valid Mobile Number.';

/** The name box keeps letters of any script, spaces, apostrophes, hyphens and dots. */
export const nameText = (next: string): string => nameFormatter('', next);

/** Whether a calling code counts as the home one (no code at all counts too). */
export const isHome = (prefix: string) => prefix === '' || prefix === 'null' || prefix === INDIA;

export const phoneLimit = (prefix: string) => (isHome(prefix) ? 10 : 25);

/** The number box's rule: digits only, at most the code's limit. */
export function phoneText(next: string, prefix: string): string {
  return next.replace(/[^0-9]/g, '').substring(0, phoneLimit(prefix));
}

/** The message under the number box once touched: home numbers have exactly ten digits. */
export function mobileHint(number: string, prefix: string): string | undefined {
  return isHome(prefix) && number.length !== 10 ? MOBILE_HINT : undefined;
}

/** A switch to the home code cuts a longer number to its first ten digits; other switches keep it. */
export function numberAfterSwitch(number: string, prefix: string): string {
  return prefix === INDIA && number.length > 10 ? number.substring(0, 10) : number;
}

export interface PrefixChoice {
  value: string;
  country: string;
  image: string;
}

/** The description's prefix map, made a map when it is missing. */
export function prefixMap(d: JsonMap): JsonMap | undefined {
  return isJsonMap(d.prefix) ? d.prefix : undefined;
}

export function prefixChoices(d: JsonMap): PrefixChoice[] {
  const p = prefixMap(d);
  const list = p && Array.isArray(p.list) ? p.list.filter(isJsonMap) : [];
  return list.map((e) => ({ value: txt(e.prefix_value), country: txt(e.country), image: txt(e.image) }));
}

/** The flag of a calling code: the last listed entry with that code, else the first entry's. */
export function flagOf(choices: readonly PrefixChoice[], code: string): string {
  let flag = choices[0]?.image ?? '';
  for (const c of choices) if (c.value === code) flag = c.image;
  return flag;
}

/** The country search: "code country", lower-cased, holds the lower-cased search. */
export function countryMatches(c: PrefixChoice, search: string): boolean {
  return `${c.value} ${c.country}`.toLowerCase().includes(search.toLowerCase());
}

/** Server images are drawn only from web addresses. */
export const webImage = (url: string): string | undefined => (/^https?:\/\//i.test(url) ? url : undefined);

/** The five-key prefix entry both prefixed editors write. */
export function writePrefixEntry(store: FormStore, d: JsonMap, value: string): void {
  store.setEntry(`${txt(d.colname)}_prefix`, {
    value,
    required: d.required,
    label: txt(d.label),
    formulacheck: txt(d.formulacheck),
    formula: txt(d.formula),
  });
}

/**
 * What the prefixed editors settle at every build: a name's salutation (its own, else the first
 * listed; none without a list) and a phone's calling code when it has one, plus its default number.
 */
export function settlePrefixes(store: FormStore, code: number, d: JsonMap): void {
  const col = txt(d.colname);
  const p = prefixMap(d);
  if (code === 22) {
    if (store.createMode && txt(d.value) === '' && txt(d.default_value) !== '') {
      d.value = txt(d.default_value);
      if (store.entry(col)) store.setEntry(col, { ...store.entry(col), value: d.value });
    }
    const choices = prefixChoices(d);
    if (!p || choices.length === 0) return;
    const shown = txt(p.value) !== '' ? txt(p.value) : choices[0]!.value;
    writePrefixEntry(store, d, shown);
  } else if (code === 4) {
    const current = p ? txt(p.value) : '';
    if (current !== '') writePrefixEntry(store, d, current);
    store.defaultValue(col, txt(d.default_value));
  }
}
