import type { AppServices } from '../../core/services';
import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import { CLOSE, MESSAGE_TITLE } from '../../core/ui/duplicateMessage';

/** The dialog of a `Save` answer that found the record a duplicate: its message and the clashing records. */
export async function showDuplicates(s: AppServices, answer: JsonMap): Promise<void> {
  const dup = isJsonMap(answer.duplicate_col) ? answer.duplicate_col.dupcondata : undefined;
  const labels = Array.isArray(dup) ? dup.map((e) => (isJsonMap(e) ? textOf(e.label) : 'null')) : [];
  await s.ui.dialog({
    kind: 'duplicates',
    title: MESSAGE_TITLE,
    content: [textOf(answer.error_message), '', ...labels.map((l) => `${l}\n`)].join('\n'),
    buttons: [{ text: CLOSE, value: 'close', color: '#fff', background: '#f44336' }],
    dismissible: false,
  });
}
