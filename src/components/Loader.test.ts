/*
 * Checks how a loader style number is turned into an indicator kind and colour: 0 to 4 keep the
 * theme colour passed in, while 7 and -1 fall outside and get the default.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_INDICATOR_COLOR, loaderFor } from './Loader';

describe('loaderFor', () => {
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
