import type { AppServices } from '../core/services';
import { defineScreen, screen } from '../core/screens';
import type { FieldEditorsScreenState } from './FieldEditorsScreenState';

/**
 * The dialer popup form's field editors on a seed lead, opened from the gallery until the automatic
 * dialer's popup form hosts them. No route: the product never opens it.
 */
const fieldEditorsScreen = defineScreen<undefined, 'fieldEditors', FieldEditorsScreenState>({
  name: 'fieldEditors',
  load: async () => {
    const [{ FieldEditorsScreen }, { FieldEditorsScreenState }] = await Promise.all([
      import('./FieldEditorsScreen'),
      import('./FieldEditorsScreenState'),
    ]);
    return { View: FieldEditorsScreen, createState: (s) => new FieldEditorsScreenState(s) };
  },
});

export function openFieldEditors(s: AppServices): void {
  void s.nav.push(screen(s, fieldEditorsScreen), { transition: 'rightToLeft' });
}
