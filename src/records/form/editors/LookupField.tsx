/*
 * Shows the record a field is linked to and lets the user replace or clear it. Opening creates a
 * fresh pager state, starts its loading and waits for the overlay dialog to hand back a record. A
 * chosen record goes to `chooseRecord` and the clear button to `clearLookup`, so the box itself
 * decides nothing about what is written. The form's own `lookupPage` is passed to the pager state,
 * and failures or notices reach the user through the toast callback given with it.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { closeCircle, search as searchIcon } from 'ionicons/icons';
import type { JsonMap } from '../../../core/json';
import type { ThemePair } from '../../../core/theme/displayStore';
import { LookupDialog } from '../../../components/lookup/LookupDialog';
import { NO_RECORD_FOUND, type LookupRecord } from '../../../components/lookup/lookupPager';
import { NotFoundWidget } from '../../../components/NotFoundWidget';
import { useForm } from '../formContext';
import { SELECT_AN_OPTION } from './OwnerField';
import { colOf, readOnly, txt } from './fieldText';
import { chooseRecord, clearLookup } from './lookupRules';
import { PopupNavigatorState } from './popupNavigator';
import './lookupField.css';

export const FORM_LOOKUP = 'formLookup';
export const CLEAR_LOOKUP = 'Clear';

interface PopupNavigatorProps {
  state: PopupNavigatorState;
  colors: ThemePair;
  loaderStyle: number;
  /**
   * Calling this without a record means the list was left without a choice, and the field then
   * stays as it was.
   */
  close: (r?: LookupRecord) => void;
}

/** The full-screen record list of one opening; it is drawn by the overlay host, outside the form. */
export const PopupNavigator = observer(function PopupNavigator({ state, colors, loaderStyle, close }: PopupNavigatorProps) {
  // The one state object serves as both the dialog's pager and the source of its title.
  return (
    <LookupDialog
      pager={state}
      title={state.title}
      colors={colors}
      loaderStyle={loaderStyle}
      failed={<NotFoundWidget message={NO_RECORD_FOUND} />}
      fullScreen
      close={close}
    />
  );
});

/** A related record (11): the chosen record's name; the popup pages and searches the related module. */
export const APICALLPicker = observer(function APICALLPicker({ field }: { field: JsonMap }) {
  const form = useForm();
  const { services } = form;
  const col = colOf(field);
  const locked = readOnly(field);
  // The box shows the name kept on the field itself, not the store's value for the column; an
  // empty name turns into the hint text and its hint style.
  const name = txt(field.value);
  const shown = name === '' ? SELECT_AN_OPTION : name;

  const open = async () => {
    // Both buttons are disabled when locked; this check keeps the rule inside the function too,
    // should it be called by another route.
    if (locked) return;
    services.ui.dismissKeyboard();
    // A new state for every opening means that no search text or loaded page is carried over in it
    // from the last one.
    const state = new PopupNavigatorState(field, form.lookupPage, (t) => services.ui.toast(t));
    // Deliberately not awaited: the dialog below comes up at once and shows the loading, where
    // waiting here would leave the user without a response until the first page arrived.
    void state.open();
    // With dismissal and the back button both switched off, the promise settles through the
    // `close` handed to the popup, with a record or with nothing.
    const chosen = await services.ui.dialog<LookupRecord>({
      kind: FORM_LOOKUP,
      dismissible: false,
      closeOnBack: false,
      args: { colname: col },
      // Colours and loader style go in as props because the popup is rendered outside this
      // component.
      render: (close) => <PopupNavigator state={state} colors={services.display.colors} loaderStyle={services.display.loaderStyle} close={close} />,
    });
    // Runs once the dialog has closed; undefined skips it, so cancelling writes nothing.
    if (chosen) chooseRecord(form, field, chosen);
  };

  return (
    <div className={`form-box form-lookup${locked ? ' form-readonly' : ''}`} data-testid={`field-${col}`}>
      <button type="button" className="form-lookup-main" aria-label={txt(field.label)} disabled={locked} onClick={() => void open()}>
        <IonIcon icon={searchIcon} aria-hidden="true" />
        <span className={name === '' ? 'form-hint' : 'form-lookup-text'}>{shown}</span>
      </button>
      <button type="button" className="form-lookup-clear" aria-label={`${CLEAR_LOOKUP} ${txt(field.label)}`} disabled={locked} onClick={() => clearLookup(form, field)}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
});
