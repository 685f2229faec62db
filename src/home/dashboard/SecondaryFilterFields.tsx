/*
 * Draws the filter editor's sheet from a SecondaryFilterFieldsState, which owns the mode, the
 * name, the search text and the fields. After a spinner while loading, the sheet shows one of
 * three views: a value page for a single field, the values view with the name and a row per chosen
 * field, or the list for choosing fields. Simple values are written to the field straight from its
 * row. Choices from lists go through the value page, where they stay pending in the editor until
 * Save.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, checkmarkCircle, optionsOutline } from 'ionicons/icons';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../core/models/pickvalues';
import type { Users } from '../../core/models/assignedToValues';
import { convertDateTime } from '../../core/format/dateTime';
import {
  dateRowText,
  getCommaSeparatedFieldValues,
  getCommaSeparatedSelectedValues,
  getCommaSeparatedSelectedValues_,
  isCustomRange,
  presetText,
  rowKind,
} from '../../components/filters/filterRows';
import { PeriodDropdownWidget } from '../../components/filters/PeriodDropdownWidget';
import { ClearWidget } from '../../components/filters/FilterControls';
import { MultiSelectField } from '../../components/filters/MultiSelectField';
import { AssignedToField } from '../../components/filters/AssignedToField';
import { RelatedField } from '../../components/filters/RelatedField';
import {
  FILTER_NAME_MAX,
  TEXT_VALUE_MAX,
  type SecondaryFilterFieldsState,
} from './SecondaryFilterFieldsState';
import { SHEET_TITLE } from './SecondaryFilterState';
import './dashboard.css';

export const DONE = 'Done';
export const CLEAR = 'Clear';
export const APPLY = 'Apply';
export const SAVE = 'Save';
export const FILTER_NAME = 'Filter Name';
export const SEARCH_HERE = 'Search here';

/**
 * One line of the values view: the label above, and below it a control that fits the field's type.
 * As an observer it re-renders by itself when observable data it reads changes, so typing in one
 * field need not redraw the whole sheet.
 */
const Row = observer(function Row({ f, state }: { f: AllFields; state: SecondaryFilterFieldsState }) {
  const kind = rowKind(f.fieldType);
  const label = f.label ?? '';
  // Filled by exactly one branch below. A type whose kind has no control falls through to the last
  // branch and shows its label as inert text, so an unsupported field still appears but can't be
  // edited here.
  let box;
  if (kind === 'text')
    box = (
      <input
        className="dash-box"
        aria-label={label}
        placeholder={label}
        maxLength={TEXT_VALUE_MAX}
        value={f.value ?? ''}
        onChange={(e) => state.editor.setValue(f, e.target.value)}
      />
    );
  else if (kind === 'pick' || kind === 'related' || kind === 'users') {
    // The three list kinds keep their choice in different shapes, hence three helpers: users are
    // read from selectedAssignedTo, the other two from selectedPickValues. The label is passed
    // along as the text to show when nothing is chosen.
    const text =
      kind === 'users'
        ? getCommaSeparatedFieldValues(f.selectedAssignedTo, label)
        : kind === 'related'
          ? getCommaSeparatedSelectedValues_(f.selectedPickValues, label)
          : getCommaSeparatedSelectedValues(f.selectedPickValues, label);
    // Decides between grey hint and black value. For users the chosen list itself is counted; for
    // the other kinds a text equal to the label is taken to mean that the helper fell back to it.
    const nothing = kind === 'users' ? (f.selectedAssignedTo ?? []).length === 0 : text === label;
    box = (
      <button
        type="button"
        className="dash-box dash-summary ui-elli"
        aria-label={label}
        data-testid="dash-summary"
        style={{ color: nothing ? 'grey' : 'black' }}
        onClick={() => state.editor.openPage(f)}
      >
        {text}
      </button>
    );
  } else if (kind === 'date') {
    // The same text serves three purposes: it is displayed, it turns grey when it equals the
    // label, and it marks the active preset in the dropdown. A stored range such as
    // "2026-05-01|#|2026-05-31" gets a button that reopens the range picker, while other values
    // get the preset dropdown. Clearing the value therefore brings the dropdown back.
    const shown = dateRowText(state.formats, f);
    box = (
      <span className="dash-box dash-date" data-testid="dash-date">
        {isCustomRange(f.value) ? (
          <button
            type="button"
            className="dash-summary-text ui-elli"
            style={{ color: shown === label ? 'grey' : 'black' }}
            onClick={() => void state.editor.datePicker(f)}
          >
            {shown}
          </button>
        ) : (
          <PeriodDropdownWidget
            inLayer
            value={shown}
            hintText={label}
            items={state.editor.datePresets}
            onChanged={(preset) => state.editor.choosePreset(f, preset)}
            itemBuilder={(_, preset) => (
              <div
                className="dash-preset"
                style={
                  presetText(preset) === shown
                    ? { background: `color-mix(in srgb, ${state.themeColor} 15%, transparent)` }
                    : undefined
                }
              >
                {presetText(preset)}
              </div>
            )}
          />
        )}
        <ClearWidget onClear={() => state.editor.clearValue(f)} />
      </span>
    );
  } else if (kind === 'time') {
    // An unset time is handled before the conversion: undefined becomes an empty string, which
    // shows the label in grey. Otherwise a stored text such as "09:05:00" is formatted for
    // display, and the field keeps the stored form.
    const value = f.value ?? '';
    box = (
      <span className="dash-box dash-date" data-testid="dash-time">
        <button
          type="button"
          className="dash-summary-text ui-elli"
          style={{ color: value === '' ? 'grey' : 'black' }}
          onClick={() => void state.editor.timePicker(f)}
        >
          {value === '' ? label : convertDateTime(state.formats, value, 20)}
        </button>
        <ClearWidget onClear={() => state.editor.clearValue(f)} />
      </span>
    );
  }
  else box = <span className="dash-box dash-inert">{label}</span>;
  return (
    <div className="dash-value-row" data-testid="dash-value-row">
      <div className="dash-row-title ui-elli">{label}</div>
      {box}
    </div>
  );
});

