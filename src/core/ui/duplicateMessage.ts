import type { AppServices } from '../services';
import { isJsonMap, textOf, type JsonMap } from '../json';

export const MESSAGE_TITLE = 'Message !!!';
export const CLOSE = 'Close';

/**
 * The "Message !!!" dialog of a save the server refused as a duplicate: its message, then the label of
 * each clashing record; an answer without the list shows the message alone.
 */
export async function showDuplicateMessage(s: AppServices, answer: JsonMap): Promise<void> {
  const dup = isJsonMap(answer.duplicate_col) ? answer.duplicate_col.dupcondata : undefined;
  let labels = '';
  if (Array.isArray(dup)) for (const e of dup) labels += `${isJsonMap(e) ? textOf(e.label) : 'null'}\n\n`;
  const message = textOf(answer.error_message);
  const choice = await s.ui.dialog({
    kind: 'duplicate',
    title: MESSAGE_TITLE,
    content: Array.isArray(dup) ? `${message} \n\n${labels}` : message,
    buttons: [{ text: CLOSE, value: 'close', tone: 'danger' }],
  });
  if (choice === 'close') s.ui.dismissKeyboard();
}
