/*
 * Shows a related-record field as a box with a search icon, the record's text and a clear button,
 * and changes it through a dialog. One LookupState backs both: it gives the read-only flag, serves
 * as the dialog's pager and writes or clears the choice. Tapping the text opens the dialog, which
 * resolves with a record or with nothing.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { closeCircle, search as searchIcon } from 'ionicons/icons';
import type { UitypeModel } from '../../core/models/uitypeModel';
import { SERVER_ERROR } from '../../core/util/toast';
import { LookupDialog } from '../lookup/LookupDialog';
import { LookupState, type LookupRecord } from './lookupState';
import type { InlineHost } from './inlineHost';
import './inline.css';

export const LOOKUP_KIND = 'inlineLookup';
export const CLEAR_LABEL = 'Clear';

/** A related record (11): the record's shown text in the box; the lookup pages the related module. */
export const APICallPicker = observer(function APICallPicker({ field, host }: { field: UitypeModel; host: InlineHost }) {
  // The initialiser runs on the first render only, so this state stays bound to the host and field
  // given then; showing another field needs a new mount.
  const [state] = useState(() => new LookupState(host, field));
  const readOnly = state.readOnly;
  const open = async () => {
    if (readOnly) return;
    // Not awaited, so the dialog can appear while this call is still running.
    void state.open();
    const chosen = await host.ui.dialog<LookupRecord>({
      kind: LOOKUP_KIND,
      dismissible: true,
      args: { colname: field.colname },
      render: (close) => (
        <LookupDialog
          pager={state}
          title={state.title}
          colors={host.display.colors}
          loaderStyle={host.display.loaderStyle}
          failed={<p className="lookup-centre">{SERVER_ERROR}</p>}
          isChosen={(r) => state.isChosen(r)}
          close={close}
        />
      ),
    });
    host.ui.dismissKeyboard();
    // Closing the dialog without a record resolves to nothing, and the field then keeps its value.
    if (chosen) state.choose(chosen);
  };
  const shown = field.value;
  return (
    <div className={`inline-box${readOnly ? ' read-only' : ''}`} data-testid={`lookup-${field.colname}`}>
      <IonIcon icon={searchIcon} className="inline-box-type" aria-hidden="true" />
      <button type="button" className="inline-box-main" aria-label={field.label} onClick={() => void open()}>
        <span className={shown === '' ? 'inline-box-hint' : 'inline-box-text'}>{shown === '' ? field.label : shown}</span>
      </button>
      <button type="button" className="inline-box-icon" aria-label={CLEAR_LABEL} onClick={() => state.clear()}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
});
