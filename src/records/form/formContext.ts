import { createContext, useContext } from 'react';
import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import type { LookupPageQuery } from '../../core/api/inlineRequests';
import type { FormStore } from './FormStore';
import type { FormFiles } from './editors/attachments';

/** What every editor of one form reaches: its store, the two hooks and the services it draws with. */
export interface FormContextValue {
  store: FormStore;
  /** Runs the formula request for a field. */
  formula: (colname: string) => void;
  /** A pick on a single-choice list and what follows it. */
  pick: (field: JsonMap, option: string) => Promise<void>;
  /** One page of a lookup's related records; undefined once the user was told of a failure. */
  lookupPage: (q: LookupPageQuery) => Promise<JsonMap | undefined>;
  /** Rebuilds the form from its store and sections. */
  update: () => void;
  services: Pick<AppServices, 'ui' | 'display' | 'speech'>;
  userId: string;
  /** The attachment fields' picking, removing and opening. */
  files?: FormFiles;
}

export const FormContext = createContext<FormContextValue | undefined>(undefined);

export function useForm(): FormContextValue {
  const f = useContext(FormContext);
  if (!f) throw new Error('A form editor is drawn outside its form');
  return f;
}
