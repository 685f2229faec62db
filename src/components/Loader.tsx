import type { CSSProperties } from 'react';
import { loaderFor } from '../core/theme/uiUtils';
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
