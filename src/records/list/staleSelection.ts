/**
 * Drops a text selection that no focused field holds. A caret left behind by an earlier screen can
 * rest where there is no text; the browser then searches the document for a caret position on every
 * scroll step and layout, a few milliseconds of each frame on a slow CPU. The list selects nothing
 * itself, so it drops such a caret when it opens; a field being typed in keeps its own.
 */
export function dropStaleSelection(doc: Document): void {
  const active = doc.activeElement;
  const editing = active?.matches('input, textarea, select, [contenteditable]:not([contenteditable="false"])') ?? false;
  if (!editing) doc.getSelection()?.removeAllRanges();
}
