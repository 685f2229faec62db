import { useRef, useState, type PointerEvent } from 'react';
import { contractOutline, expandOutline } from 'ionicons/icons';
import { Glyph } from '../../components/Glyph';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export interface Offset {
  x: number;
  y: number;
}

/** A press that moves less than this (px) is a tap; more, and it is a drag that toggles nothing. */
export const DRAG_SLOP = 8;

/**
 * Where the button goes for a wanted offset from its resting place: as near as it can, wholly inside
 * `area` (the form's content, between the app bar and the save button).
 */
export function clampOffset(wanted: Offset, home: Box, area: Box): Offset {
  const within = (v: number, lo: number, hi: number) => (hi < lo ? lo : Math.min(hi, Math.max(lo, v)));
  return {
    x: within(wanted.x, area.left - home.left, area.right - home.right),
    y: within(wanted.y, area.top - home.top, area.bottom - home.bottom),
  };
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  from: Offset;
  moved: boolean;
}

/** The compact-mode button: a tap toggles, a drag moves it about the form's content and stays put. */
export function CompactButton({ compact, onPress }: { compact: boolean; onPress: () => void }) {
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const drag = useRef<Drag | undefined>(undefined);
  // The click that ends a drag is no press.
  const swallowClick = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { pointer: e.pointerId, startX: e.clientX, startY: e.clientY, from: offset, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    d.moved = true;
    const button = e.currentTarget;
    const area = button.closest('ion-content')?.getBoundingClientRect();
    if (!area) return;
    const r = button.getBoundingClientRect();
    const home = { left: r.left - offset.x, top: r.top - offset.y, right: r.right - offset.x, bottom: r.bottom - offset.y };
    setOffset(clampOffset({ x: d.from.x + dx, y: d.from.y + dy }, home, area));
  };
  const onPointerEnd = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = undefined;
    if (d.moved) swallowClick.current = true;
  };

  return (
    <button
      type="button"
      className="form-compact"
      data-testid="compact-button"
      aria-label={compact ? 'Show all fields' : 'Show required fields only'}
      style={{ transform: `translate(${offset.x}px, ${offset.y}px)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={() => {
        if (swallowClick.current) {
          swallowClick.current = false;
          return;
        }
        onPress();
      }}
    >
      <Glyph icon={compact ? expandOutline : contractOutline} />
    </button>
  );
}