/**
 * Full-sheet editor for one field's choice. The selector widgets report each change through
 * setPending, which leaves the field untouched. The header then ends the page through closePage:
 * 'save' stores the pending choice in the field, while 'close' drops it, so going back is a
 * cancel.
 */
const ValuePage = observer(function ValuePage({
  state,
  f,
}: {
  state: SecondaryFilterFieldsState;
  f: AllFields;
}) {
  // Must cover the same kinds for which Row calls openPage. A kind added there without a selector
  // below would open a page with a header and no body.
  const kind = rowKind(f.fieldType);
  return (
    <div className="dash-page" data-testid="dash-value-page">
      <div className="dash-sheet-header">
        <button type="button" className="dash-icon-button" aria-label="Back" onClick={() => state.editor.closePage('close')}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span className="dash-sheet-title ui-elli">{f.label ?? ''}</span>
        <button type="button" className="dash-text-action" onClick={() => state.editor.closePage('clear')}>
          {CLEAR}
        </button>
        <button type="button" className="dash-text-action" onClick={() => state.editor.closePage('save')}>
          {SAVE}
        </button>
      </div>
      {kind === 'pick' && <MultiSelectField field={f} onChanged={(v: Pickvalues[]) => state.editor.setPending(v)} />}
      {kind === 'users' && (
        <AssignedToField
          field={f}
          copy="dashboard"
          onChange={(u: Users[]) => state.editor.setPending(u)}
          placeholderPhotoUrl={state.placeholderPhotoUrl}
          themeColor="var(--app-theme-color)"
        />
      )}
      {kind === 'related' && (
        <RelatedField
          field={f}
          copy="dashboard"
          onChange={(r: Pickvalues[]) => state.editor.setPending(r)}
          load={(pageNo, searchValue) => state.editor.loadRelated(f, pageNo, searchValue)}
          toast={(t) => state.toast(t)}
          themeColor="var(--app-theme-color)"
          loaderStyle={state.loaderStyle}
        />
      )}
    </div>
  );
});

/** The dashboard filter editor's sheet. */
export const SecondaryFilterFields = observer(function SecondaryFilterFields({
  state,
}: {
  state: SecondaryFilterFieldsState;
}) {
  // The state ends loading even when the request fails, so the spinner can't stay for good. After
  // a failure the sheet shows the field list without newly loaded fields.
  if (state.loading)
    return (
      <div className="dash-sheet dash-loading">
        <IonSpinner />
      </div>
    );
  // An open field wins over both modes. Since opening a page doesn't change valuesMode, closing it
  // returns to the values view with the other entries in place.
  const page = state.editor.openField;
  return (
    <div className="dash-sheet" data-testid="filter-editor">
      <div className="dash-handle" />
      {page ? (
        <ValuePage state={state} f={page} />
      ) : state.valuesMode ? (
        <>
          <div className="dash-sheet-header">
            <button
              type="button"
              className="dash-icon-button"
              aria-label="Choose fields"
              onClick={() => state.tune()}
            >
              <IonIcon icon={optionsOutline} aria-hidden="true" />
            </button>
            <span className="dash-sheet-title">{SHEET_TITLE}</span>
            <button type="button" className="dash-text-action" onClick={() => state.clear()}>
              {CLEAR}
            </button>
            <button type="button" className="dash-text-action" onClick={() => void state.apply()}>
              {APPLY}
            </button>
          </div>
          <div className="dash-values">
            <label className="dash-name">
              <span>{FILTER_NAME}</span>
              <input
                className="dash-box dash-required"
                placeholder={FILTER_NAME}
                maxLength={FILTER_NAME_MAX}
                disabled={state.isCustom}
                value={state.filterName}
                onChange={(e) => state.setName(e.target.value)}
              />
            </label>
            {state.chosen.map((f, i) => (
              <Row key={`${i}-${f.id ?? 0}`} f={f} state={state} />
            ))}
          </div>
        </>
      ) : (
        <>
          <div className="dash-sheet-header">
            <button type="button" className="dash-icon-button" aria-label="Back" onClick={() => state.back()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <span className="dash-sheet-title">{SHEET_TITLE}</span>
            <button type="button" className="dash-text-action" onClick={() => state.clear()}>
              {CLEAR}
            </button>
          </div>
          <input
            className="dash-search"
            placeholder={SEARCH_HERE}
            aria-label={SEARCH_HERE}
            value={state.search}
            onChange={(e) => state.setSearch(e.target.value)}
          />
          <div className="dash-pick-list">
            {state.pickRows.map((f, i) => (
              <button
                type="button"
                key={`${i}-${f.id ?? 0}`}
                className="dash-pick-row"
                aria-pressed={f.selected === 1}
                onClick={() => state.toggleField(f)}
              >
                <span className="ui-elli">{f.label ?? ''}</span>
                {f.selected === 1 && (
                  <IonIcon icon={checkmarkCircle} className="dash-applied" aria-hidden="true" />
                )}
              </button>
            ))}
          </div>
          <button type="button" className="dash-done" onClick={() => state.done()}>
            {DONE}
          </button>
        </>
      )}
    </div>
  );
});
