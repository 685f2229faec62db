import type { UitypeModel } from '../../core/models/uitypeModel';
import { joinMultiSelect, splitMultiSelect } from '../fields/fieldTypes';

/**
 * The owner box's first state: an empty value takes the signed-in user; a stored owner that is not among
 * the users stays, shown as its id, since the form must not hand the record to someone else unasked.
 */
export function settleOwner(f: UitypeModel, userId: string): void {
  if (f.value === '') f.value = userId;
}

/** The owner's name as the box shows it; an owner not among the users shows as its id. */
export function ownerName(f: UitypeModel, userName: string, userId: string): string {
  const id = f.value === '' ? userId : f.value;
  const found = (f.pickvalues ?? []).find((p) => String(p.id) === id);
  if (found) return found.fieldvalue ?? '';
  return id === userId ? userName : id;
}

/** The users listed for a search text (lower-cased substring match). */
export function matchingUsers(f: UitypeModel, search: string) {
  const q = search.toLowerCase();
  return (f.pickvalues ?? []).filter((p) => q === '' || (p.fieldvalue ?? '').toLowerCase().includes(q));
}

/** A multi-select option tapped: out of the list if in it, else at its end. */
export function toggleChoice(chosen: readonly string[], text: string): string[] {
  return chosen.includes(text) ? chosen.filter((t) => t !== text) : [...chosen, text];
}

/** The dialog's options: the field's, then chosen texts that are not among them, so they can be seen. */
export function multiSelectOptions(f: UitypeModel, chosen: readonly string[]): string[] {
  const texts = (f.pickvalues ?? []).map((p) => p.fieldvalue ?? '');
  return [...texts, ...chosen.filter((c) => !texts.includes(c))];
}

export const chosenOf = (f: UitypeModel): string[] => splitMultiSelect(f.value);
export const multiSelectValue = (chosen: readonly string[]): string => joinMultiSelect(chosen);
/** The box's text: the choices joined by ",". */
export const multiSelectShown = (value: string): string => splitMultiSelect(value).join(',');
