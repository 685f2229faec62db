import { useLayoutEffect, useRef, useState, type AnimationEvent, type ReactNode } from 'react';

interface Leaving {
  key: string;
  node: ReactNode;
}

/** The keyframes the leaving content runs; its end takes the content away. */
export const SHRINK_ANIMATION = 'fd-shrink';
const GROW_ANIMATION = 'fd-grow';

/**
 * Shows one content at a time; when `contentKey` changes, the old content shrinks towards its top
 * edge and fades out over the new one, which grows from its top edge and fades in (500 ms each,
 * in filterDrawer.css). The old content keeps its instance while it leaves and takes no input.
 * The first content shows at once: only a change moves.
 */
export function ShrinkSwitch({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  const [shownKey, setShownKey] = useState(contentKey);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const [changed, setChanged] = useState(false);
  // The entering content takes no taps while it grows: a menu anchored to a box still being scaled
  // would open in the wrong place.
  const [growing, setGrowing] = useState(false);
  // What the last drawing showed under the current key: the leaving copy draws it as it was.
  const committed = useRef<ReactNode>(children);
  if (shownKey !== contentKey) {
    const node = committed.current;
    setShownKey(contentKey);
    setChanged(true);
    setGrowing(true);
    // Content that comes back while still leaving enters again under its own key (the same instance).
    setLeaving((l) => [...l.filter((x) => x.key !== contentKey && x.key !== shownKey), { key: shownKey, node }]);
  }
  useLayoutEffect(() => {
    committed.current = children;
  });

  const gone = (key: string) => (e: AnimationEvent<HTMLDivElement>) => {
    // Only its own shrink, not an animation of what it holds.
    if (e.target === e.currentTarget && e.animationName === SHRINK_ANIMATION) setLeaving((l) => l.filter((x) => x.key !== key));
  };
  const grown = (e: AnimationEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && e.animationName === GROW_ANIMATION) setGrowing(false);
  };
  const items = [
    ...leaving.map((x) => (
      <div key={x.key} className="fd-switch fd-leaving" inert aria-hidden onAnimationEnd={gone(x.key)}>
        {x.node}
      </div>
    )),
    <div
      key={contentKey}
      className={changed ? 'fd-switch fd-entering' : 'fd-switch'}
      data-growing={growing ? '' : undefined}
      onAnimationEnd={grown}
    >
      {children}
    </div>,
  ];
  return <div className="fd-switcher">{items}</div>;
}
