/*
 * Draws the filter drawer of a record list: a loader or a retry page until the state is ready,
 * then either the rows of the chosen filter fields or the value page of one field. The components
 * keep no filter values of their own; they read the shared CustomDrawerState and hand changes back
 * to it or to its editor, and the observers redraw when what they read changes. FieldRow picks the
 * row by the field's kind. Pick, related and user rows open the value page through the editor, and
 * once its openField is unset the list shows again.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, close } from 'ionicons/icons';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../core/models/pickvalues';
import type { Users } from '../../core/models/assignedToValues';
import { convertDateTime } from '../../core/format/dateTime';
import { Loader } from '../../components/Loader';
import { MultiSelectDropDown } from '../../components/multiselect/MultiSelectDropDown';
import { TextFields } from '../../components/filters/TextFields';
import { ClearWidget, UnSelectWidget } from '../../components/filters/FilterControls';
import { MultiSelectFields } from '../../components/filters/MultiSelectFields';
import { RelatedField } from '../../components/filters/RelatedField';
import { AssignedToField } from '../../components/filters/AssignedToField';
import { PeriodDropdownWidget } from '../../components/filters/PeriodDropdownWidget';
import { useKeyboardOpen } from '../../components/useKeyboardOpen';
import { FILTERS_NOT_LOADED, type CustomDrawerState, type DrawerLook } from './filter/CustomDrawerState';
import {
  CUSTOM_RANGE,
  dateRowText,
  getCommaSeparatedFieldValues,
  getCommaSeparatedSelectedValues,
  getCommaSeparatedSelectedValues_,
  isPreset,
  rowKind,
} from '../../components/filters/filterRows';
import { ShrinkSwitch } from './filter/ShrinkSwitch';
import './filter/filterDrawer.css';

type RowProps = { state: CustomDrawerState; field: AllFields; look: DrawerLook };

/**
 * Mixes 15 percent of the colour with transparent, so the surface behind still shows through
 * headers and the highlighted preset.
 */
const tint = (color: string) => `color-mix(in srgb, ${color} 15%, transparent)`;

/**
 * Shared shell of the rows that show a summary: label and remove button on top, the value box
 * below. The remove button takes the whole field out through unselectField, while the ClearWidget
 * that callers put among the children empties only the value.
 */
function RowFrame({ state, field, children }: RowProps & { children: React.ReactNode }) {
  return (
    <div className="fd-row" data-testid="filter-row" data-label={field.label ?? ''}>
      <div className="fd-row-title">
        <span className="fd-row-label">{field.label ?? ''}</span>
        <UnSelectWidget onRemove={() => state.unselectField(field)} />
      </div>
      <div className="fd-box">{children}</div>
    </div>
  );
}

/**
 * The tappable value of a row. Callers pass grey when the text is just the field's label standing
 * in for a value, and black marks a real choice.
 */
function Summary({ text, grey, onOpen }: { text: string; grey: boolean; onOpen: () => void }) {
  return (
    <button type="button" className="fd-summary" data-testid="filter-summary" onClick={onOpen} style={{ color: grey ? 'grey' : 'black' }}>
      {text}
    </button>
  );
}

/** The pick-list and related-record rows. */
const MultiSelectText = observer(function MultiSelectText(p: RowProps) {
  const { state, field } = p;
  const label = field.label ?? '';
  // Related records and plain pick values are both kept in selectedPickValues but are joined by
  // different helpers, so the kind has to be checked here. Both helpers receive the label, and a
  // result equal to it is drawn grey.
  const text =
    rowKind(field.fieldType) === 'related'
      ? getCommaSeparatedSelectedValues_(field.selectedPickValues, label)
      : getCommaSeparatedSelectedValues(field.selectedPickValues, label);
  return (
    <RowFrame {...p}>
      <Summary text={text} grey={text === label} onOpen={() => state.editor.openPage(field)} />
      <ClearWidget onClear={() => state.editor.clearPicks(field)} />
    </RowFrame>
  );
});

/**
 * Works like the pick row but reads selectedAssignedTo. Grey depends on the number of chosen users
 * rather than on the text, and a missing list counts as empty.
 */
const AssignedtoText = observer(function AssignedtoText(p: RowProps) {
  const { state, field } = p;
  const label = field.label ?? '';
  return (
    <RowFrame {...p}>
      <Summary text={getCommaSeparatedFieldValues(field.selectedAssignedTo, label)} grey={(field.selectedAssignedTo ?? []).length === 0} onOpen={() => state.editor.openPage(field)} />
      <ClearWidget onClear={() => state.editor.clearUsers(field)} />
    </RowFrame>
  );
});

