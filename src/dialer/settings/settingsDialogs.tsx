/*
 * Holds the views of the settings tab's dialogs and the functions that open them. Each opener
 * hands its dialog to the shared UI service or to the common confirmation dialog, and its promise
 * settles when that dialog closes. DialerSettings loads this module on demand and passes itself or
 * ready-made texts in; the import in the other direction is of types alone, so the two do not
 * depend on each other at run time.
 */
import { observer } from 'mobx-react-lite';
import type { AppServices } from '../../core/services';
import { confirmationDialog } from '../../components/ConfirmationWidget';
import { useDialogTitleId } from '../../components/dialogTitle';
import type { DialerSettings } from './DialerSettings';
import type { ClickToCallTexts } from './clickToCall';
import '../dialer.css';
import './settings.css';

export const CONSENT_TITLE = 'N-CRM App Permission ?';
export const CONSENT_TEXT =
  'N-CRM App Needs the CALL LOGS, CONTACTS, AUDIO & MUSIC and PHOTO & VIDEO permissions to automatically convert your call logs in to leads.';
export const CONSENT_CHOICE = 'If you agree to provide the access Click Continue or Else Click Cancel';
/**
 * The kind names a dialog in its spec, which lets code tell pending dialogs apart without
 * rendering them; the tests compare against it.
 */
export const CONSENT_KIND = 'dialer-consent';
export const CALL_CONFIGURATION_TITLE = 'Click to Call Configuration';
export const CALL_CONFIGURATION_KIND = 'click-to-call';
export const LOGOUT_QUESTION = 'Do you want to Logout ?';

/**
 * The tick lives in `settings.fields`, not in the component, so Cancel does not clear it and a
 * reopened dialog shows it as it was left. The observer wrapper is what makes the controlled
 * checkbox follow `setConsent`.
 */
const ConsentDialog = observer(function ConsentDialog({
  settings,
  close,
}: {
  settings: DialerSettings;
  close: (agreed: boolean) => void;
}) {
  const titleId = useDialogTitleId();
  // The link buttons sit inside the label, yet pressing one does not tick the box, because a label
  // ignores clicks on interactive content within it. "Agree" closes only if `settings.agree()`
  // returns true; otherwise that call has already shown the toast and the dialog stays open.
  return (
    <div className="consent-dialog" data-testid="consent-dialog">
      <h2 id={titleId} className="consent-title">
        {CONSENT_TITLE}
      </h2>
      <p className="consent-text">
        {CONSENT_TEXT}
        <br />
        <br />
        {CONSENT_CHOICE}
        <br />
      </p>
      <label className="consent-tick">
        <input
          type="checkbox"
          checked={settings.fields.consentGiven}
          onChange={(e) => settings.setConsent(e.target.checked)}
        />
        <span className="consent-terms">
          By Continuing you agree to our{' '}
          <button type="button" className="consent-link" onClick={() => settings.openPage('privacy')}>
            {' Privacy Policy '}
          </button>
          {' and '}
          <button type="button" className="consent-link" onClick={() => settings.openPage('terms')}>
            Terms of Service
          </button>
        </span>
      </label>
      <div className="consent-actions">
        <button type="button" className="consent-button" onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" className="consent-button" onClick={() => settings.agree() && close(true)}>
          Agree
        </button>
      </div>
    </div>
  );
});

/** The consent dialog; true once "Agree" is pressed with the box ticked. */
export async function openConsentDialog(s: AppServices, settings: DialerSettings): Promise<boolean> {
  // With `dismissible: false` the user has to leave through Cancel or Agree, so consent is an
  // explicit choice.
  const agreed = await s.ui.dialog<boolean>({
    kind: CONSENT_KIND,
    dismissible: false,
    render: (close) => <ConsentDialog settings={settings} close={close} />,
  });
  // Turns a dialog that closed without a value into a plain `false`, so the caller asks for
  // permissions only after a real "Agree".
  return agreed === true;
}

/**
 * `onCopy` is separate from `text` because the two can differ: the header box displays a masked
 * key while its button copies the full one.
 */
function CopyBox({ heading, text, button, onCopy }: { heading: string; text: string; button: string; onCopy: () => void }) {
  return (
    <section className="ctc-box" aria-label={heading}>
      <h3 className="ctc-heading">{heading}</h3>
      <pre className="ctc-text" data-testid={`ctc-${heading}`}>
        {text}
      </pre>
      <button type="button" className="ctc-copy" onClick={onCopy}>
        {button}
      </button>
    </section>
  );
}

/**
 * Needs no observer, as `texts` is computed once before opening and does not change while the
 * popup is up. Copying leaves it open, so all three texts can be taken in turn.
 */
function CallConfigurationPopup({
  texts,
  copy,
  close,
}: {
  texts: ClickToCallTexts;
  copy: (text: string) => void;
  close: () => void;
}) {
  const titleId = useDialogTitleId();
  return (
    <div className="ctc-dialog" data-testid="click-to-call">
      <h2 id={titleId} className="ctc-title">
        {CALL_CONFIGURATION_TITLE}
      </h2>
      <div className="ctc-body">
        <CopyBox heading="URL" text={texts.url} button="Copy URL" onCopy={() => copy(texts.url)} />
        <CopyBox heading="Headers" text={texts.header.shown} button="Copy Header" onCopy={() => copy(texts.header.copied)} />
        <CopyBox
          heading="JSON Payload"
          text={texts.payload}
          button="Copy Request Payload"
          onCopy={() => copy(texts.payload)}
        />
      </div>
      <div className="consent-actions">
        <button type="button" className="consent-button" onClick={close}>
          Close
        </button>
      </div>
    </div>
  );
}

export async function openCallConfigurationPopup(
  s: AppServices,
  texts: ClickToCallTexts,
  copy: (text: string) => Promise<void>,
): Promise<void> {
  // `args` repeats the texts in the spec so that they can be read from a pending dialog without
  // rendering it.
  await s.ui.dialog({
    kind: CALL_CONFIGURATION_KIND,
    args: texts,
    // `close` is wrapped so that the button's click event is not passed on as the dialog's result.
    // The copy promise can be dropped because copyToClipboard catches a failed write itself.
    render: (close) => <CallConfigurationPopup texts={texts} copy={(t) => void copy(t)} close={() => close()} />,
  });
}

/** "Are you sure?" before the sign-out; true only for "Yes". */
export async function openLogoutDialog(s: AppServices): Promise<boolean> {
  return (await confirmationDialog(s, LOGOUT_QUESTION)).confirmed;
}
