import { observer } from 'mobx-react-lite';
import { IonIcon, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { arrowBack, checkmarkCircle, closeCircle, optionsOutline } from 'ionicons/icons';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../core/models/pickvalues';
import type { Users } from '../../core/models/assignedToValues';
import {
  DATE_PRESETS,
  dateSummary,
  filterKind,
  pickSummary,
  presetText,
  usersSummary,
} from '../../components/filters/filterFieldKinds';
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

const Row = observer(function Row({ f, state }: { f: AllFields; state: SecondaryFilterFieldsState }) {
  const kind = filterKind(f.fieldType);
  const label = f.label ?? '';
  let box;
  if (kind === 'text')
    box = (
      <input
        className="dash-box"
        aria-label={label}
        placeholder={label}
        maxLength={TEXT_VALUE_MAX}
        value={f.value ?? ''}
        onChange={(e) => state.setValue(f, e.target.value)}
      />
    );
  else if (kind === 'pick' || kind === 'related' || kind === 'users')
    box = (
      <button
        type="button"
        className="dash-box dash-summary ui-elli"
        aria-label={label}
        onClick={() => state.openPage(f)}
      >
        {kind === 'users' ? usersSummary(f) : pickSummary(f.selectedPickValues)}
      </button>
    );
  else if (kind === 'date')
    box = (
      <span className="dash-box dash-date">
        <IonSelect
          aria-label={label}
          interface="popover"
          placeholder={label}
          value={null}
          selectedText={dateSummary(f.value)}
          onIonChange={(e) => state.choosePreset(f, String(e.detail.value ?? ''))}
        >
          {DATE_PRESETS.map((p) => (
            <IonSelectOption key={p} value={p}>
              {presetText(p)}
            </IonSelectOption>
          ))}
        </IonSelect>
        {(f.value ?? '') !== '' && (
          <IonIcon icon={closeCircle} aria-label={`${CLEAR} ${label}`} onClick={() => state.clearValue(f)} />
        )}
      </span>
    );
  else if (kind === 'time')
    box = (
      <span className="dash-box dash-date">
        <input
          type="time"
          aria-label={label}
          value={(f.value ?? '').slice(0, 5)}
          onChange={(e) => (e.target.value ? state.setTime(f, e.target.value) : state.clearValue(f))}
        />
      </span>
    );
  else box = <span className="dash-box dash-inert">{label}</span>;
  return (
    <div className="dash-value-row" data-testid="dash-value-row">
      <div className="dash-row-title ui-elli">{label}</div>
      {box}
    </div>
  );
});

const ValuePage = observer(function ValuePage({
  state,
  f,
}: {
  state: SecondaryFilterFieldsState;
  f: AllFields;
}) {
  const kind = filterKind(f.fieldType);
  return (
    <div className="dash-page" data-testid="dash-value-page">
      <div className="dash-sheet-header">
        <button type="button" className="dash-icon-button" aria-label="Back" onClick={() => state.pageBack()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span className="dash-sheet-title ui-elli">{f.label ?? ''}</span>
        <button type="button" className="dash-text-action" onClick={() => state.pageClear()}>
          {CLEAR}
        </button>
        <button type="button" className="dash-text-action" onClick={() => state.pageSave()}>
          {SAVE}
        </button>
      </div>
      {kind === 'pick' && <MultiSelectField field={f} onChanged={(v: Pickvalues[]) => state.setPending(v)} />}
      {kind === 'users' && (
        <AssignedToField
          field={f}
          copy="dashboard"
          onChange={(u: Users[]) => state.setPending(u)}
          placeholderPhotoUrl={state.placeholderPhotoUrl}
          themeColor="var(--app-theme-color)"
        />
      )}
      {kind === 'related' && (
        <RelatedField
          field={f}
          copy="dashboard"
          onChange={(r: Pickvalues[]) => state.setPending(r)}
          load={(pageNo, searchValue) => state.loadRelated(f, pageNo, searchValue)}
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
  if (state.loading)
    return (
      <div className="dash-sheet dash-loading">
        <IonSpinner />
      </div>
    );
  const page = state.openField;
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
