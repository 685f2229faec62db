import { createElement, type CSSProperties, type ReactNode } from 'react';

/** One shape of a drawing: its element name and its React attributes. */
type Shape = [tag: string, props: Record<string, string | number>];

const drawings = new Map<string, { viewBox: string; shapes: Shape[] }>();

const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)\b([^>]*?)\/?>/g;
const ATTRIBUTE = /([\w-]+)='([^']*)'/g;
const camel = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

/**
 * The shapes of an icon's drawing (an `ionicons/icons` data address), read once per icon. The
 * icon component's style sheet gives outline shapes their stroke width and no fill; that goes
 * into the shapes here.
 */
function drawingOf(icon: string) {
  let d = drawings.get(icon);
  if (d === undefined) {
    const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    const viewBox = /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512';
    const shapes: Shape[] = [];
    for (const [, tag, attrs] of svg.matchAll(SHAPE)) {
      const props: Record<string, string | number> = {};
      for (const [, name, value] of attrs!.matchAll(ATTRIBUTE)) {
        if (name === 'class') {
          if (value!.includes('ionicon-fill-none')) props.fill = 'none';
          if (value!.includes('ionicon-stroke-width')) props.strokeWidth = 32;
        } else props[camel(name!)] = value!;
      }
      shapes.push([tag!, props]);
    }
    d = { viewBox, shapes };
    drawings.set(icon, d);
  }
  return d;
}

/**
 * An icon drawing (an `ionicons/icons` value) as inline SVG in the text colour, 1em square as the
 * icon component draws it. Rows use it because a list mounts many icons while it scrolls: the
 * component costs a custom element, a shadow root and a parse of the drawing each.
 */
export function RowIcon({ icon, className, style }: { icon: string | undefined; className?: string; style?: CSSProperties }) {
  const d = icon ? drawingOf(icon) : undefined;
  const shapes: ReactNode = d?.shapes.map(([tag, props], i) => createElement(tag, { key: i, ...props }));
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      className={className ? `row-icon ${className}` : 'row-icon'}
      style={style}
      viewBox={d?.viewBox ?? '0 0 512 512'}
      fill="currentColor"
      stroke="currentColor"
    >
      {shapes}
    </svg>
  );
}
