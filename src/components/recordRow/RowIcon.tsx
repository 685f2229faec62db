import { useInsertionEffect } from 'react';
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
import { iconFor } from '../icons';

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

/** A drawing: its square's side and its shapes; outline shapes are stroked, the others filled. */
interface Drawing {
  size: number;
  shapes: { d: string; stroke: boolean; evenOdd: boolean }[];
}

const SHAPE = /<(path|circle)\b([^>]*?)\/?>/g;
const ATTRIBUTE = /([\w-]+)='([^']*)'/g;

/** The shapes of an icon's drawing (an `ionicons/icons` data address); circles become paths. */
function ionDrawing(icon: string): Drawing {
  const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  const size = Number(/viewBox='0 0 (\d+)/.exec(svg)?.[1] ?? 512);
  const shapes: Drawing['shapes'] = [];
  for (const [, tag, attrs] of svg.matchAll(SHAPE)) {
    const a = new Map<string, string>();
    for (const [, name, value] of attrs!.matchAll(ATTRIBUTE)) a.set(name!, value!);
    const cls = a.get('class') ?? '';
    let d = a.get('d') ?? '';
    if (tag === 'circle') {
      const [cx, cy, r] = ['cx', 'cy', 'r'].map((k) => Number(a.get(k) ?? 0));
      d = `M${cx! - r!} ${cy}a${r} ${r} 0 1 0 ${2 * r!} 0a${r} ${r} 0 1 0 ${-2 * r!} 0`;
    }
    shapes.push({ d, stroke: cls.includes('ionicon-fill-none'), evenOdd: a.get('fill-rule') === 'evenodd' });
  }
  return { size, shapes };
}

function glyphDrawing(name: string): Drawing | undefined {
  const g = iconFor(name);
  return g && { size: 24, shapes: g.paths.map((d) => ({ d, stroke: false, evenOdd: g.evenOdd === true })) };
}

/**
 * A drawing in one colour and size as a picture (PNG data address), drawn once. Row icons are
 * background pictures rather than inline SVG: an SVG in a row adds its own transform and clip to
 * what the browser paints and composites on every frame of a scroll, and each SVG picture would
 * load as a document of its own.
 */
function picture(drawing: Drawing, color: string, px: number): string {
  const scale = Math.max(2, Math.ceil(globalThis.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = px * scale;
  const g = canvas.getContext?.('2d');
  if (!g) return '';
  g.scale((px * scale) / drawing.size, (px * scale) / drawing.size);
  g.fillStyle = g.strokeStyle = color;
  g.lineWidth = 32;
  g.lineCap = g.lineJoin = 'round';
  for (const s of drawing.shapes) {
    const path = new Path2D(s.d);
    if (s.stroke) g.stroke(path);
    else g.fill(path, s.evenOdd ? 'evenodd' : 'nonzero');
  }
  return canvas.toDataURL('image/png');
}

/** Class names by picture, and the pictures whose rules are not in the sheet yet. */
const classes = new Map<string, string>();
const pending: { cls: string; drawing: () => Drawing | undefined; color: string; px: number }[] = [];
let sheet: CSSStyleSheet | undefined;

function classFor(key: string, drawing: () => Drawing | undefined, color: string, px: number): string {
  let cls = classes.get(key);
  if (cls === undefined) {
    cls = `row-pic-${classes.size}`;
    classes.set(key, cls);
    pending.push({ cls, drawing, color, px });
  }
  return cls;
}

/** Puts the rules of the pictures asked for so far into the list's own style sheet. */
function writePictures() {
  if (pending.length === 0 || typeof document === 'undefined') return;
  if (!sheet) {
    const el = document.createElement('style');
    el.dataset.rowPictures = '';
    document.head.append(el);
    sheet = el.sheet ?? undefined;
  }
  for (const p of pending.splice(0)) {
    const d = p.drawing();
    const url = d ? picture(d, p.color, p.px) : '';
    const image = url === '' ? '' : `background-image:url("${url}");`;
    sheet?.insertRule(`.${p.cls}{${image}width:${p.px}px;height:${p.px}px}`, sheet.cssRules.length);
  }
}

/** Rows call this once each: the pictures their render asked for are in the sheet before they paint. */
export function useRowPictures(): void {
  useInsertionEffect(writePictures);
}

/** The classes that draw one of the rows' drawings in `color` on a box `px` square. */
export function iconClass(name: RowIconName, color: string, px: number): string {
  return `row-pic ${classFor(`i|${name}|${color}|${px}`, () => ionDrawing(DRAWINGS[name]), color, px)}`;
}

/**
 * The class for a server-named icon (the icon table's); a name outside the table keeps the square
 * empty, as the app's icon does.
 */
export function glyphClass(name: string, color: string, px: number): string {
  return `row-pic ${classFor(`g|${name}|${color}|${px}`, () => glyphDrawing(name), color, px)}`;
}

/** One drawing as an element of its own, `px` square. */
export function RowIcon({ name, color, px }: { name: RowIconName; color: string; px: number }) {
  return <span aria-hidden="true" className={iconClass(name, color, px)} />;
}
