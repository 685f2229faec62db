/*
 * Draws the filter drawer of the tracking history from a TrackingHistoryDrawerState and sends each
 * user action back to it. The multi-select decides which rows exist, and each row edits one value
 * held by that state. The components keep no values of their own, so a redraw follows from the
 * observed state. Values reach the screen when Apply is pressed; until then edits stay in the
 * drawer's state.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { convertDateTime, type FormatServices } from '../../core/format/dateTime';
import type { ThemePair } from '../../core/theme/displayStore';
import { MultiSelectDropDown } from '../../components/multiselect/MultiSelectDropDown';
import { TextFields } from '../../components/filters/TextFields';
import { ClearWidget, UnSelectWidget } from '../../components/filters/FilterControls';
import { PeriodDropdownWidget } from '../../components/filters/PeriodDropdownWidget';
import { presetText } from '../../components/filters/filterRows';
import { TRACKING_PERIODS, type TrackingHistoryDrawerState } from './TrackingHistoryDrawerState';
import { CREATED_TIME, type TrackingFilterKey } from './trackingFilters';

export const CLEAR = 'Clear';
export const APPLY = 'Apply';

/**
 * Mixes 15 percent of the colour with transparent, giving a pale wash for the header and the
 * selected period that still follows the theme.
 */
const tint = (color: string) => `color-mix(in srgb, ${color} 15%, transparent)`;

/**
 * The screen passes a wider object that also holds a loader style; it fits because only these two
 * members are required.
 */
interface Look {
  colors: ThemePair;
  formats: FormatServices;
}

/** The created-time row: the period menu, or the picked range's text, and the clear control. */
const CreatedTimeRow = observer(function CreatedTimeRow({ state, look }: { state: TrackingHistoryDrawerState; look: Look }) {
  // Undefined for the placeholder, an empty value or a preset, which brings up the period menu.
  // With '2026-03-13 12:00:00|#|2026-03-17 08:45:00' it is the pair of both times, and a button
  // with their text appears instead; pressing it asks for the range again.
  const range = state.customRange;
  // Read during this component's own render, so a change of period redraws it and itemBuilder
  // compares every preset with the same value.
  const value = state.createdTime;
  return (
    <div className="tracking-row" data-testid="tracking-filter-row" data-label={CREATED_TIME}>
      <div className="tracking-row-title">
        <span className="tracking-row-label">{CREATED_TIME}</span>
        <UnSelectWidget onRemove={() => state.removeField(CREATED_TIME)} />
      </div>
      <div className="tracking-box">
        {range ? (
          <button
            type="button"
            className="tracking-range-text"
            data-testid="tracking-range"
            onClick={() => void state.pickRange()}
          >
            {`${convertDateTime(look.formats, range[0], 19)} to ${convertDateTime(look.formats, range[1], 19)}`}
          </button>
        ) : (
          <PeriodDropdownWidget
            value={value}
            hintText={CREATED_TIME}
            items={TRACKING_PERIODS}
            onChanged={(p) => state.choosePeriod(p)}
            itemBuilder={(_, p) => (
              <div className="tracking-preset" style={p === value ? { background: tint(look.colors.first) } : undefined}>
                {presetText(p)}
              </div>
            )}
          />
        )}
        <ClearWidget onClear={() => state.clearCreatedTime()} />
      </div>
    </div>
  );
});

/** The tracking filters: which rows, their values, and Clear or Apply. */
export const TrackingHistoryDrawer = observer(function TrackingHistoryDrawer({
  state,
  look,
}: {
  /**
   * Must be the state of the current opening, since typed values and chosen rows live in it.
   */
  state: TrackingHistoryDrawerState;
  look: Look;
}) {
  // Rows come in the order of state.rows, not in the order of selection. The created_time key has
  // its own component, so the casts in the other branch hold, and the non-null lookup works
  // because the state builds a field for every text key. Typing passes the key, but removal passes
  // the label, because the chosen rows are stored as labels. Clear empties the values and leaves
  // the rows in place.
  return (
    <div className="tracking-drawer" data-testid="tracking-drawer">
      <div className="tracking-drawer-header" style={{ background: tint(look.colors.first) }}>
        <button type="button" style={{ color: look.colors.first }} onClick={() => state.clear()}>
          {CLEAR}
        </button>
        <button type="button" style={{ color: 'green' }} onClick={() => state.apply()}>
          {APPLY}
        </button>
      </div>
      <div className="tracking-drawer-dropdown">
        <MultiSelectDropDown
          options={state.options}
          selectedOptions={state.chosenOptions}
          onOptionSelected={(sel) => state.onChosen(sel)}
          selectedIcon={<IonIcon icon={checkmarkCircle} style={{ color: look.colors.first }} />}
          controller={state.controller}
          searchEnabled
          colors={look.colors}
        />
      </div>
      <div className="tracking-drawer-rows">
        {state.rows.map(({ key, label }) =>
          key === 'created_time' ? (
            <CreatedTimeRow key={key} state={state} look={look} />
          ) : (
            <div key={key} className="tracking-row" data-testid="tracking-filter-row" data-label={label}>
              <TextFields
                field={state.textFields.get(key as Exclude<TrackingFilterKey, 'created_time'>)!}
                onChange={(t) => state.setText(key as Exclude<TrackingFilterKey, 'created_time'>, t)}
                onRemove={() => state.removeField(label)}
              />
            </div>
          ),
        )}
      </div>
    </div>
  );
});
