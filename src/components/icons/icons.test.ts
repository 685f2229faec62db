/*
 * Checks the path from a server's icon name to its drawing: ICON_TABLE gives a glyph and style,
 * glyphId turns them into an id, and GLYPHS holds the paths under that id. The generated glyph
 * module is also compared with what its generator produces now. The last group runs names through
 * the two "-o" removers, whose results are then looked up as exact keys.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GLYPHS_FILE, renderGlyphsModule } from '../../../scripts/icons';
import { GLYPHS } from './glyphs';
import { ICON_TABLE, glyphId } from './iconTable';
import { iconFor, ownGlyph, withoutEveryDashO, withoutTrailingDashO } from './icons';

/**
 * Asserts that the id exists before returning it; otherwise a mistyped id would give undefined and
 * could match a failed lookup.
 */
const glyph = (id: string) => {
  expect(GLYPHS[id], id).toBeDefined();
  return GLYPHS[id];
};

describe('icon table', () => {
  it("has 109 keys drawing 95 glyphs and the app's own controls one more, each resolving to a drawing", () => {
    expect(ICON_TABLE.size).toBe(109);
    // Several keys share a drawing, such as "Call" and "call" with "baseline-call", so ids are
    // counted once through a Set. The one glyph of the app's own controls brings GLYPHS to 96.
    expect(new Set([...ICON_TABLE.values()].map(glyphId)).size).toBe(95);
    expect(Object.keys(GLYPHS)).toHaveLength(96);
    expect(ownGlyph('revertFilters')).toBe(GLYPHS['outline-reply-all']);
    for (const key of ICON_TABLE.keys()) {
      const found = iconFor(key);
      expect(found, key).toBeDefined();
      expect(found!.paths.length, key).toBeGreaterThan(0);
    }
  });

  it('glyphs.ts is what `npm run icons` writes from the icon set', async () => {
    // Compares the whole text, so a change to the table that alters the generated output fails
    // here until the module is written again.
    expect(readFileSync(GLYPHS_FILE, 'utf8')).toBe(await renderGlyphsModule());
  });

  it.each([
    ['Mail', 'baseline-mail'],
    ['mail', 'baseline-mail-outline'],
    ['email', 'baseline-mail-outline'],
    ['Call', 'baseline-call'],
    ['call', 'baseline-call'],
    ['', 'outline-info'],
    ['Add_Call', 'baseline-add-ic-call'],
    ['notifications_active_outlined', 'outline-notifications-active'],
    ['fa-list', 'sharp-format-list-bulleted'],
    ['Home_Pin', 'outline-location-on'],
    ['grid_view', 'baseline-grid-view'],
  ])('%j draws %s', (name, id) => {
    expect(iconFor(name)).toBe(glyph(id));
  });

  it.each([
    'CALL',
    'Home',
    'null',
    'fa-list-o',
    'fa-user-plus',
    '__proto__',
    'toString',
    'constructor',
    ' Call',
  ])('%j is no key', (name) => {
    // Keys match exactly: "CALL" differs in case, " Call" is not trimmed, and "toString" or
    // "constructor" must not reach inherited object members.
    expect(iconFor(name)).toBeUndefined();
  });

  it('a missing name draws nothing', () => {
    expect(iconFor(undefined)).toBeUndefined();
    expect(iconFor(null)).toBeUndefined();
  });
});

describe('name normalisations', () => {
  it.each([
    // name, every "-o" removed, trailing "-o" removed
    ['fa-list-o', 'fa-list', 'fa-list'],
    ['-o', '', ''],
    ['o', 'o', 'o'],
    ['-', '-', '-'],
    ['', '', ''],
    ['fa-o-list', 'fa-list', 'fa-o-list'],
    ['Call-o-o', 'Call', 'Call-o'],
    ['--oo', '-o', '--oo'],
  ])('%j: every %j, trailing %j', (name, every, trailing) => {
    // Removal is a single pass: "--oo" loses its middle "-o" and the "-o" that then forms stays.
    // The trailing form leaves "--oo" alone, because it ends in "oo".
    expect(withoutEveryDashO(name)).toBe(every);
    expect(withoutTrailingDashO(name)).toBe(trailing);
  });

  it('lets the bar and the flat list find "fa-list" and the empty name, but not a one-letter name', () => {
    const list = glyph('sharp-format-list-bulleted');
    expect(iconFor(withoutEveryDashO('fa-list-o'))).toBe(list);
    expect(iconFor(withoutTrailingDashO('fa-list-o'))).toBe(list);
    // Stripping "-o" leaves the empty name, which is a key of its own and draws the info glyph.
    expect(iconFor(withoutTrailingDashO('-o'))).toBe(glyph('outline-info'));
    expect(iconFor(withoutTrailingDashO('o'))).toBeUndefined();
  });
});