const DateText = observer(function DateText(p: RowProps) {
  const { state, field, look } = p;
  const label = field.label ?? '';
  const value = field.value ?? '';
  const shown = dateRowText(look.formats, field);
  // Decides which control the row gets. An empty value or a preset name keeps the drop-down; any
  // other value is a custom range and becomes a button that reopens the date picker. In the
  // drop-down the empty preset is the entry labelled CUSTOM_RANGE.
  const custom = value !== '' && !isPreset(value);
  return (
    <RowFrame {...p}>
      {custom ? (
        <Summary text={shown} grey={shown === label} onOpen={() => void state.editor.datePicker(field)} />
      ) : (
        <PeriodDropdownWidget
          value={shown}
          hintText={label}
          items={state.editor.datePresets}
          onChanged={(preset) => state.editor.choosePreset(field, preset)}
          itemBuilder={(_, preset) => (
            <div className="fd-preset" style={preset === shown ? { background: tint(look.colors.first) } : undefined}>
              {preset === '' ? CUSTOM_RANGE : preset}
            </div>
          )}
        />
      )}
      <ClearWidget onClear={() => state.editor.clearValue(field)} />
    </RowFrame>
  );
});

/**
 * With an empty value the label shows in grey and convertDateTime is not called; otherwise the
 * stored value is formatted with the display formats. Tapping opens the time picker directly,
 * without a value page.
 */
const TimeText = observer(function TimeText(p: RowProps) {
  const { state, field, look } = p;
  const label = field.label ?? '';
  const value = field.value ?? '';
  return (
    <RowFrame {...p}>
      <Summary text={value === '' ? label : convertDateTime(look.formats, value, 20)} grey={value === ''} onOpen={() => void state.editor.timePicker(field)} />
      <ClearWidget onClear={() => state.editor.clearValue(field)} />
    </RowFrame>
  );
});

const FieldRow = observer(function FieldRow(p: RowProps) {
  // The list renders a FieldRow for each field, chosen or not, and the unchosen ones stop here.
  // Only the number 1 counts as chosen; a value such as true or '1' would hide the row.
  if (p.field.selected !== 1) return null;
  switch (rowKind(p.field.fieldType)) {
    // No RowFrame here: TextFields takes the remove callback itself and is edited in place, so
    // this kind never needs the value page.
    case 'text':
      return (
        <div className="fd-row">
          <TextFields field={p.field} onChange={(t) => p.state.editor.setValue(p.field, t)} onRemove={() => p.state.unselectField(p.field)} />
        </div>
      );
    // Both kinds share one row, which checks the kind again to choose its text helper.
    case 'pick':
    case 'related':
      return <MultiSelectText {...p} />;
    case 'users':
      return <AssignedtoText {...p} />;
    case 'date':
      return <DateText {...p} />;
    case 'time':
      return <TimeText {...p} />;
    // A kind without an editor still shows its label, so the chosen field stays visible, but the
    // row offers neither remove nor clear; the field drop-down above remains the way to change the
    // choice.
    default:
      return (
        <div className="fd-row fd-label-only" data-testid="filter-row" data-label={p.field.label ?? ''}>
          {p.field.label ?? ''}
        </div>
      );
  }
});

/** The header, the field drop-down and the rows. */
const AllUiFields = observer(function AllUiFields({ state, look }: { state: CustomDrawerState; look: DrawerLook }) {
  // Sets the height of the spacer below the last row: 300 pixels with the keyboard open, 20
  // without, so that the lowest text fields can be scrolled clear of the keyboard.
  const keyboard = useKeyboardOpen();
  const scroller = useRef<HTMLDivElement>(null);
  // A newly mounted scroller starts at 0, so the offset saved by onScroll is put back, for
  // instance 240 after returning from a value page. A layout effect does this before the browser
  // paints, which avoids a visible jump. It depends on state alone: running it on other renders
  // would serve no purpose, as the offset is already current.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = state.fieldScroll;
  }, [state]);
  return (
    <div className="fd-list">
      <div className="fd-header" style={{ background: tint(look.colors.first) }}>
        <span className="fd-title">Filters</span>
        <button type="button" className="fd-action" style={{ color: look.colors.first }} onClick={() => void state.applyFilter('clear')}>
          Clear
        </button>
        <button type="button" className="fd-action" style={{ color: 'green' }} onClick={() => void state.applyFilter('apply')}>
          Apply
        </button>
      </div>
      <div className="fd-dropdown">
        <MultiSelectDropDown
          options={state.fieldOptions}
          selectedOptions={state.chosenOptions}
          onOptionSelected={(sel) => state.onFieldsChosen(sel)}
          selectedIcon={<IonIcon icon={checkmarkCircle} style={{ color: look.colors.first }} />}
          controller={state.fieldsController}
          searchEnabled
          colors={look.colors}
        />
      </div>
      <div
        ref={scroller}
        className="fd-rows"
        data-testid="filter-rows"
        onScroll={(e) => (state.fieldScroll = e.currentTarget.scrollTop)}
      >
        {state.fieldList.map((f, i) => (
          <FieldRow key={i} state={state} field={f} look={look} />
        ))}
        <div style={{ height: keyboard ? 300 : 20 }} />
      </div>
    </div>
  );
});

