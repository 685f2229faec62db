// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OverlayStore } from './OverlayStore';
import { OverlayHost } from './OverlayHost';
import { FakeClock } from '../platform/fake/fakeClock';
import { useDialogTitleId } from '../components/dialogTitle';

// Unmounts the host between tests; a leftover "Opener" button would make the text lookup in setUp
// find two matches and throw.
afterEach(cleanup);

/**
 * A dialog body that draws its own title under the id the host provides, so the card's label can
 * point at it. Its two buttons are the first and last stops of the Tab cycle.
 */
function OwnView({ title, close }: { title: string; close: () => void }) {
  return (
    <div>
      <span id={useDialogTitleId()}>{title}</span>
      <button type="button">First</button>
      <button type="button" onClick={close}>
        Last
      </button>
    </div>
  );
}

/**
 * The opener gets the focus before any overlay exists, because a layer remembers the focused
 * element at the moment it mounts and returns the focus there.
 */
function setUp() {
  const store = new OverlayStore(new FakeClock());
  render(
    <>
      <button type="button">Opener</button>
      <OverlayHost store={store} />
    </>,
  );
  const opener = screen.getByText('Opener');
  opener.focus();
  return { store, opener };
}

const layerOf = (el: Element) => el.closest('.overlay-layer')!;
// Focus returns after the commit.
const settle = () => act(async () => {});

describe('OverlayHost', () => {
  it('names each dialog by its title, keeps the focus in the top one and returns it on close', async () => {
    const { store, opener } = setUp();
    let answer!: Promise<boolean>;
    // The void keeps the promise from being returned to act, which would otherwise treat the
    // callback as asynchronous.
    act(() => void (answer = store.confirm('Remove?', 'Remove this account?')));
    const confirm = screen.getByRole('dialog', { name: 'Remove?' });
    expect(confirm.getAttribute('aria-modal')).toBe('true');
    expect(confirm.getAttribute('aria-describedby')).toBe(screen.getByText('Remove this account?').id);
    // The card itself is focused, not its first button.
    expect(document.activeElement).toBe(confirm);

    // A busy dialog over it, then a dialog of its own view over both: only the top one is reachable.
    let busy!: ReturnType<OverlayStore['busy']>;
    act(() => void (busy = store.busy()));
    expect(document.activeElement).toBe(screen.getByRole('status', { busy: true }));
    let closeOwn!: () => void;
    act(() => {
      void store.dialog({ render: (close) => <OwnView title="Accounts" close={(closeOwn = () => close())} /> });
    });
    const own = screen.getByRole('dialog', { name: 'Accounts' });
    expect(document.activeElement).toBe(own);
    expect(layerOf(confirm).hasAttribute('inert')).toBe(true);
    expect(layerOf(screen.getByTestId('busy-dialog')).hasAttribute('inert')).toBe(true);
    expect(layerOf(own).hasAttribute('inert')).toBe(false);

    // Tab wraps inside the top dialog; focus sent outside comes back.
    screen.getByText('Last').focus();
    // A simulated key press moves no focus by itself in jsdom, so the wrap seen here comes from
    // the layer's own key handler.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByText('First'));
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByText('Last'));
    opener.focus();
    expect(own.contains(document.activeElement)).toBe(true);

    // The busy dialog ending under the top one leaves the focus where it is.
    screen.getByText('First').focus();
    // The busy layer is removed while the focus sits in another layer, so its cleanup finds
    // nothing to return.
    act(() => busy.close());
    await settle();
    expect(document.activeElement).toBe(screen.getByText('First'));

    // This dialog was opened from the busy card, which no longer exists. The focus therefore falls
    // to the layer that is now on top, the confirm dialog.
    act(() => closeOwn());
    await settle();
    expect(document.activeElement).toBe(confirm);
    expect(layerOf(confirm).hasAttribute('inert')).toBe(false);

    act(() => screen.getByText('Yes').click());
    await expect(answer).resolves.toBe(true);
    await settle();
    // The confirm dialog was the last layer, and its remembered element is still in the page and
    // not inert, so the focus goes straight back to it.
    expect(document.activeElement).toBe(opener);
  });

  it('lets an Ionic overlay the dialog opened take the focus, above the dialog', () => {
    const { store } = setUp();
    act(() => void store.confirm('Remove?', 'Remove this account?'));
    const confirm = screen.getByRole('dialog', { name: 'Remove?' });
    // Ionic draws a date control's time wheels at the end of the app, outside the layer.
    const popover = document.createElement('ion-popover');
    popover.style.zIndex = '20001';
    const wheel = document.createElement('button');
    popover.append(wheel);
    document.body.append(popover);
    // The wheel lies outside the layer, which would normally pull the focus back; the ion-popover
    // around it makes the layer let go.
    wheel.focus();
    expect(document.activeElement).toBe(wheel);
    // The first layer sits at 19000, below the 20001 given to the popover.
    expect(Number((layerOf(confirm) as HTMLElement).style.zIndex)).toBeLessThan(20000);
    // The popover was added to the body by hand, so unmounting the host would not remove it.
    popover.remove();
  });

  // A sheet has no title text of its own in the host: its label works only when the view puts the
  // provided id on an element.
  it('labels a sheet by the title its view carries', () => {
    const { store } = setUp();
    act(() => void store.sheet({ render: (close) => <OwnView title="Change Password" close={() => close()} /> }));
    expect(screen.getByRole('dialog', { name: 'Change Password' }).getAttribute('aria-modal')).toBe('true');
  });
});
