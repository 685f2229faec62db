/*
 * Feeds `clampOffset` wanted offsets and compares each answer with the nearest offset that keeps
 * the button inside the area.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset } from './CompactButton';

// A 48-px button resting at the bottom right of a 412 x 800 content area that starts 56 px down.
const home = { left: 348, top: 700, right: 396, bottom: 748 };
const area = { left: 0, top: 56, right: 412, bottom: 856 };

describe('the compact button', () => {
  // Limits here: x from 0 - 348 = -348 to 412 - 396 = 16, y from 56 - 700 = -644 to 856 - 748 =
  // 108.
  it.each([
    ['moves freely inside the content', { x: -200, y: -300 }, { x: -200, y: -300 }],
    ['stops at the left edge', { x: -500, y: 0 }, { x: -348, y: 0 }],
    ['stops at the right edge', { x: 100, y: 0 }, { x: 16, y: 0 }],
    ['never covers the app bar', { x: 0, y: -900 }, { x: 0, y: -644 }],
    ['never covers the save button', { x: 0, y: 400 }, { x: 0, y: 108 }],
  ])('%s', (_n, wanted, kept) => expect(clampOffset(wanted, home, area)).toEqual(kept));

  it('keeps to the content’s top left when the content is smaller than the button', () => {
    // The x limits cross (12 above -16), so the lower one wins.
    expect(clampOffset({ x: 50, y: 50 }, home, { left: 360, top: 710, right: 380, bottom: 730 })).toEqual({ x: 12, y: 10 });
  });
});
