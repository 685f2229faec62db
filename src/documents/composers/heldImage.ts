import Image from '@tiptap/extension-image';
import { HELD_SRC } from '../../core/util/sanitizeHtml';

/** The transaction that loads a held image: the user asked to see it, which is no edit of the body. */
export const IMAGE_LOADED = 'heldImageLoaded';

/** The placeholder's text for an image of another host. */
export function heldImageText(src: string, alt: string): string {
  let host = src;
  try {
    host = new URL(src).hostname;
  } catch {
    // The address as it stands.
  }
  return `${alt ? `Image "${alt}"` : 'Image'} from ${host}. Tap to load it.`;
}

/**
 * The editor's image: one the composer held back (another host's) shows as a button naming its host;
 * tapping it gives the image its address and loads it.
 */
export const HeldImage = Image.extend({
  addAttributes() {
    return {
      ...this.parent?.(),
      heldSrc: {
        default: null,
        parseHTML: (el: HTMLElement) => el.getAttribute(HELD_SRC),
        renderHTML: (attrs: Record<string, unknown>) => (typeof attrs.heldSrc === 'string' ? { [HELD_SRC]: attrs.heldSrc } : {}),
      },
    };
  },

  parseHTML() {
    return [...(this.parent?.() ?? []), { tag: `img[${HELD_SRC}]` }];
  },

  addNodeView() {
    return ({ node, getPos, editor, HTMLAttributes }) => {
      const held = node.attrs.heldSrc as string | null;
      if (typeof held !== 'string') {
        const img = document.createElement('img');
        for (const [k, v] of Object.entries(HTMLAttributes as Record<string, unknown>)) if (v !== null && v !== undefined) img.setAttribute(k, String(v));
        return { dom: img };
      }
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'held-image';
      button.contentEditable = 'false';
      button.dataset.testid = 'held-image';
      button.textContent = heldImageText(held, typeof node.attrs.alt === 'string' ? node.attrs.alt : '');
      button.addEventListener('click', (e) => {
        e.preventDefault();
        const pos = getPos();
        if (typeof pos !== 'number') return;
        const tr = editor.state.tr.setNodeMarkup(pos, undefined, { ...node.attrs, src: held, heldSrc: null }).setMeta(IMAGE_LOADED, true);
        editor.view.dispatch(tr);
      });
      return { dom: button, stopEvent: (e: Event) => e.target === button, ignoreMutation: () => true };
    };
  },
});
