// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { SHRINK_ANIMATION, ShrinkSwitch } from './ShrinkSwitch';

// A render's queries search the whole document body, so a box left from an earlier test would make
// `getByLabelText('list')` find two inputs.
afterEach(cleanup);

/**
 * An animation's end as the browser reports it. jsdom has no AnimationEvent, so React listens under
 * the prefixed name there; the event goes out under both names.
 */
const ended = (el: Element, animationName: string) => {
  for (const type of ['animationend', 'webkitAnimationEnd']) {
    // Bubbling lets an event sent to the inner input reach the box's handler, which must then turn
    // it down by its target.
    const e = new Event(type, { bubbles: true });
    Object.defineProperty(e, 'animationName', { value: animationName });
    fireEvent(el, e);
  }
};
const boxes = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.fd-switch')];
/**
 * The input is uncontrolled, so typed text lives in the DOM element and survives only if that
 * instance is kept. `data-text` shows which drawing is on screen.
 */
const draw = (key: string, text: string) => (
  <ShrinkSwitch contentKey={key}>
    <input aria-label={key} defaultValue="" data-text={text} />
  </ShrinkSwitch>
);

describe('ShrinkSwitch', () => {
  it('shows the first content at once, then keeps the old one leaving over a change until its shrink ends', () => {
    const view = render(draw('list', 'a'));
    expect(boxes(view.container).map((b) => b.className)).toEqual(['fd-switch']);
    const listInput = view.getByLabelText('list') as HTMLInputElement;
    fireEvent.change(listInput, { target: { value: 'typed' } });
    // The key is unchanged, so nothing animates, but 'b' becomes the last drawing, which the
    // leaving copy must show later.
    view.rerender(draw('list', 'b'));

    view.rerender(draw('page-1', 'c'));
    // Leaving boxes are drawn before the current one, hence this order.
    const [old, current] = boxes(view.container);
    expect(old!.className).toBe('fd-switch fd-leaving');
    expect(old!.hasAttribute('inert')).toBe(true);
    expect(current!.className).toBe('fd-switch fd-entering');
    // The same instance leaves, drawn as it last was.
    expect(old!.querySelector('input')).toBe(listInput);
    expect(listInput.value).toBe('typed');
    expect(listInput.dataset.text).toBe('b');

    // An animation of something inside, or another animation of the box, does not take it away.
    ended(listInput, SHRINK_ANIMATION);
    ended(old!, 'fd-grow');
    expect(boxes(view.container)).toHaveLength(2);
    ended(old!, SHRINK_ANIMATION);
    expect(boxes(view.container)).toEqual([current]);
  });

  it('content that comes back while leaving enters again as the same instance', () => {
    const view = render(draw('list', 'a'));
    const listInput = view.getByLabelText('list');
    view.rerender(draw('page-1', 'a'));
    // Returns before any shrink has ended: 'list' moves from leaving to current, and 'page-1'
    // takes its place among the leaving.
    view.rerender(draw('list', 'a'));
    const [old, current] = boxes(view.container);
    expect(old!.querySelector('input')?.getAttribute('aria-label')).toBe('page-1');
    expect(current!.className).toBe('fd-switch fd-entering');
    expect(current!.querySelector('input')).toBe(listInput);
  });

  it('the entering content takes taps only once it has grown', () => {
    const view = render(draw('list', 'a'));
    expect(boxes(view.container)[0]!.hasAttribute('data-growing')).toBe(false);
    view.rerender(draw('page-1', 'a'));
    const current = boxes(view.container)[1]!;
    expect(current.hasAttribute('data-growing')).toBe(true);
    // The inner input's event bubbles up to the box but must not end its growing; only the box's
    // own event does.
    ended(current.querySelector('input')!, 'fd-grow');
    expect(current.hasAttribute('data-growing')).toBe(true);
    ended(current, 'fd-grow');
    expect(current.hasAttribute('data-growing')).toBe(false);
  });
});
