/*
 * Builds a plain colour object from the display store's current first colour; the other colours
 * are fixed and do not follow the theme. The result is a snapshot, so it has to be built again
 * after a theme change.
 */
import type { AppServices } from '../core/services';
import { getColor } from '../core/theme/themeColors';

/** The theme of collapsible sections: controls in the theme's first colour, no divider lines. */
export interface ExpansionTileTheme {
  unselectedWidgetColor: string;
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    background: string;
    onSurface: string;
    onBackground: string;
  };
  dividerColor: string;
}

export function expansionTileTheme(s: Pick<AppServices, 'display'>): ExpansionTileTheme {
  // Read once, so the two places that use it agree.
  const primary = getColor(s);
  return {
    unselectedWidgetColor: primary,
    colorScheme: {
      primary,
      onPrimary: '#FFFFFF',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      error: '#B00020',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      background: '#FFFFFF',
      onSurface: '#000000',
      onBackground: '#000000',
    },
    dividerColor: 'transparent',
  };
}
