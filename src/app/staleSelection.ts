/**
 * Drops a text selection that no focused field holds. A caret left behind by an earlier screen can
 * rest where there is no text; the browser then searches the document for a caret position on every
 * scroll step and layout, a few milliseconds of each frame on a slow CPU. Nothing needs a selection
 * when a screen comes to the top, so the shell drops such a caret then; a field being typed in keeps its own.
 */
export function dropStaleSelection(doc: Document): void {
  const active = doc.activeElement;
  const editing = active?.matches('input, textarea, select, [contenteditable]:not([contenteditable="false"])') ?? false;
  if (!editing) doc.getSelection()?.removeAllRanges();
}
