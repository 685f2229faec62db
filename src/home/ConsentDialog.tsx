/*
 * Shows one of two consent dialogs with a shared lower part: the agreement checkbox, the policy
 * links and the Cancel and Agree buttons. The two open functions pass the component to the overlay
 * service together with its `close` function. The tick lives in the caller's model, and the
 * buttons do not close anything themselves: they hand `close` to the caller's handlers, which
 * decide when to call it.
 */
import { observer } from 'mobx-react-lite';
import { IonCheckbox } from '@ionic/react';
import type { Overlays } from '../platform/ui';
import { useDialogTitleId } from '../components/dialogTitle';
import type { ConsentProps } from './homeDialogModels';
import './home.css';

export const CONSENT_INTRO = 'It is important that you understand what information app collects and uses';
/**
 * Pairs of title and explanation, drawn in this order. The title also serves as the React key, so
 * each one has to be different.
 */
export const CONSENT_ITEMS: readonly (readonly [string, string])[] = [
  ['Contact & Call Logs', 'N-CRM App uses contacts and call logs for convert your calls into leads'],
  ['Music and audio', 'N-CRM App uses Music and audio  permission to save leads related audio files'],
  [
    'Photos and videos',
    'N-CRM App uses Photos and videos permission to save leads related images and videos',
  ],
  [
    'Location',
    'N-CRM App uses location permission for Leads Check In, Check Out and Attendance related purpose',
  ],
  ['Record Audio', 'N-CRM App uses uses your Mic to voice typing. (ex. remarks & comments)'],
  ['Camera', 'N-CRM App uses uses your Camera permission to capture leads related files'],
];
export const CONSENT_IMPORTANT =
  'Important : Please be assure that N-CRM App does not collect or share any of your personal or sensitive data';
export const AGREE_PREFIX = 'By Continuing you agree to our ';
/**
 * The spaces are part of the link's text and so belong to the button. The same constants are
 * joined into the checkbox's accessible name, so a change of wording here reaches both.
 */
export const PRIVACY_LINK = ' Privacy Policy ';
export const AND_TEXT = ' and ';
export const TERMS_LINK = 'Terms of Service';
export const CANCEL_BUTTON = 'Cancel';
export const AGREE_BUTTON = 'Agree';

export const CALL_LOG_TITLE = 'N-CRM App Permission ?';
export const CALL_LOG_TEXT =
  'N-CRM App Needs the CALL LOGS, CONTACTS, AUDIO & MUSIC and PHOTO & VIDEO permissions to automatically convert your call logs in to leads.';
export const CONSENT_DIALOG_KIND = 'consentDialog';
export const CALL_LOG_CONSENT_KIND = 'callLogConsent';

export const CALL_LOG_CHOICE = 'If you agree to provide the access Click Continue or Else Click Cancel';

/**
 * Chooses the title, the body and the test id; the agreement and the buttons are the same for
 * both.
 */
type Variant = 'startup' | 'callLog';

/**
 * A button and not an anchor, as there is no address here: what opens is up to the callback.
 */
function PolicyLink({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <button type="button" className="consent-link" onClick={onOpen}>
      {text}
    </button>
  );
}

/** The start-up consent (what the app collects and why) or the call-log consent, with the agreement. */
export const ConsentDialog = observer(function ConsentDialog({
  variant,
  props,
  close,
}: {
  variant: Variant;
  /**
   * Carries the model with the tick and the handlers for the links and buttons, so the component
   * can serve both dialogs without knowing what follows a choice.
   */
  props: ConsentProps;
  /**
   * Passed on to `onCancel` and `onAgree` and not called here; a handler that never calls it
   * leaves the dialog open after the tap.
   */
  close: () => void;
}) {
  // Exactly one element carries this id in either variant: the intro paragraph at start-up, which
  // has no separate title, and the title line for the call log.
  const titleId = useDialogTitleId();
  const startup = variant === 'startup';
  // `accepted` is read from this model during rendering, so a change made outside the checkbox is
  // drawn too.
  const model = props.model;
  return (
    <div className="consent-dialog" data-testid={startup ? 'consent-dialog' : 'call-log-consent'}>
      {!startup && (
        <div id={titleId} className="consent-title">
          {CALL_LOG_TITLE}
        </div>
      )}
      <div className="consent-scroll">
        {startup ? (
          <>
            <p id={titleId} className="consent-intro">
              {CONSENT_INTRO}
            </p>
            {CONSENT_ITEMS.map(([title, text]) => (
              <div key={title} className="consent-item">
                <div className="consent-item-title">{`● ${title}`}</div>
                <div className="consent-item-text">{text}</div>
              </div>
            ))}
            <p className="consent-important">{CONSENT_IMPORTANT}</p>
          </>
        ) : (
          <p className="consent-intro consent-call-log">
            {CALL_LOG_TEXT}
            <br />
            <br />
            {CALL_LOG_CHOICE}
          </p>
        )}
        <div className="consent-agree">
          <IonCheckbox
            className="consent-check"
            checked={model.accepted}
            aria-label={AGREE_PREFIX + PRIVACY_LINK + AND_TEXT + TERMS_LINK}
            onIonChange={(e) => model.setAccepted(e.detail.checked)}
          />
          <span className="consent-agree-text">
            {AGREE_PREFIX}
            <PolicyLink text={PRIVACY_LINK} onOpen={() => props.onPrivacy()} />
            {AND_TEXT}
            <PolicyLink text={TERMS_LINK} onOpen={() => props.onTerms()} />
          </span>
        </div>
      </div>
      <div className="consent-buttons">
        <button type="button" className="consent-button" onClick={() => props.onCancel(close)}>
          {CANCEL_BUTTON}
        </button>
        <button type="button" className="consent-button" onClick={() => props.onAgree(close)}>
          {AGREE_BUTTON}
        </button>
      </div>
    </div>
  );
});

/** Opens the start-up consent dialog; neither a tap outside nor the back key closes it. */
export async function openConsentDialog(ui: Overlays, props: ConsentProps): Promise<void> {
  // The promise carries no value. It tells when the dialog has ended, while the choice itself
  // reaches the caller through the handlers in `props`.
  await ui.dialog<void>({
    kind: CONSENT_DIALOG_KIND,
    dismissible: false,
    closeOnBack: false,
    // The wrapper calls the overlay's `close` with no argument, in line with the `void` result.
    render: (close) => <ConsentDialog variant="startup" props={props} close={() => close()} />,
  });
}

/** Opens the call-log consent dialog; a tap outside or the back key closes it. */
export async function openCallLogConsentDialog(ui: Overlays, props: ConsentProps): Promise<void> {
  // Passes neither `dismissible` nor `closeOnBack`, so this dialog follows the overlay service's
  // defaults. It can end without `onCancel` or `onAgree` having run, so a caller cannot count on
  // one of them being called.
  await ui.dialog<void>({
    kind: CALL_LOG_CONSENT_KIND,
    render: (close) => <ConsentDialog variant="callLog" props={props} close={() => close()} />,
  });
}
