import { maps } from '../json';
import { anyText, codec, int, type ModelOf } from './codec';

/** One module of the global search, and one entry of the home's search history. */
const shape = {
  /** A JSON integer; may be absent. */
  id: int,
  /** The text of "label": "null" when the key is absent. */
  label: anyText,
};

export type ModulesModel = ModelOf<typeof shape>;
export const ModulesModel = {
  ...codec(shape),
  /**
   * The entries of a list that read as modules. An entry whose "id" is not a JSON integer is left out
   * rather than failing the whole list: one odd history entry must not take the search away.
   */
  listOf(value: unknown): ModulesModel[] {
    const out: ModulesModel[] = [];
    for (const m of maps(value)) {
      try {
        out.push(ModulesModel.fromJson(m));
      } catch {
        // not a module
      }
    }
    return out;
  },
};
