import type { Changes } from '../../core/models/updatesModel';
import { removeNull } from '../../core/util/text';

/** A piece of a change line; bold pieces are the line's fixed words. */
export interface LinePart {
  text: string;
  bold?: boolean;
}

export interface ChangeLine {
  /** 1 modified-by, 2 newly set, 3 deleted, 4 from → to. */
  form: 1 | 2 | 3 | 4;
  parts: LinePart[];
}

/** How one changed field reads on its card. */
export function changeLine(c: Changes): ChangeLine {
  const field = removeNull(c.fieldName);
  const old = removeNull(c.oldValue);
  if (field.includes('Modifiedby')) return { form: 1, parts: [{ text: `Modified By : ${c.newValue}` }] };
  if (old === '')
    return {
      form: 2,
      parts: [{ text: `${field} : ` }, { text: 'Changed To ', bold: true }, { text: c.newValue }],
    };
  if (c.firstParam === 'Deleted')
    return { form: 3, parts: [{ text: field }, { text: ' : Deleted ', bold: true }, { text: `(${old})` }] };
  return {
    form: 4,
    parts: [
      { text: `${field} : ` },
      { text: 'From ', bold: true },
      { text: old },
      { text: ' To ', bold: true },
      { text: removeNull(c.newValue) },
    ],
  };
}

/** A chip tap: the new applied categories. "All" stands alone; any other name drops it. */
export function tapCategory(applied: readonly string[], name: string): string[] {
  if (name === 'All') return ['All'];
  const next = applied.includes(name) ? applied.filter((c) => c !== name) : [...applied, name];
  return next.filter((c) => c !== 'All');
}
