import { isJsonMap } from '../../../core/json';
import { joinMultiSelect, splitMultiSelect } from '../../../components/fields/fieldTypes';
import { txt } from './fieldText';
import { matches, type ChoiceRow } from './ChoiceSheet';

export interface OwnerUser {
  id: string;
  name: string;
}

/** The users an owner field lists, ids as texts and names trimmed. */
export function ownerUsers(options: unknown): OwnerUser[] {
  const list = Array.isArray(options) ? options.filter(isJsonMap) : [];
  return list.map((o) => ({ id: txt(o.id).trim(), name: txt(o.fieldvalue).trim() }));
}

/**
 * The owner sheet's rows for a search: keyed by the user's place in the full list, so a pick under a
 * search still names the user whose name was tapped; the stored owner's row is marked.
 */
export function ownerRows(options: unknown, storedId: string, search: string): ChoiceRow[] {
  const stored = storedId.trim();
  return ownerUsers(options)
    .map((u, i) => ({ key: `${i}`, text: u.name, marked: stored !== '' && u.id === stored }))
    .filter((r) => matches(r.text, search));
}

/** The user a row key names, if the list still holds it. */
export function ownerAt(options: unknown, key: string): OwnerUser | undefined {
  return ownerUsers(options)[Number(key)];
}

export const SELECT_OPTIONS = 'Select Options';

/**
 * The chosen texts of a multi-select: the stored value, or in create mode the default while the field
 * has no value. The value is split at "|#|" only, so an option holding a comma stays one choice.
 */
export function chosenTexts(stored: string, value: unknown, defaultValue: unknown, createMode: boolean): string[] {
  return splitMultiSelect(createMode && txt(value) === '' ? txt(defaultValue) : stored);
}

/** The box's text: the choices joined by ",", or the hint. */
export const chosenShown = (chosen: readonly string[]): string => (chosen.length === 0 ? SELECT_OPTIONS : chosen.join(','));

/** The multi-select sheet's rows: marked when chosen exactly (letter case and spaces count). */
export function multiRows(options: readonly string[], chosen: readonly string[], search: string): ChoiceRow[] {
  return options.map((text, i) => ({ key: `${i}`, text, marked: chosen.includes(text) })).filter((r) => matches(r.text, search));
}

export const storedChoices = (chosen: readonly string[]): string => joinMultiSelect(chosen);
