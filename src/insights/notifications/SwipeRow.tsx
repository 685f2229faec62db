import { useRef, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowUndoOutline } from 'ionicons/icons';

export type SwipeSide = 'left' | 'right';

/** How far a row follows the finger, as a share of its width. */
const SLIDE_SHARE = 0.3;

/**
 * A row that follows a sideways drag with a reply icon beside it and springs back; a drag of a quarter
 * of its width, mostly sideways, is a swipe to that side. A drag that is mostly upright is a scroll.
 */
export function SwipeRow({
  onSwipe,
  children,
  testId,
}: {
  onSwipe: (side: SwipeSide) => void;
  children: ReactNode;
  testId?: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const moved = useRef(false);
  const place = (dx: number) => {
    const el = row.current;
    if (!el) return;
    el.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
    el.dataset.side = dx > 0 ? 'right' : dx < 0 ? 'left' : '';
  };
  return (
    <div className="noti-swipe" data-testid={testId}>
      <span className="noti-swipe-icon left" aria-hidden="true">
        <IonIcon icon={arrowUndoOutline} />
      </span>
      <span className="noti-swipe-icon right" aria-hidden="true">
        <IonIcon icon={arrowUndoOutline} />
      </span>
      <div
        ref={row}
        className="noti-swipe-row"
        onPointerDown={(e) => {
          start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
          moved.current = false;
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          const dx = e.clientX - s.x;
          const dy = e.clientY - s.y;
          if (Math.abs(dx) < 6 || Math.abs(dx) < 2 * Math.abs(dy)) return;
          // Once it is a drag, the row keeps the pointer even where it leaves the row's clip.
          if (!moved.current) e.currentTarget.setPointerCapture?.(e.pointerId);
          moved.current = true;
          const limit = SLIDE_SHARE * (row.current?.offsetWidth ?? 0);
          place(Math.max(-limit, Math.min(limit, dx)));
        }}
        onPointerUp={(e) => {
          const s = start.current;
          start.current = undefined;
          place(0);
          if (!s) return;
          const dx = e.clientX - s.x;
          const dy = e.clientY - s.y;
          const width = row.current?.offsetWidth ?? 0;
          if (Math.abs(dx) >= width / 4 && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx > 0 ? 'right' : 'left');
        }}
        onPointerCancel={() => {
          start.current = undefined;
          place(0);
        }}
        onClickCapture={(e) => {
          // The click that ends a drag is no tap.
          if (moved.current) {
            e.stopPropagation();
            e.preventDefault();
            moved.current = false;
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
