// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ownGlyph } from '../components/icons';
import { CDashboardDrawer } from './CDashboardDrawer';
import type { FilterRow } from './homeModel';

// Takes the rendered drawer out of the document, so role queries in a later test cannot match
// buttons left from an earlier one.
afterEach(cleanup);

/**
 * Just the id and the name vary; the fixed fields fill up the row type.
 */
const row = (cvid: number, viewname: string): FilterRow => ({
  cvid,
  viewname,
  label: 'Leads',
  moduleLabel: 'Leads',
  filterIcon: '',
});

describe('the end drawer', () => {
  it("draws each section's control as the outlined reply-all glyph, which adds all of the section", () => {
    const onAdd = vi.fn();
    render(
      <CDashboardDrawer
        onAdd={onAdd}
        ownFilters={[row(4, 'Mine'), row(5, 'All')]}
        sharedFilters={[row(9, 'Team')]}
        moduleLabel="Leads"
        allModules={false}
        onCancel={() => undefined}
      />,
    );
    const own = screen.getByRole('button', { name: 'Add all Own Filter' });
    expect([...own.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual([
      ...ownGlyph('revertFilters').paths,
    ]);
    expect(own.querySelector('svg')?.getAttribute('width')).toBe('20');
    fireEvent.click(own);
    fireEvent.click(screen.getByRole('button', { name: 'Add all Shared Filter' }));
    // Each inner list is the arguments of one call: `[[4, 5]]` is a single call with both own ids
    // in row order, not one call per row, and `[[9]]` is the shared section's call.
    expect(onAdd.mock.calls).toEqual([[[4, 5]], [[9]]]);
  });
});
