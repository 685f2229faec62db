import { createElement, memo } from 'react';

/** One shape of a drawing: its element name and its React attributes. */
type Shape = [tag: string, props: Record<string, string | number>];

const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)\b([^>]*?)\/?>/g;
const ATTRIBUTE = /([\w-]+)='([^']*)'/g;
const camel = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
const drawings = new Map<string, { viewBox: string; shapes: Shape[] }>();

/**
 * The shapes of an `ionicons/icons` data address. The icon component's style sheet gives outline
 * shapes their stroke width and no fill; that goes into the shapes here.
 */
function drawingOf(icon: string) {
  const known = drawings.get(icon);
  if (known) return known;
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
  const drawing = { viewBox, shapes };
  drawings.set(icon, drawing);
  return drawing;
}

/**
 * An icon of the app's own controls drawn in place, 1em square in the current colour: the icon
 * component fetches, cleans and attaches each drawing on its own, which the home's first drawing
 * does not wait for.
 */
export const InlineIcon = memo(function InlineIcon({ icon }: { icon: string }) {
  const { viewBox, shapes } = drawingOf(icon);
  return (
    <svg
      className="inline-icon"
      viewBox={viewBox}
      width="1em"
      height="1em"
      fill="currentColor"
      stroke="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {shapes.map(([tag, props], i) => createElement(tag, { key: i, ...props }))}
    </svg>
  );
});
