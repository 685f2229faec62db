import { useEffect, useRef, type ReactNode } from 'react';

/** An easing curve over 0..1. */
export type Curve = (t: number) => number;

/** The bounce at the end of a fall. */
export const bounceOut: Curve = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
};

/** The horizontal offset at controller value `t`: out and back once per run. */
export function shakeOffset(offset: number, curve: Curve, t: number): number {
  return offset * 2 * (0.5 - Math.abs(0.5 - curve(t)));
}

export interface ShakeWidgetProps {
  /** One run of the shake, in milliseconds. */
  duration: number;
  /** The largest horizontal movement, in logical pixels. */
  shakeOffset: number;
  curve: Curve;
  children: ReactNode;
}

/** Moves its child sideways, run after run, for as long as it is shown. */
export function ShakeWidget({ duration, shakeOffset: offset, curve, children }: ShakeWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const t = ((now - start) % duration) / duration;
      if (box.current) box.current.style.transform = `translateX(${shakeOffset(offset, curve, t)}px)`;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [duration, offset, curve]);
  return (
    <div ref={box} className="shake-widget" data-testid="shake-widget">
      {children}
    </div>
  );
}