/** The value page of a field: pick list, related records or users. It keeps its field while it leaves. */
const ValuePage = observer(function ValuePage({ state, look, field }: { state: CustomDrawerState; look: DrawerLook; field: AllFields }) {
  // These two flags choose the body: users, related records, or the plain pick list when neither
  // holds. The bodies report their selection through setPending, and the header buttons then end
  // the page with closePage, passing 'close', 'clear' or 'save' to tell the editor what to do with
  // it.
  const users = rowKind(field.fieldType) === 'users';
  const related = rowKind(field.fieldType) === 'related';
  return (
    <div className="fd-page" data-testid="filter-page">
      <div className="fd-header" style={{ background: tint(look.colors.first) }}>
        <button type="button" className="fd-close" aria-label="Close" onClick={() => state.editor.closePage('close')}>
          <IonIcon icon={close} style={{ color: 'red', fontSize: 18 }} />
        </button>
        <span className="fd-title fd-page-title">{field.label ?? ''}</span>
        <button type="button" className="fd-action" style={{ color: look.colors.first }} onClick={() => state.editor.closePage('clear')}>
          Clear
        </button>
        <button type="button" className="fd-action" style={{ color: 'green' }} onClick={() => state.editor.closePage('save')}>
          {users ? 'Done' : 'Save'}
        </button>
      </div>
      <div className="fd-page-body">
        {users ? (
          <AssignedToField
            field={field}
            copy="list"
            onChange={(u: Users[]) => state.editor.setPending(u)}
            placeholderPhotoUrl={look.placeholderPhotoUrl}
            themeColor={look.colors.first}
          />
        ) : related ? (
          <RelatedField
            field={field}
            copy="list"
            onChange={(p: Pickvalues[]) => state.editor.setPending(p)}
            load={(pageNo, searchValue) => state.editor.loadRelated(field, pageNo, searchValue)}
            toast={state.toast}
            themeColor={look.colors.first}
            loaderStyle={look.loaderStyle}
          />
        ) : (
          <MultiSelectFields field={field} onChanged={(p) => state.editor.setPending(p)} themeColor={look.colors.first} />
        )}
      </div>
    </div>
  );
});

/** The list's filter drawer: the field list or one value page, one shrinking away as the other grows in. */
export const CustomDrawer = observer(function CustomDrawer({ state, look }: { state: CustomDrawerState; look: DrawerLook }) {
  // Nothing below may run before the state is ready. Any phase other than 'loading' and 'ready'
  // lands on the failure text, whose Retry button calls initialize again.
  if (state.phase !== 'ready') {
    return (
      <div className="fd-drawer" data-testid="custom-drawer">
        {state.phase === 'loading' ? (
          <div className="fd-loading">
            <Loader style={look.loaderStyle} themeColor={look.colors.first} />
          </div>
        ) : (
          <div className="fd-failed" data-testid="filter-load-failed">
            <p>{FILTERS_NOT_LOADED}</p>
            <IonButton fill="outline" onClick={() => void state.initialize()} style={{ '--color': look.colors.first } as CSSProperties}>
              Retry
            </IonButton>
          </div>
        )}
      </div>
    );
  }
  // Read once and passed down as a prop, so the page that is shrinking away can go on drawing its
  // field after openField is unset. The content key follows the same value: 'list' for the rows,
  // or for example 'page-3' when pageKey is 3.
  const field = state.editor.openField;
  return (
    <div className="fd-drawer" data-testid="custom-drawer">
      {/* The key keeps one editor per page opening. */}
      <ShrinkSwitch contentKey={field ? `page-${state.editor.pageKey}` : 'list'}>
        {field ? <ValuePage state={state} look={look} field={field} /> : <AllUiFields state={state} look={look} />}
      </ShrinkSwitch>
    </div>
  );
});
