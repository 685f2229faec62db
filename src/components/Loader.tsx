import type { CSSProperties } from 'react';
import './Loader.css';

export const LOADER_LABEL = 'Loading';
/** The theme colour when the host gives none: the app sets this variable from the current theme. */
export const THEME_COLOR_VAR = 'var(--app-theme-color, #28A9E0)';

export interface LoaderProps {
  /** The user's loader style, 0 to 4; any other value shows the circular indicator in the default colour. */
  style: number;
  /** The theme's first colour. */
  themeColor?: string;
}

/** The default colour of a busy indicator when the loader style is none of the known ones. */
export const DEFAULT_INDICATOR_COLOR = 'var(--ion-color-primary, #3880ff)';

export type LoaderKind = 'circular' | 'dots' | 'bars' | 'ripple';

/**
 * The busy indicator of a loader style: 0 and 1 the circular indicator, 2 to 4 the three animations,
 * in the theme's first colour; an unknown style the circular indicator in the default colour.
 */
export function loaderFor(style: number, themeColor: string): { kind: LoaderKind; color: string } {
  switch (style) {
    case 0:
    case 1:
      return { kind: 'circular', color: themeColor };
    case 2:
      return { kind: 'dots', color: themeColor };
    case 3:
      return { kind: 'bars', color: themeColor };
    case 4:
      return { kind: 'ripple', color: themeColor };
    default:
      return { kind: 'circular', color: DEFAULT_INDICATOR_COLOR };
  }
}

const dots = (n: number) => Array.from({ length: n }, (_, i) => <span key={i} />);

/** The busy indicator of a loader style, drawn with CSS animations only. */
export function Loader({ style, themeColor = THEME_COLOR_VAR }: LoaderProps) {
  const { kind, color } = loaderFor(style, themeColor);
  const css = { '--loader-color': color } as CSSProperties;
  const common = { role: 'progressbar', 'aria-label': LOADER_LABEL, 'data-loader': kind, style: css };
  switch (kind) {
    case 'dots':
      return (
        <div className="app-loader app-loader-dots" {...common}>
          {dots(3)}
        </div>
      );
    case 'bars':
      return (
        <div className="app-loader app-loader-bars" {...common}>
          {dots(5)}
        </div>
      );
    case 'ripple':
      return (
        <div className="app-loader app-loader-ripple" {...common}>
          {dots(2)}
        </div>
      );
    default:
      return (
        <div className="app-loader" {...common}>
          <svg className="app-loader-circular" viewBox="0 0 50 50" aria-hidden="true">
            <circle cx="25" cy="25" r="20" />
          </svg>
        </div>
      );
  }
}
