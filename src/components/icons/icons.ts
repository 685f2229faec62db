import type { Glyph } from './glyph';
import { GLYPHS } from './glyphs';
import { ICON_TABLE, OWN_GLYPHS, glyphId } from './iconTable';

export type { Glyph } from './glyph';

// Resolved once, so that a lookup during rendering is a single Map read. A Map, not an object:
// server names such as "__proto__" or "toString" must find nothing.
const ICONS: ReadonlyMap<string, Glyph> = new Map(
  [...ICON_TABLE].map(([key, ref]) => [key, GLYPHS[glyphId(ref)]!] as const),
);

/** The glyph for a server icon name, or none for a name outside the table (exact, case-sensitive). */
export function iconFor(name: string | null | undefined): Glyph | undefined {
  return typeof name === 'string' ? ICONS.get(name) : undefined;
}

/** The bottom bar's module icons: every "-o" removed, so "fa-list-o" finds "fa-list". */
export function withoutEveryDashO(name: string): string {
  return name.replaceAll('-o', '');
}

/** The drawer's flat module list: only a trailing "-o" removed ("-o" alone becomes the empty name). */
export function withoutTrailingDashO(name: string): string {
  return name.endsWith('-o') ? name.slice(0, -2) : name;
}

/** The glyph of one of the app's own controls. */
export function ownGlyph(name: keyof typeof OWN_GLYPHS): Glyph {
  return GLYPHS[glyphId(OWN_GLYPHS[name])]!;
}
