/*
 * Draws the order boxes from a SortTypeState that is made once and kept for the life of the
 * component. A tap goes to the state, which marks the box and calls the owner's onChange; a
 * changed sortType then comes back as a prop.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppServices } from '../../core/services';
import { getColor } from '../../core/theme/themeColors';
import { SORT_ORDERS, SortTypeState, type SortOrder } from './SortTypeState';

export interface SortTypeProps {
  s: AppServices;
  onChange: (order: SortOrder) => void;
  /** The current order, "asc" or "desc"; anything else ticks neither box. */
  sortType: string;
}

/** "Descending" and "Ascending" as two check boxes that work as one choice. */
export const SortType = observer(function SortType({ s, onChange, sortType }: SortTypeProps) {
  const [state] = useState(() => new SortTypeState(sortType, onChange));
  // The initialiser above runs for the first render only, so later props reach the state only
  // through this effect. Without it a tap would keep calling the first onChange.
  useEffect(() => {
    state.update(sortType, onChange);
  }, [state, sortType, onChange]);
  const accent = getColor(s);
  return (
    <div style={{ display: 'flex', gap: 16, overflowX: 'auto', whiteSpace: 'nowrap' }}>
      {SORT_ORDERS.map(({ value, label }) => (
        <label key={value} style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          <input
            type="checkbox"
            checked={state.isTicked(value)}
            onChange={() => state.tap(value)}
            style={{ accentColor: accent, width: 18, height: 18 }}
          />
          {label}
        </label>
      ))}
    </div>
  );
});
