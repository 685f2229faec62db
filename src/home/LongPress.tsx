import { useRef, type PointerEvent } from 'react';
import { systemClock, type Clock } from '../platform/clock';

const LONG_PRESS_MS = 500;

/**
 * Tap and long-press handlers for one control: a press held for half a second runs `onLong` and
 * swallows the click that follows it; a shorter press runs `onTap`. The press is timed by `clock`
 * (the screen's services' clock where the view has it).
 */
export function usePress(onTap: () => void, onLong: () => void, clock: Pick<Clock, 'setTimeout'> = systemClock) {
  const timer = useRef<(() => void) | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    timer.current?.();
    timer.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      fired.current = false;
      cancel();
      timer.current = clock.setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        onLong();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
