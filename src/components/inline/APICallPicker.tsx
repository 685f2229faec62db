import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import {
  arrowBack,
  caretBack,
  caretForward,
  checkmarkCircle,
  checkmarkCircleOutline,
  close as closeIcon,
  closeCircle,
  search as searchIcon,
} from 'ionicons/icons';
import type { UitypeModel } from '../../core/models/uitypeModel';
import { themeGradient } from '../../core/theme/colorMap';
import { SERVER_ERROR } from '../../core/util/toast';
import { Loader } from '../Loader';
import { NotFoundWidget } from '../NotFoundWidget';
import { LookupState, NO_RECORD_FOUND, type LookupRecord } from './lookupState';
import type { InlineHost } from './inlineHost';
import './inline.css';

export const LOOKUP_KIND = 'inlineLookup';
export const SEARCH_HINT = 'Search ';
export const BACK_LABEL = 'Back';
export const SEARCH_LABEL = 'Search';
export const CANCEL_SEARCH_LABEL = 'Cancel search';
export const CLEAR_LABEL = 'Clear';
export const PREVIOUS_LABEL = 'Previous page';
export const NEXT_LABEL = 'Next page';

const LookupDialog = observer(function LookupDialog({
  state,
  host,
  close,
}: {
  state: LookupState;
  host: InlineHost;
  close: (r?: LookupRecord) => void;
}) {
  const colors = host.display.colors;
  let body;
  if (state.phase === 'loading') body = <div className="lookup-centre"><Loader style={host.display.loaderStyle} themeColor={colors.first} /></div>;
  else if (state.phase === 'failed') body = <p className="lookup-centre">{SERVER_ERROR}</p>;
  else if (state.records.length === 0) body = <NotFoundWidget message={NO_RECORD_FOUND} />;
  else
    body = (
      <>
        <div className="lookup-list">
          {state.records.map((r, i) => (
            <button key={`${i}-${r.id}`} type="button" className="lookup-row" onClick={() => close(r)}>
              <span className="lookup-row-text">{r.text}</span>
              <IonIcon
                icon={state.isChosen(r) ? checkmarkCircle : checkmarkCircleOutline}
                style={{ color: state.isChosen(r) ? colors.first : '#9e9e9e' }}
                aria-label={state.isChosen(r) ? 'Chosen' : undefined}
              />
            </button>
          ))}
        </div>
        <div className="lookup-paging" style={{ background: themeGradient(colors) }}>
          <button type="button" aria-label={PREVIOUS_LABEL} onClick={() => void state.previous()}>
            <IonIcon icon={caretBack} aria-hidden="true" />
          </button>
          <span data-testid="lookup-page">{state.pageLabel}</span>
          <button type="button" aria-label={NEXT_LABEL} onClick={() => void state.next()}>
            <IonIcon icon={caretForward} aria-hidden="true" />
          </button>
        </div>
      </>
    );
  return (
    <div className="lookup" data-testid="lookup-dialog">
      <div className="lookup-bar" style={{ background: themeGradient(colors) }}>
        <button type="button" aria-label={BACK_LABEL} onClick={() => close(undefined)}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        {state.searchMode ? (
          <>
            <input
              className="lookup-search"
              placeholder={SEARCH_HINT}
              aria-label={SEARCH_LABEL}
              autoFocus
              value={state.typed}
              onChange={(e) => state.setTyped(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') void state.submitSearch();
              }}
            />
            <button type="button" aria-label={CANCEL_SEARCH_LABEL} onClick={() => void state.cancelSearch()}>
              <IonIcon icon={closeIcon} aria-hidden="true" />
            </button>
          </>
        ) : (
          <>
            <span className="lookup-title">{state.title}</span>
            <button type="button" aria-label={SEARCH_LABEL} onClick={() => state.startSearch()}>
              <IonIcon icon={searchIcon} aria-hidden="true" />
            </button>
          </>
        )}
      </div>
      <div className="lookup-body">{body}</div>
    </div>
  );
});

/** A related record (11): the record's shown text in the box; the lookup pages the related module. */
export const APICallPicker = observer(function APICallPicker({ field, host }: { field: UitypeModel; host: InlineHost }) {
  const [state] = useState(() => new LookupState(host, field));
  const readOnly = state.readOnly;
  const open = async () => {
    if (readOnly) return;
    void state.open();
    const chosen = await host.ui.dialog<LookupRecord>({
      kind: LOOKUP_KIND,
      dismissible: true,
      args: { colname: field.colname },
      render: (close) => <LookupDialog state={state} host={host} close={close} />,
    });
    host.ui.dismissKeyboard();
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
