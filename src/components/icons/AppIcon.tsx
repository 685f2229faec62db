import type { CSSProperties } from 'react';
import { iconFor } from './icons';

export interface AppIconProps {
  /** The server's icon name, already normalised where the caller does so. */
  name: string | null | undefined;
  /** Width and height in CSS pixels. */
  size?: number;
  /** Any CSS colour; the surrounding text colour by default. */
  color?: string;
  className?: string;
}

/**
 * A server-named icon in a fixed square. A name outside the table draws nothing but keeps the square,
 * so rows, chips and bars keep their layout.
 */
export function AppIcon({ name, size = 24, color, className }: AppIconProps) {
  const glyph = iconFor(name);
  const style: CSSProperties = { width: size, height: size, flex: 'none', display: 'inline-block', color };
  return (
    <svg
      className={className}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      fillRule={glyph?.evenOdd ? 'evenodd' : undefined}
      aria-hidden="true"
      focusable="false"
      data-icon={glyph ? name : undefined}
    >
      {glyph?.paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
