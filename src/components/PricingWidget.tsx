import { Fragment } from 'react';
import { isJsonMap } from '../core/json';
import './pricing.css';

export interface PricingRow {
  label: string;
  percentage: string;
}

/** A server value as text: texts as they are, numbers and truth values in their text form, anything else nothing. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The taxes of a "tax_field" entry that are shown, in order; a "selected" of the number 0 leaves one out. */
export function pricingRows(entry: unknown): PricingRow[] {
  const taxes = isJsonMap(entry) ? entry.tax_fields : undefined;
  if (!Array.isArray(taxes)) return [];
  return taxes.flatMap((t) =>
    isJsonMap(t) && t.selected !== 0 ? [{ label: textOf(t.taxlabel), percentage: textOf(t.percentage) }] : [],
  );
}

/** A read-only list of a record's taxes: name and rate, one row each, a divider under each. */
export function PricingWidget({ entry }: { entry: unknown }) {
  return (
    <div className="pricing" data-testid="pricing">
      {pricingRows(entry).map((r, i) => (
        <Fragment key={i}>
          <div className="pricing-row">
            <div className="pricing-label">
              <span className="pricing-name">{` ${r.label}`}</span>
              <span>{':  '}</span>
            </div>
            <div className="pricing-value">{r.percentage}</div>
          </div>
          <hr className="pricing-divider" />
        </Fragment>
      ))}
    </div>
  );
}
