/*
 * Draws the consent text with a checkbox, two policy links and two buttons. Ticks go to the model
 * as they happen, so the answer is already there when a button is pressed. The buttons only call
 * the callbacks passed in; the component neither closes itself nor hands them the box's value.
 */
import { useState } from 'react';
import { IonButton, IonCheckbox } from '@ionic/react';
import type { ConsentDialogModel } from './settingsDialogs';
import './settings.css';

export const CONSENT_TITLE = 'N-CRM App Permission ?';
export const CONSENT_TEXT =
  'N-CRM App Needs the CALL LOGS, CONTACTS, AUDIO & MUSIC and PHOTO & VIDEO permissions to automatically convert your call logs in to leads.';
export const CONSENT_QUESTION = 'If you agree to provide the access Click Continue or Else Click Cancel';

/** The call-log consent: the box, two links and "Cancel"/"Agree". */
export function ConsentDialog({
  model,
  onAgree,
  onCancel,
}: {
  /**
   * Its agreed value is read into the local copy at mount only; a later change made directly on
   * the model does not move the box.
   */
  model: ConsentDialogModel;
  /**
   * Runs whether or not the box is ticked, so a caller that needs the tick has to look at the
   * model.
   */
  onAgree: () => void;
  onCancel: () => void;
}) {
  // The box's value lives in the screen's state; this copy only redraws the dialog.
  const [agreed, setAgreed] = useState(model.agreed);
  return (
    <div className="consent-dialog" data-testid="settings-consent-dialog">
      <h2 className="consent-title">{CONSENT_TITLE}</h2>
      <p className="consent-text">
        {CONSENT_TEXT}
        <br />
        <br />
        {CONSENT_QUESTION}
        <br />
      </p>
      <div className="consent-agree">
        <IonCheckbox
          aria-label="Agree"
          checked={agreed}
          onIonChange={(e) => {
            // Both copies must be written: the model's is the one seen outside this dialog, and
            // the local one makes React redraw the box.
            model.setAgreed(e.detail.checked);
            setAgreed(e.detail.checked);
          }}
        />
        <span className="consent-agree-text">
          {'By Continuing you agree to our '}
          <a className="consent-link" onClick={() => model.openPrivacyPolicy()}>
            {' Privacy Policy '}
          </a>
          {' and '}
          <a className="consent-link" onClick={() => model.openTerms()}>
            Terms of Service
          </a>
        </span>
      </div>
      <div className="consent-buttons">
        <IonButton fill="clear" onClick={onCancel}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={onAgree}>
          Agree
        </IonButton>
      </div>
    </div>
  );
}
