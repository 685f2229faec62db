/*
 * Checks the look helpers and input formatters against a fresh set of test services per case.
 * State such as the loader style or the theme pair is set on the display store first, and the
 * helper is then called with the services, so the cases show that helpers read the store at call
 * time. Effects are read back from the journal, toasts and clipboard that the test services
 * record.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import { colorMap } from './colorMap';
import {
  DEFAULT_INDICATOR_COLOR,
  DISABLED_COLOR,
  applyFormatters,
  copyText,
  expansionTileTheme,
  getColor,
  getColor1,
  loaderFor,
  onLoading,
  onlyDouble,
  phoneNumberFormatter,
  textFieldDecoration,
} from './uiUtils';

/** Types the characters one by one through the formatters, as a user would. */
function type(chars: string[], start = ''): string {
  // The text kept after one key is the old value for the next, so a refused key leaves the field
  // as it was: after "12.5" a second point gives "12.5.", which is not numeric, and "12.5" stays.
  return chars.reduce((text, c) => applyFormatters(onlyDouble, text, text + c), start);
}

describe('busy dialog and loader', () => {
  it('opens the busy dialog with the current loader style', async () => {
    const s = await createTestServices();
    s.display.setLoaderStyle(3);
    const busy = onLoading(s);
    expect(s.ui.journal).toEqual([{ op: 'busy', style: 3 }]);
    busy.close();
    expect(s.ui.busyShowing).toBe(false);
  });

  // Styles 7 and -1 lie outside 0 to 4 and take the default branch, which ignores the theme colour
  // passed in.
  it.each([
    [0, 'circular', 'theme'],
    [1, 'circular', 'theme'],
    [2, 'dots', 'theme'],
    [3, 'bars', 'theme'],
    [4, 'ripple', 'theme'],
    [7, 'circular', 'default'],
    [-1, 'circular', 'default'],
  ])('style %i shows the %s indicator in the %s colour', (style, kind, colour) => {
    expect(loaderFor(style, '#ABCDEF')).toEqual({
      kind,
      color: colour === 'theme' ? '#ABCDEF' : DEFAULT_INDICATOR_COLOR,
    });
  });
});

describe('theme colours', () => {
  it('start with Blue Beach and follow a theme change', async () => {
    const s = await createTestServices();
    expect([getColor(s), getColor1(s)]).toEqual([
      colorMap.get('Blue Beach')!.first,
      colorMap.get('Blue Beach')!.second,
    ]);
    s.display.setColors(colorMap.get('Crimson')!);
    expect(getColor(s)).toBe('#DC143C');
    expect(expansionTileTheme(s).colorScheme.primary).toBe('#DC143C');
    expect(expansionTileTheme(s).unselectedWidgetColor).toBe('#DC143C');
  });
});

describe('textFieldDecoration', () => {
  it('cuts a long hint and fills read-only inputs grey', () => {
    // The hint has 25 characters, so 20 stay before the dots; the padding is rounded to two
    // decimals, 12.345 to 12.35.
    const d = textFieldDecoration('Twenty-five characters!!!', 1, 12.345);
    expect(d.hint).toBe('Twenty-five characte...');
    expect(d.style.background).toBe(DISABLED_COLOR);
    expect(d.style.padding).toBe('12.35px 0 0 8px');
    expect(textFieldDecoration('Name', 0, 0).style.background).toBe('rgba(255, 255, 255, 0.7)');
  });
});

describe('input formatters', () => {
  it('onlyDouble refuses a second point and letters', () => {
    expect(type(['1', '2', '.', '5', '.'])).toBe('12.5');
    // The first formatter strips "a" and "-" before the numeric check, so "1a" becomes "1" and
    // typing goes on to "12".
    expect(type(['1', 'a', '-', '2'])).toBe('12');
  });

  it('onlyDouble accepts clearing and a point before digits, not a lone point', () => {
    expect(applyFormatters(onlyDouble, '12.5', '')).toBe('');
    // A lone point passes the character filter but is not a number, so the old empty text comes
    // back.
    expect(type(['.'])).toBe('');
    expect(applyFormatters(onlyDouble, '5', '.5')).toBe('.5');
  });

  it('phoneNumberFormatter keeps only the digits of a pasted number', () => {
    expect(applyFormatters([phoneNumberFormatter], '', '+91 98765-43210')).toBe('919876543210');
  });
});

describe('copyText', () => {
  it('puts the text on the clipboard and says what was copied', async () => {
    const s = await createTestServices();
    await copyText(s, 'ACME Ltd', 'Company');
    expect(s.clipboard.text).toBe('ACME Ltd');
    expect(s.ui.toasts).toEqual(['Company copied successfully']);
  });
});
