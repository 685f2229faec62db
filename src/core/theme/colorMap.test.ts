/*
 * Pins the theme table, the fallback for names it does not hold, and the gradient text built from
 * a pair.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_THEME, colorMap, themeGradient, themeNames, themePair } from './colorMap';
import { DisplayStore } from './displayStore';

describe('colorMap', () => {
  it('lists the 30 themes in dialog order with their exact names', () => {
    expect(themeNames).toHaveLength(30);
    expect(themeNames[0]).toBe('Blue Beach');
    expect(themeNames[29]).toBe('Vibrant Sunset');
    expect(themeNames).toContain('Shades of Grey');
    expect(themeNames).toContain('Slate Gray');
    // Sorting works in place, so a copy is sorted; a new theme must be inserted at its
    // alphabetical position.
    expect([...themeNames].sort()).toEqual(themeNames);
  });

  it('starts the display store on the default theme', () => {
    expect(new DisplayStore().colors).toEqual(colorMap.get(DEFAULT_THEME));
  });

  // Map lookup is case-sensitive, so 'teal' misses 'Teal' and gets the default pair, as does the
  // text 'null'.
  it.each([
    ['Teal', { first: '#008080', second: '#008B8B' }],
    ['Purple Red', { first: '#F75394', second: '#F75394' }],
    [undefined, { first: '#28A9E0', second: '#1375BC' }],
    [null, { first: '#28A9E0', second: '#1375BC' }],
    ['null', { first: '#28A9E0', second: '#1375BC' }],
    ['', { first: '#28A9E0', second: '#1375BC' }],
    ['teal', { first: '#28A9E0', second: '#1375BC' }],
  ])('themePair(%j)', (name, pair) => {
    expect(themePair(name)).toEqual(pair);
  });

  // At the band's far end the blend is (100 - 10) / (500 - 10), about 18 % of the way to the
  // second colour.
  it('paints a band with the stops at 10 % and 500 %', () => {
    const pair = themePair('Kyoto');
    expect(themeGradient(pair)).toBe('linear-gradient(to right, #C21500 10%, #FFC500 500%)');
    expect(themeGradient(pair, 'to bottom right')).toBe(
      'linear-gradient(to bottom right, #C21500 10%, #FFC500 500%)',
    );
  });
});
