// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { PricingWidget, pricingRows } from './PricingWidget';

afterEach(cleanup);

describe('PricingWidget', () => {
  it('shows the taxes not deselected, in order, rates unchanged', () => {
    const entry = {
      field_type: 'tax_field',
      tax_fields: [
        { selected: 1, taxlabel: 'VAT', percentage: '18' },
        { selected: 0, taxlabel: 'Sales', percentage: '4' },
        { selected: '0', taxlabel: 'Service', percentage: '12.50' },
      ],
    };
    const view = render(<PricingWidget entry={entry} />);
    const rows = [...view.container.querySelectorAll('.pricing-row')].map((r) => r.textContent);
    // Sales is left out by its number 0, but the text '0' does not strictly equal 0, so Service
    // stays. Its rate is never parsed as a number, which keeps the trailing zero of 12.50.
    expect(rows).toEqual([' VAT:  18', ' Service:  12.50']);
    expect(view.container.querySelectorAll('hr')).toHaveLength(2);
  });

  // A missing or non-array tax list gives no rows. Within a list, null and 3 are skipped, the
  // label 5 becomes '5' and an object as rate becomes empty text; a tax without "selected" is
  // shown.
  it.each([
    [{}, []],
    [{ tax_fields: [] }, []],
    [{ tax_fields: 'x' }, []],
    [null, []],
    [{ tax_fields: [null, 3, { selected: 1, taxlabel: 5, percentage: { a: 1 } }] }, [{ label: '5', percentage: '' }]],
    [{ tax_fields: [{ taxlabel: 'GST', percentage: 18 }] }, [{ label: 'GST', percentage: '18' }]],
  ])('odd entry %j gives %j', (entry, rows) => {
    expect(pricingRows(entry)).toEqual(rows);
  });

  // React inserts string children as text nodes, so tags in a label or rate never become elements.
  it('renders server text as text', () => {
    const view = render(<PricingWidget entry={{ tax_fields: [{ taxlabel: '<b>x</b>', percentage: '<img src=x>' }] }} />);
    expect(view.container.querySelector('b, img')).toBeNull();
    expect(view.container.textContent).toContain('<b>x</b>');
  });
});
