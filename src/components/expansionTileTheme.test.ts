/*
 * Checks that colours are read from the display store at the time of the call, so both the getters
 * and a newly built section theme follow setColors.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../app/testServices';
import { colorMap } from '../core/theme/colorMap';
import { getColor, getColor1 } from '../core/theme/themeColors';
import { expansionTileTheme } from './expansionTileTheme';

describe('theme colours', () => {
  it('start with Blue Beach and follow a theme change, the section theme too', async () => {
    const s = await createTestServices();
    expect([getColor(s), getColor1(s)]).toEqual([
      colorMap.get('Blue Beach')!.first,
      colorMap.get('Blue Beach')!.second,
    ]);
    s.display.setColors(colorMap.get('Crimson')!);
    expect(getColor(s)).toBe('#DC143C');
    // Built again after the change, because a theme object made earlier keeps its old colour.
    expect(expansionTileTheme(s).colorScheme.primary).toBe('#DC143C');
    expect(expansionTileTheme(s).unselectedWidgetColor).toBe('#DC143C');
  });
});
