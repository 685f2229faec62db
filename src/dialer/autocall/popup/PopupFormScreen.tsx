/*
 * Draws the popup form from its state object and sends each tap back to it; the components keep no
 * state of their own. The current tab decides whether the record's field editors or an embedded
 * message composer fill the middle, while the tab row and the buttons stay in place. Being
 * observers, the parts redraw when the observable values they read change. Closing is left to the
 * state, which pops the form with the chosen button's name.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { chatbubbleEllipses, close as closeIcon, createOutline, list as listIcon, logoWhatsapp, mailOutline } from 'ionicons/icons';
import { CustomTextAreaWidget } from '../../../components/dictation/CustomTextAreaWidget';
import { InlineFieldEditor } from '../../../components/inline/InlineFieldEditor';
import { Embedded } from '../../../components/Embedded';
import type { PopupFormState, PopupTab } from './PopupFormState';
import './popupForm.css';
import { SaveUnknownNote } from '../../../components/SaveUnknownNote';

export const ENTER_COMMENTS = 'Enter Comments';
export const SUBMIT_NEXT = 'Submit & Next Call';
export const SKIP_NEXT = 'Skip & Next Call';
export const REDIAL = 'Redial';
export const SUBMIT_STOP = 'Submit & Stop';

/**
 * Keyed by the tab type itself, so a new tab without an icon does not compile.
 */
const TAB_ICONS: Record<PopupTab | 'details', string> = {
  edit: createOutline,
  whatsapp: logoWhatsapp,
  sms: chatbubbleEllipses,
  email: mailOutline,
  details: listIcon,
};

const Tabs = observer(function Tabs({ state }: { state: PopupFormState }) {
  const colors = state.colors();
  return (
    <div className="popup-tabrow">
      <div className="popup-tabs" role="tablist">
        {state.tabs.map((t) => {
          // "details" is never current: choosing it opens the record's page and sets the tab back
          // to "edit".
          const current = t === state.popupTab;
          return (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={current}
              aria-label={t}
              className={`popup-tab${current ? ' current' : ''}`}
              style={{ background: current ? colors.second : colors.first }}
              onClick={() => state.chooseTab(t)}
            >
              <IonIcon icon={TAB_ICONS[t]} aria-hidden="true" />
            </button>
          );
        })}
      </div>
      {state.canSkip && (
        <button type="button" className="popup-close" aria-label="Close" onClick={state.close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

/**
 * The state doubles as the host of the editors, giving them requests, pickers and the list of
 * removed attachments. The index in the key keeps two entries with the same id and column apart,
 * as in "1-leads_note-0".
 */
const Fields = observer(function Fields({ state }: { state: PopupFormState }) {
  return (
    <div className="popup-fields" data-testid="popup-fields">
      {state.popupFields.map((f, i) => (
        <InlineFieldEditor key={`${f.id}-${f.colname}-${i}`} field={f} host={state} />
      ))}
      {state.showComments && (
        <div className="popup-comments">
          <div className="popup-comments-caption">{ENTER_COMMENTS}</div>
          <CustomTextAreaWidget text={state.commentText} speech={state.speech} />
        </div>
      )}
    </div>
  );
});

/**
 * Screen names for the embedded composers, one for each tab other than "edit".
 */
const COMPOSERS = { whatsapp: 'WhatsappTemplateScreen', sms: 'SMSTemplateScreen', email: 'EmailTemplateScreen' } as const;

/** A composer of the record, embedded: its sends say they came from the dialer. */
function Composer({ tab, state }: { tab: Exclude<PopupTab, 'edit'>; state: PopupFormState }) {
  return (
    <div className={`popup-composer popup-composer-${tab}`} data-testid={`composer-${tab}`}>
      <Embedded name={COMPOSERS[tab]} args={state.composerArgs} />
    </div>
  );
}

/** The dialer's popup form: tabs, the record's fields and comment, and the buttons that go on. */
export const PopupFormScreen = observer(function PopupFormScreen({ state }: { state: PopupFormState }) {
  // Leaving "edit" unmounts the editors, but values and comment live in the state and are there on
  // return. The key on the composer forces a fresh one for each tab. The submit buttons save the
  // record's fields whichever tab is showing, and a second tap during a save is dropped by the
  // state.
  const tab = state.popupTab;
  return (
    <IonContent className="popup-form-content">
      <div className="popup-form" data-testid="popup-form">
        <Tabs state={state} />
        {tab === 'edit' ? <Fields state={state} /> : <Composer key={tab} tab={tab} state={state} />}
        <SaveUnknownNote guard={state.unknownSave} />
        <div className="popup-buttons">
          <button type="button" className="popup-btn green wide" onClick={() => void state.submitNext()}>
            {SUBMIT_NEXT}
          </button>
          <div className="popup-btnrow">
            {state.canSkip && (
              <button type="button" className="popup-btn blue" onClick={state.skip}>
                {SKIP_NEXT}
              </button>
            )}
            <button type="button" className="popup-btn green" onClick={state.redial}>
              {REDIAL}
            </button>
            <button type="button" className="popup-btn red" onClick={() => void state.submitStop()}>
              {SUBMIT_STOP}
            </button>
          </div>
        </div>
      </div>
    </IonContent>
  );
});
