import type { Overlays } from '../../platform/ui';

export const DELETE_TITLE = 'Are you sure?';
export const DELETE_TEXT = 'Do you want to delete this file ?';

/** "Are you sure?" before a file is removed; true only on "Yes". */
export async function confirmFileDelete(ui: Pick<Overlays, 'dialog'>, kind: string): Promise<boolean> {
  const yes = await ui.dialog<boolean>({
    kind,
    title: DELETE_TITLE,
    content: DELETE_TEXT,
    buttons: [
      { text: 'Yes', value: true, tone: 'dark' },
      { text: 'No', value: false, tone: 'danger' },
    ],
  });
  return yes === true;
}
