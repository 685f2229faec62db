// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { DisplayStore } from '../core/theme/displayStore';
import type { AppServices } from '../core/services';
import { SHIMMER_ROWS, ShimmerWidget } from './ShimmerWidget';
import { CustomTextButton } from './buttons';
import { CustomSearchAppBar, QUICK_SEARCH_HINT, QUICK_SEARCH_TITLE } from './CustomSearchAppBar';

const s = {
  display: new DisplayStore(),
  nav: { pop: vi.fn() },
  ui: { dismissKeyboard: vi.fn() },
} as unknown as AppServices;

// The queries that render returns search the whole document body, so a tree left over from one
// test would be matched in the next.
afterEach(cleanup);

describe('ShimmerWidget', () => {
  // Each case is the row mode, then the expected Call buttons and icons in one row. Mode 1 is the
  // one with icons: two, and no button.
  it.each([
    [0, 1, 0],
    [1, 0, 2],
    [2, 0, 0],
  ])('row mode %i: %i Call buttons and %i icons per row', (rowMode, calls, icons) => {
    const { container } = render(<ShimmerWidget s={s} rowMode={rowMode} />);
    const rows = container.querySelectorAll('li.shimmer-row');
    // Checked before the loop, since with no rows at all the loop would pass without testing
    // anything.
    expect(rows).toHaveLength(SHIMMER_ROWS);
    for (const row of rows) {
      expect(row.textContent).toContain('Loading...');
      expect(row.querySelectorAll('button.shimmer-call')).toHaveLength(calls);
      expect(row.querySelectorAll('ion-icon')).toHaveLength(icons);
    }
  });
});

describe('CustomTextButton', () => {
  it('is disabled without an operation', () => {
    const { getAllByText } = render(
      <>
        <CustomTextButton s={s} onPressed={() => undefined} />
        <CustomTextButton s={s} />
      </>,
    );
    // The results come in document order: the button with onPressed is enabled, the one without is
    // not. Neither is given a text, so both show "Done".
    expect(getAllByText('Done').map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, true]);
  });
});

// The hint ends in a blank, which the text queries would trim away.
function field(root: HTMLElement): HTMLInputElement {
  // The attribute selector compares the placeholder exactly, final blank included.
  const input = root.querySelector<HTMLInputElement>(`input[placeholder="${QUICK_SEARCH_HINT}"]`);
  if (!input) throw new Error('no search field');
  return input;
}

describe('CustomSearchAppBar', () => {
  it('offers matching history, fills a picked row, and submits with the Go key', () => {
    const history = ['xab', 'ab', 'c'];
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    const view = render(
      <CustomSearchAppBar s={s} history={history} onChange={onChange} onSubmit={onSubmit} />,
    );
    const input = field(view.container);
    fireEvent.change(input, { target: { value: 'ab' } });
    // A match may lie anywhere in an entry, so "ab" finds "xab". The entry equal to the typed text
    // is left out, and "c" does not match.
    expect(view.getAllByRole('option').map((o) => o.textContent)).toEqual(['xab']);
    fireEvent.click(view.getByText('xab'));
    expect(input.value).toBe('xab');
    expect(view.queryAllByRole('option')).toHaveLength(0);
    // Picking a row just fills the field; submitting takes the key press that follows.
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('xab');
    // The component receives this very array, so sorting it or adding to it in place would show
    // here.
    expect(history).toEqual(['xab', 'ab', 'c']);
  });

  it('switches to the title and back, keeping the text', () => {
    const view = render(<CustomSearchAppBar s={s} history={[]} onChange={() => {}} onSubmit={() => {}} />);
    fireEvent.change(field(view.container), { target: { value: 'quo' } });
    fireEvent.click(view.getByLabelText('Cancel search'));
    expect(view.getByText(QUICK_SEARCH_TITLE)).toBeTruthy();
    // The input element is gone while the title shows, so "quo" has to be kept outside it to come
    // back.
    expect(view.container.querySelector('input')).toBeNull();
    fireEvent.click(view.getByLabelText('Search'));
    expect(field(view.container).value).toBe('quo');
  });
});
