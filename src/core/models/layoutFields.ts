import type { JsonMap } from '../json';
import { UitypeModel } from './uitypeModel';

/** The field descriptions of a layout answer's "All_Fields": the blocks' "List"s, or a plain list. */
export function layoutFields(allFields: unknown[]): UitypeModel[] {
  const blocks = allFields as JsonMap[];
  if (blocks.every((b) => b !== null && typeof b === 'object' && Array.isArray(b.List)))
    return blocks.flatMap((b) => (b.List as unknown[]).map((f) => UitypeModel.fromJson(f)));
  return allFields.map((f) => UitypeModel.fromJson(f));
}
