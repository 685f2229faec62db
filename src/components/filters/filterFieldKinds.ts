import type { AllFields } from '../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../core/models/pickvalues';

/** How a filter field's value is chosen, by its field type. */
export type FilterKind = 'text' | 'pick' | 'related' | 'users' | 'date' | 'time' | 'label';

const KINDS: ReadonlyMap<number, FilterKind> = new Map<number, FilterKind>([
  ...[1, 2, 4, 5, 10, 12, 22, 24, 25, 26].map((t) => [t, 'text'] as const),
  ...[3, 6, 9, 21, 23, 29, 30, 31].map((t) => [t, 'pick'] as const),
  [11, 'related'],
  ...[13, 14, 15].map((t) => [t, 'users'] as const),
  ...[7, 16, 17, 19].map((t) => [t, 'date'] as const),
  [20, 'time'],
]);

export function filterKind(fieldType: number | undefined): FilterKind {
  return KINDS.get(fieldType ?? 0) ?? 'label';
}

/** The date presets in menu order; the empty text is the custom range. */
export const DATE_PRESETS = [
  'Today',
  'Tomorrow',
  'Yesterday',
  'Next 7 Days',
  'Last 7 Days',
  'Last 30 Days',
  'This Month',
  'Last Month',
  'Last Year',
  '',
] as const;
export const CUSTOM_RANGE = 'Custom Range';
/** The custom range's picker opens after the preset menu has gone. */
export const CUSTOM_RANGE_DELAY_MS = 500;
export const RANGE_SEPARATOR = '|#|';

export const presetText = (p: string): string => (p === '' ? CUSTOM_RANGE : p);

/** The chosen values of a pick-list or related-record field, comma separated. */
export function pickSummary(values: readonly Pickvalues[] | undefined): string {
  return (values ?? []).map((v) => v.fieldvalue ?? '').join(', ');
}

/** The chosen users of a users field, comma separated. */
export function usersSummary(field: AllFields): string {
  return (field.selectedAssignedTo ?? [])
    .filter((u) => u !== null)
    .map((u) => u.name ?? '')
    .join(', ');
}

/** A date row's text: the preset, or the custom range shown as "start - end". */
export function dateSummary(value: string | undefined): string {
  const v = value ?? '';
  if (!v.includes(RANGE_SEPARATOR)) return v;
  const [start, end] = v.split(RANGE_SEPARATOR);
  return `${start ?? ''} - ${end ?? ''}`;
}
