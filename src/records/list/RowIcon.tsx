import { createElement, memo, type CSSProperties } from 'react';
import {
  arrowUndo,
  call,
  checkbox,
  cloudUpload,
  listOutline,
  logoWhatsapp,
  mail,
  returnUpBack,
  sync,
  ticket,
  time,
} from 'ionicons/icons';
import { iconFor, type Glyph } from '../../components/icons';
import { GLYPHS } from '../../components/icons/glyphs';

/** The drawings rows use, by the name a row asks for. */
const DRAWINGS = {
  arrowUndo,
  call,
  checkbox,
  cloudUpload,
  listOutline,
  logoWhatsapp,
  mail,
  returnUpBack,
  sync,
  ticket,
  time,
} as const;

export type RowIconName = keyof typeof DRAWINGS;

/** One shape of a drawing: its element name and its React attributes. */
type Shape = [tag: string, props: Record<string, string | number>];

const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)\b([^>]*?)\/?>/g;
const ATTRIBUTE = /([\w-]+)='([^']*)'/g;
const camel = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

/**
 * The shapes of an icon's drawing (an `ionicons/icons` data address). The icon component's style
 * sheet gives outline shapes their stroke width and no fill; that goes into the shapes here.
 */
function drawingOf(icon: string) {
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
  return { viewBox, shapes };
}

// Server-named glyphs get their symbol by the glyph's own id, so two names of one glyph share it.
const glyphIds = new Map<Glyph, string>(Object.entries(GLYPHS).map(([id, g]) => [g, `row-glyph-${id}`]));
const drawingId = (name: RowIconName) => `row-icon-${name}`;

/**
 * Every drawing a row may show, once per list, as symbols the rows' icons point at. A list mounts
 * rows as it scrolls; an icon that is one `<use>` costs two elements instead of its whole drawing.
 */
export const RowIconSheet = memo(function RowIconSheet() {
  return (
    <svg aria-hidden="true" focusable="false" className="row-icon-sheet">
      {(Object.keys(DRAWINGS) as RowIconName[]).map((name) => {
        const d = drawingOf(DRAWINGS[name]);
        return (
          <symbol key={name} id={drawingId(name)} viewBox={d.viewBox}>
            {d.shapes.map(([tag, props], i) => createElement(tag, { key: i, ...props }))}
          </symbol>
        );
      })}
      {[...glyphIds].map(([g, id]) => (
        <symbol key={id} id={id} viewBox="0 0 24 24" fillRule={g.evenOdd ? 'evenodd' : undefined}>
          {g.paths.map((p, i) => (
            <path key={i} d={p} />
          ))}
        </symbol>
      ))}
    </svg>
  );
});

/**
 * One of the rows' drawings in the text colour, 1em square as the icon component draws it. Outline
 * drawings need the stroke; filled ones ignore its hairline.
 */
export function RowIcon({ name, className, style }: { name: RowIconName; className?: string; style?: CSSProperties }) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      className={className ? `row-icon ${className}` : 'row-icon'}
      style={style}
      fill="currentColor"
      stroke="currentColor"
    >
      <use href={`#${drawingId(name)}`} />
    </svg>
  );
}

/**
 * A server-named icon (the icon table's) in a fixed square; a name outside the table keeps the
 * square empty, as the app's icon does.
 */
export function RowGlyph({ name, size, color }: { name: string; size: number; color: string }) {
  const glyph = iconFor(name);
  const id = glyph && glyphIds.get(glyph);
  return (
    <svg aria-hidden="true" focusable="false" className="row-glyph" width={size} height={size} style={{ color }} fill="currentColor">
      {id && <use href={`#${id}`} />}
    </svg>
  );
}
