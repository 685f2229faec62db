/*
 * Pins the two halves of a row swipe: dragOffset places the row during the drag, and releasedSwipe
 * picks the side that counts on release.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, releasedSwipe, type SwipeSide } from './swipe';

const both = () => true;
/**
 * Stands for a record with no left swipe: the row must neither move nor trigger that way.
 */
const rightOnly = (side: SwipeSide) => side === 'right';

describe('row swipes', () => {
  // A 400 px row: a swipe needs 100 px, mostly sideways.
  it.each([
    ['a long sideways drag right', 250, 10, both, 'right'],
    ['a long sideways drag left', -120, 5, both, 'left'],
    ['exactly a quarter', 100, 0, both, 'right'],
    ['just short of a quarter', 99, 0, both, undefined],
    ['a diagonal drag (a scroll)', 150, 80, both, undefined],
    ['a direction the record does not offer', -250, 0, rightOnly, undefined],
  ] as const)('%s', (_name, mx, my, offered, side) => {
    expect(releasedSwipe(mx, my, 400, offered)).toBe(side);
  });

  it.each([
    ['follows a sideways drag', 40, 5, both, 40],
    ['stops at 30 % of the width', 300, 0, both, 120],
    ['stops at 30 % to the left too', -300, 0, both, -120],
    ['stays for a vertical move', 30, 40, both, 0],
    ['stays in a direction not offered', -60, 0, rightOnly, 0],
  ] as const)('while dragging the row %s', (_name, mx, my, offered, at) => {
    // 30 % of 400 is 120, so a drag of 300 stops at 120, and one of -300 at -120.
    expect(dragOffset(mx, my, 400, offered)).toBe(at);
  });
});
