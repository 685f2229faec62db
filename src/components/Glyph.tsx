import { createElement, type ReactNode } from 'react';
import './glyph.css';

/** An icon's drawing, parsed once per icon and shared by every glyph that shows it. */
const drawings = new Map<string, ReactNode>();

const reactName = (name: string) => (name === 'class' ? 'className' : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()));

interface Tag {
  name: string;
  attributes: Record<string, string>;
  children: Tag[];
}

const TAG = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w:-]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;

/**
 * The set's drawings are a few flat tags of plain attributes: read with two patterns, which costs a
 * fraction of a parsed XML document per icon. Script attributes are left out; anything else than
 * well-formed tags gives no drawing.
 */
function tagsOf(markup: string): Tag | undefined {
  const root: Tag = { name: '', attributes: {}, children: [] };
  const open: Tag[] = [root];
  for (const [, closing, name, attributes, selfClosing] of markup.matchAll(TAG)) {
    if (closing) {
      if (open.length < 2 || open[open.length - 1]!.name !== name) return undefined;
      open.pop();
      continue;
    }
    const tag: Tag = { name: name!, attributes: {}, children: [] };
    for (const [, key, single, double] of attributes!.matchAll(ATTRIBUTE))
      if (key !== 'xmlns' && !key!.toLowerCase().startsWith('on')) tag.attributes[key!] = single ?? double ?? '';
    open[open.length - 1]!.children.push(tag);
    if (!selfClosing) open.push(tag);
  }
  const svg = root.children[0];
  return open.length === 1 && svg?.name === 'svg' ? svg : undefined;
}

function elementOf(tag: Tag, key: number): ReactNode {
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(tag.attributes)) props[reactName(name)] = value;
  return createElement(tag.name, props, ...tag.children.map(elementOf));
}

/** The icon's SVG drawing as elements; nothing for an address that holds no SVG. */
function drawingOf(icon: string): ReactNode {
  if (drawings.has(icon)) return drawings.get(icon);
  const comma = icon.indexOf(',');
  let markup = comma >= 0 && icon.startsWith('data:') ? icon.slice(comma + 1) : icon;
  if (!markup.includes('<')) markup = decodeURIComponent(markup);
  const svg = tagsOf(markup);
  const drawing = svg ? (
    <svg viewBox={svg.attributes.viewBox ?? '0 0 512 512'} className={svg.attributes.class}>
      {svg.children.map(elementOf)}
    </svg>
  ) : null;
  drawings.set(icon, drawing);
  return drawing;
}

/**
 * An icon of the ionicons set (a data address) drawn as inline SVG in the text colour: no web
 * component, and no image either (each distinct SVG image, a CSS mask included, is a document of its
 * own that the first style pass of a screen has to build).
 */
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  return (
    <span className={['light-glyph', className ?? ''].filter(Boolean).join(' ')} aria-hidden="true">
      {drawingOf(icon)}
    </span>
  );
}
