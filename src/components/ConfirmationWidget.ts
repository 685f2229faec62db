import type { AppServices } from '../core/services';

export const CONFIRMATION_TITLE = 'Are you sure?';
export const CONFIRMATION_YES = 'Yes';
export const CONFIRMATION_NO = 'No';
export const CONFIRMATION_KIND = 'confirmation';

/** The answer of the "Are you sure?" dialog: true only for "Yes". */
export interface DialogResponse {
  confirmed: boolean;
}

/**
 * Asks the question with "Yes" and "No". A tap outside or the back button counts as "No", so the
 * caller always gets an answer and can go on with its declined path.
 */
export async function confirmationDialog(s: AppServices, question: string): Promise<DialogResponse> {
  const value = await s.ui.dialog<boolean>({
    title: CONFIRMATION_TITLE,
    content: question,
    buttons: [
      { text: CONFIRMATION_YES, value: true, tone: 'dark' },
      { text: CONFIRMATION_NO, value: false, tone: 'danger' },
    ],
    dismissible: true,
    kind: CONFIRMATION_KIND,
  });
  return { confirmed: value === true };
}
