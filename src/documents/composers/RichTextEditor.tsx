/*
 * Wraps a Tiptap editor and its toolbar, and hides both behind a RichTextHandle so the composer
 * state can drive the body without knowing the library. Once the editor exists its handle goes out
 * through onReady, and undefined follows when it goes away. The user's changes are reported by
 * onChange, while content set through the handle and images being loaded stay silent. That split
 * lets the composer tell an edited body from an untouched template.
 */
import { useEffect } from 'react';
import { EditorContent, useEditor, type Editor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { Placeholder } from '@tiptap/extensions';
import { Color, TextStyle } from '@tiptap/extension-text-style';
import TextAlign from '@tiptap/extension-text-align';
import { TableKit } from '@tiptap/extension-table';
import { IonButton } from '@ionic/react';
import type { RichTextHandle } from './EmailComposerState';
import { HeldImage, IMAGE_LOADED } from './heldImage';

export const EDITOR_HINT = 'Enter Message..';
export const EDITOR_LABEL = 'Message';

interface ToolButton {
  name: string;
  label: string;
  run: (e: Editor) => void;
  /**
   * Tells whether the format holds at the selection; a press reads it before run changes it.
   */
  active: (e: Editor) => boolean;
}

/**
 * A tap on the toolbar can take the focus from the text; focus() gives it back so typing goes on
 * at the selection.
 */
const chain = (e: Editor) => e.chain().focus();

/** The toolbar's buttons, in their order along the row. */
const TOOLS: ToolButton[] = [
  { name: 'bold', label: 'B', run: (e) => chain(e).toggleBold().run(), active: (e) => e.isActive('bold') },
  { name: 'italic', label: 'I', run: (e) => chain(e).toggleItalic().run(), active: (e) => e.isActive('italic') },
  { name: 'underline', label: 'U', run: (e) => chain(e).toggleUnderline().run(), active: (e) => e.isActive('underline') },
  { name: 'strikethrough', label: 'S', run: (e) => chain(e).toggleStrike().run(), active: (e) => e.isActive('strike') },
  { name: 'h1', label: 'H1', run: (e) => chain(e).toggleHeading({ level: 1 }).run(), active: (e) => e.isActive('heading', { level: 1 }) },
  { name: 'h2', label: 'H2', run: (e) => chain(e).toggleHeading({ level: 2 }).run(), active: (e) => e.isActive('heading', { level: 2 }) },
  { name: 'ul', label: '•', run: (e) => chain(e).toggleBulletList().run(), active: (e) => e.isActive('bulletList') },
  { name: 'ol', label: '1.', run: (e) => chain(e).toggleOrderedList().run(), active: (e) => e.isActive('orderedList') },
  { name: 'align_left', label: '⇤', run: (e) => chain(e).setTextAlign('left').run(), active: (e) => e.isActive({ textAlign: 'left' }) },
  { name: 'align_center', label: '↔', run: (e) => chain(e).setTextAlign('center').run(), active: (e) => e.isActive({ textAlign: 'center' }) },
  { name: 'align_right', label: '⇥', run: (e) => chain(e).setTextAlign('right').run(), active: (e) => e.isActive({ textAlign: 'right' }) },
  { name: 'blockquote', label: '❝', run: (e) => chain(e).toggleBlockquote().run(), active: (e) => e.isActive('blockquote') },
  { name: 'hr', label: '―', run: (e) => chain(e).setHorizontalRule().run(), active: () => false },
];

function handleOf(editor: Editor): RichTextHandle {
  return {
    // Setting content from a template is no edit of the user's.
    setHtml: (html) => void editor.commands.setContent(html, { emitUpdate: false }),
    // Held images are still held in this HTML; the composer's bodyHtml releases them and sanitises
    // the result. An empty document gives an empty paragraph, not ''.
    getHtml: () => editor.getHTML(),
    // Passing true emits an update, unlike setHtml, so clearing counts as an edit.
    clear: () => void editor.commands.clearContent(true),
    undo: () => void editor.commands.undo(),
    redo: () => void editor.commands.redo(),
  };
}

/**
 * The body editor: the toolbar above (scrolling sideways), the editing area below. Links in the
 * content are not opened on tap; what the composer loads into it is sanitised before.
 */
export function RichTextEditor({
  initialHtml,
  onReady,
  onChange,
  onTool,
}: {
  /**
   * Read when the editor is created; later templates arrive through the handle's setHtml.
   */
  initialHtml: string;
  onReady: (handle: RichTextHandle | undefined) => void;
  onChange: () => void;
  onTool: (name: string, status: boolean) => void;
}) {
  // Content is parsed into the schema these extensions define, and markup that none of them knows
  // does not come back from getHTML. Removing one therefore drops its formatting from edited
  // mails.
  const editor = useEditor({
    extensions: [
      StarterKit.configure({ link: { openOnClick: false, autolink: false, linkOnPaste: false } }),
      Placeholder.configure({ placeholder: EDITOR_HINT }),
      TextStyle,
      Color,
      TextAlign.configure({ types: ['heading', 'paragraph'] }),
      HeldImage.configure({ allowBase64: false }),
      TableKit.configure({ table: { resizable: false } }),
    ],
    content: initialHtml,
    editorProps: { attributes: { 'aria-label': EDITOR_LABEL, role: 'textbox', 'aria-multiline': 'true' } },
    // Loading a held image is the user looking, not writing.
    onUpdate: ({ transaction }) => {
      // If an image load were reported, the composer would mark the body as edited and send the
      // editor's HTML instead of the template's own.
      if (!transaction.getMeta(IMAGE_LOADED)) onChange();
    },
  });
  // The cleanup withdraws the handle, so the state does not call an editor that is gone.
  useEffect(() => {
    if (!editor) return;
    onReady(handleOf(editor));
    return () => onReady(undefined);
  }, [editor, onReady]);
  return (
    <div className="rich-text" data-testid="rich-text">
      <div className="rich-text-toolbar" role="toolbar" aria-label="Formatting">
        {TOOLS.map((t) => (
          <IonButton
            key={t.name}
            size="small"
            fill="clear"
            className="rich-text-tool"
            aria-label={`${t.label} ${t.name}`}
            onClick={() => {
              if (!editor) return;
              // Must come before run: with bold off, active is false and true is reported, the
              // status after the press. Swapped, it would report the opposite.
              onTool(t.name, !t.active(editor));
              t.run(editor);
            }}
          >
            <span>{t.label}</span>
          </IonButton>
        ))}
      </div>
      <EditorContent editor={editor} className="rich-text-area" />
    </div>
  );
}
