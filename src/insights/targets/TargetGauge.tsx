import { useId } from 'react';
import { ACHIEVED_COLOR, TARGET_COLOR, gaugePoint } from './targetGauge';

/* The target's semicircular gauge, drawn as the app's own SVG: 0 on the left, 100 on the right. */

const W = 360;
const CX = W / 2;
const R = 0.9 * CX;
const CY = R + 8;
const H = CY + 0.08 * R + 8;
const BAND = 70;
const NEEDLE = 0.7 * R;
const KNOB = 0.08 * R;

/** The point at `value` (0-100) on the circle of radius `r`. */
function at(value: number, r: number): [number, number] {
  const a = Math.PI * (1 + value / 100);
  return [CX + r * Math.cos(a), CY + r * Math.sin(a)];
}

function bandPath(from: number, to: number): string {
  const [ox1, oy1] = at(from, R);
  const [ox2, oy2] = at(to, R);
  const [ix2, iy2] = at(to, R - BAND);
  const [ix1, iy1] = at(from, R - BAND);
  return `M${ox1} ${oy1}A${R} ${R} 0 0 1 ${ox2} ${oy2}L${ix2} ${iy2}A${R - BAND} ${R - BAND} 0 0 0 ${ix1} ${iy1}Z`;
}

/** About how wide a character of the labels' font is, in font sizes. */
const CHAR_WIDTH = 0.58;
const LABEL_SIZE = 12;
/** Below this a label would not read: the band shows none (the legend names its value). */
const MIN_LABEL_SIZE = 7;

/**
 * A band's label runs along the middle of the band, so that it stays inside it; a narrow band writes
 * it smaller, down to a size that still reads.
 */
function labelSize(from: number, to: number, label: string): number | undefined {
  const room = Math.PI * (R - BAND / 2) * ((to - from) / 100) - 8;
  const size = Math.min(LABEL_SIZE, room / (CHAR_WIDTH * Math.max(1, label.length)));
  return size >= MIN_LABEL_SIZE ? size : undefined;
}

function Band({ from, to, color, label, id }: { from: number; to: number; color: string; label: string; id: string }) {
  if (to <= from) return null;
  const r = R - BAND / 2;
  const [x1, y1] = at(from, r);
  const [x2, y2] = at(to, r);
  const size = labelSize(from, to, label);
  return (
    <g>
      <path d={bandPath(from, to)} fill={color} />
      {size !== undefined && (
        <>
          <path id={id} d={`M${x1} ${y1}A${r} ${r} 0 0 1 ${x2} ${y2}`} fill="none" />
          <text fill="#fff" fontSize={size} dominantBaseline="middle" data-testid="band-label">
            <textPath href={`#${id}`} startOffset="50%" textAnchor="middle">
              {label}
            </textPath>
          </text>
        </>
      )}
    </g>
  );
}

export interface TargetGaugeProps {
  /** The achieved share, unlimited: the bands and the needle stop at 0 and 100. */
  share: number;
  achievedLabel: string;
  targetLabel: string;
  /** What the gauge is of (the target's title), for its accessible name. */
  title: string;
}

export function TargetGauge({ share, achievedLabel, targetLabel, title }: TargetGaugeProps) {
  const id = useId();
  const p = gaugePoint(share);
  const a = Math.PI * (1 + p / 100);
  const [tx, ty] = at(p, NEEDLE);
  // A needle 1 wide at the knob and 4 at the tip.
  const nx = -Math.sin(a);
  const ny = Math.cos(a);
  const needle = [
    [CX + nx * 0.5, CY + ny * 0.5],
    [tx + nx * 2, ty + ny * 2],
    [tx - nx * 2, ty - ny * 2],
    [CX - nx * 0.5, CY - ny * 0.5],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg
      className="target-gauge"
      viewBox={`0 0 ${W} ${H}`}
      role="img"
      aria-label={`${title}: ${achievedLabel}, ${targetLabel}`}
      data-testid="target-gauge"
      data-needle={p}
    >
      <Band from={0} to={p} color={ACHIEVED_COLOR} label={achievedLabel} id={`${id}-achieved`} />
      <Band from={p} to={100} color={TARGET_COLOR} label={targetLabel} id={`${id}-target`} />
      <polygon points={needle} fill="#424242" />
      <circle cx={CX} cy={CY} r={KNOB} fill="#424242" />
    </svg>
  );
}
