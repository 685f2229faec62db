/*
 * Builds a rich-text editor around the given HTML and passes `sanitizeHtml` on beside it, so one
 * dynamic import of this module brings both. `BareEditor` does not sanitise `html` itself; the
 * caller does that before rendering.
 */
import { EditorContent, useEditor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { Placeholder } from '@tiptap/extensions';
import { Color, TextStyle } from '@tiptap/extension-text-style';
import TextAlign from '@tiptap/extension-text-align';
import Image from '@tiptap/extension-image';
import { TableKit } from '@tiptap/extension-table';
import { sanitizeHtml } from '../../../src/core/util/sanitizeHtml';

export { sanitizeHtml };

/** The same editor and extensions as the app's composer, showing the given HTML. */
export function BareEditor({ html }: { html: string }) {
  // `content` seeds the document when the editor is created; from then on the editor holds its own
  // state, and edits are not reported back to the caller.
  const editor = useEditor({
    extensions: [
      StarterKit.configure({ link: { openOnClick: false, autolink: false, linkOnPaste: false } }),
      Placeholder.configure({ placeholder: 'Enter Message..' }),
      TextStyle,
      Color,
      TextAlign.configure({ types: ['heading', 'paragraph'] }),
      Image.configure({ allowBase64: false }),
      TableKit.configure({ table: { resizable: false } }),
    ],
    content: html,
  });
  return <EditorContent editor={editor} className="rich-text-area" />;
}
