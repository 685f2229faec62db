// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AppIcon } from './AppIcon';

// Removes each test's icons from the document before the next test renders its own.
afterEach(cleanup);

const svgOf = (el: HTMLElement) => el.querySelector('svg')!;

describe('AppIcon', () => {
  it('draws a known name in a square of its size and colour', () => {
    const { container } = render(<AppIcon name="handshake" size={30} color="rgb(1, 2, 3)" />);
    const svg = svgOf(container);
    expect(svg.getAttribute('width')).toBe('30');
    expect(svg.getAttribute('height')).toBe('30');
    expect(svg.style.color).toBe('rgb(1, 2, 3)');
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
  });

  // Three ways to miss: an unlisted name, a missing one, and "__proto__", which a lookup on a
  // plain object would find through inheritance.
  it.each(['fa-user-plus', '__proto__', undefined])('keeps the empty square for %j', (name) => {
    const { container } = render(<AppIcon name={name} size={20} />);
    const svg = svgOf(container);
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('height')).toBe('20');
    // The style's "flex: none" expands to a shrink factor of 0; this is what keeps the empty
    // square from collapsing in a tight row.
    expect(svg.style.flexShrink).toBe('0');
    expect(svg.childElementCount).toBe(0);
  });

  it('sets the even-odd rule only for glyphs that need it', () => {
    const { container } = render(
      <>
        <AppIcon name="grid_view" />
        <AppIcon name="Call" />
      </>,
    );
    // querySelectorAll returns document order, so the first svg is grid_view and the second is
    // Call.
    const [grid, call] = container.querySelectorAll('svg');
    expect(grid!.getAttribute('fill-rule')).toBe('evenodd');
    expect(call!.hasAttribute('fill-rule')).toBe(false);
  });
});
