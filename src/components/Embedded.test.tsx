// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Embedded, EmbedProvider } from './Embedded';

afterEach(cleanup);

// The app's table has no entries yet; a test table stands in for it.
const Probe = ({ args }: { args: { text: string } }) => <p data-testid="probe">{args.text}</p>;
/**
 * Counts loader runs; the test below expects it to stay at 1 across two renders.
 */
let loads = 0;
/**
 * Built once, outside the tests, because Embedded keys its lazy component by the loader function
 * itself; a loader created anew per render would miss that cache and load again.
 */
const table = {
  probe: async () => {
    loads++;
    return Probe;
  },
};
/**
 * Widens the prop types so that names outside EmbedName type-check; the component that runs is the
 * same.
 */
const Shown = Embedded as (p: { name: string; args: unknown }) => ReturnType<typeof Embedded>;

describe('Embedded', () => {
  it('draws the named view with its arguments, loading its code once', async () => {
    const { rerender } = render(
      <EmbedProvider value={table}>
        <Shown name="probe" args={{ text: 'first' }} />
      </EmbedProvider>,
    );
    expect(await screen.findByTestId('probe')).toHaveProperty('textContent', 'first');
    rerender(
      <EmbedProvider value={table}>
        <Shown name="probe" args={{ text: 'second' }} />
      </EmbedProvider>,
    );
    // A synchronous query is enough here: the cached lazy component has already resolved, so the
    // new arguments draw without a fallback in between.
    expect(screen.getByTestId('probe').textContent).toBe('second');
    expect(loads).toBe(1);
  });

  it('draws nothing for a name the table does not have', () => {
    const { container } = render(
      <EmbedProvider value={table}>
        <Shown name="missing" args={{}} />
      </EmbedProvider>,
    );
    expect(container.innerHTML).toBe('');
  });
});
