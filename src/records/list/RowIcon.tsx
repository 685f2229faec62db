import type { CSSProperties } from 'react';

const masks = new Map<string, string>();

/**
 * The CSS image of an icon's drawing. Outline drawings take their stroke width from the icon
 * component's own style sheet, which an image does not have, so it goes into the drawing.
 */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const drawing = icon.includes('ionicon-stroke-width')
      ? icon.replace(/(<svg\b[^>]*>)/, '$1<style>.ionicon{stroke:#000}.ionicon-stroke-width{stroke-width:32px}.ionicon-fill-none{fill:none}</style>')
      : icon;
    mask = `url("${drawing.replace(/"/g, "'")}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon drawing (an `ionicons/icons` value) painted in the text colour through a mask, 1em square
 * as the icon component draws it. Rows use it because a list mounts many of them while it scrolls:
 * one plain element each, where the component costs a custom element, a shadow root and a parse.
 */
export function RowIcon({ icon, className, style }: { icon: string | undefined; className?: string; style?: CSSProperties }) {
  const mask = icon ? maskOf(icon) : undefined;
  return (
    <span
      aria-hidden="true"
      className={className ? `row-icon ${className}` : 'row-icon'}
      style={mask ? { ...style, maskImage: mask, WebkitMaskImage: mask } : { ...style, backgroundColor: 'transparent' }}
    />
  );
}
