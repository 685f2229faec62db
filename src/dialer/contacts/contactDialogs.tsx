/*
 * Draws the contact dialog and the delete dialog of the auto dialer and turns the user's choice
 * into an answer for the state that opened them. In the contact dialog, input goes through
 * ContactDialogState's setters and the observer panels redraw from it; the submit buttons close
 * only after a successful save, while the other buttons close at once. The delete dialog keeps its
 * typed text locally and closes when its callback reports success. NAutodialerState loads this
 * module with a dynamic import, so a static value import from the screen would pull these views
 * into the screen's own load.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonDatetime, IonIcon, IonInput, IonModal } from '@ionic/react';
import {
  calendarOutline,
  chatbubbleEllipses,
  checkmarkCircle,
  close as closeIcon,
  create,
  logoWhatsapp,
  mail,
  person,
  search,
  send,
} from 'ionicons/icons';
import type { AppServices } from '../../core/services';
import { CustomTextAreaWidget } from '../../components/dictation/CustomTextAreaWidget';
import { useDialogTitleId } from '../../components/dialogTitle';
import {
  CONTACT_TABS,
  DATE_MAX,
  DATE_MIN,
  FOLLOW_UP_NONE,
  type ContactDialogEnd,
  type ContactDialogState,
  type ContactTab,
} from './ContactDialogState';
import './contacts.css';

export const CONTACT_DIALOG_KIND = 'contact-dialog';
export const DELETE_DIALOG_KIND = 'contact-delete';
export const DELETE_TITLE = 'Are you sure you want to delete?';
export const DELETE_FIELD = 'Number of records to delete';

/**
 * The Record type makes the compiler ask for an icon and label for a new tab. It does not ask for
 * the matching panel line in ContactDialog, and without that the tab would open an empty frame.
 */
const TAB_LOOK: Record<ContactTab, { icon: string; label: string }> = {
  edit: { icon: create, label: 'Edit' },
  whatsapp: { icon: logoWhatsapp, label: 'WhatsApp' },
  sms: { icon: chatbubbleEllipses, label: 'SMS' },
  email: { icon: mail, label: 'Email' },
};

/**
 * The empty-string fallback keeps the input controlled when the contact lacks the value, and lets
 * the hint show in its place.
 */
function ReadOnly({ label, value, hint }: { label: string; value: string | undefined; hint: string }) {
  return (
    <label className="contact-field">
      <span className="contact-label">{label}</span>
      <input className="contact-input" readOnly value={value ?? ''} placeholder={hint} aria-label={label} />
    </label>
  );
}

/** The message box the panels share, with dictation. */
function Message({ state, label }: { state: ContactDialogState; label: string }) {
  // The widget gets a getter and a setter instead of a string, so it can fetch the current text
  // whenever it needs it. The text lives in the dialog state, one message for all panels, and
  // choosing a tab empties it.
  return (
    <CustomTextAreaWidget
      label={label}
      speech={state.speechPort}
      text={{ get: () => state.message, set: (t) => state.setMessage(t) }}
    />
  );
}

/**
 * Suggestions and text come from the dialog state; only whether the list is open is local. Focus
 * opens it and a pick closes it. There is no closing on blur, because pressing a suggestion takes
 * the focus off the field and the list has to stay until the click arrives.
 */
const StatusTypeAhead = observer(function StatusTypeAhead({ state }: { state: ContactDialogState }) {
  // Text that matches no status hides the list while this stays true, so the list returns as soon
  // as the text matches again.
  const [open, setOpen] = useState(false);
  return (
    <div className="contact-typeahead">
      <IonInput
        className="contact-ion-input"
        fill="outline"
        value={state.statusText}
        placeholder="Search status"
        aria-label="Status"
        onIonFocus={() => setOpen(true)}
        onIonInput={(e) => state.typeStatus(e.detail.value ?? '')}
      >
        <IonIcon slot="end" icon={search} aria-hidden="true" />
      </IonInput>
      {open && state.suggestions.length > 0 && (
        <ul className="contact-suggestions" role="listbox" aria-label="Statuses">
          {state.suggestions.map((k) => (
            <li key={k} role="option" aria-selected={k === state.statusText}>
              <button
                type="button"
                className="contact-suggestion"
                onClick={() => {
                  // Sets both the copy's status and the field's text and ends the filtering, so
                  // the next focus offers all known statuses and not just the picked one.
                  state.pickStatus(k);
                  setOpen(false);
                }}
              >
                <IonIcon icon={person} aria-hidden="true" />
                <span className="contact-suggestion-text">{k}</span>
                <IonIcon
                  icon={checkmarkCircle}
                  aria-hidden="true"
                  className={k === state.statusText ? 'contact-check on' : 'contact-check'}
                />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

const FollowUp = observer(function FollowUp({ state }: { state: ContactDialogState }) {
  // The modal is mounted only while this is true, so each opening creates a new calendar that
  // starts from the state's current pickerStart.
  const [picking, setPicking] = useState(false);
  // Undefined unless the contact holds a real yyyy-MM-dd date; a stored 'soon', for instance,
  // shows the same placeholder as no date.
  const shown = state.followUp;
  return (
    <div className="contact-field">
      <span className="contact-label">Follow up on</span>
      <div className="contact-date">
        <button type="button" className="contact-date-box" aria-label={`Follow up on ${shown ?? FOLLOW_UP_NONE}`} onClick={() => setPicking(true)}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span className={shown ? 'contact-date-text' : 'contact-date-text none'} data-testid="follow-up">
            {shown ?? FOLLOW_UP_NONE}
          </span>
        </button>
        <button type="button" className="contact-icon-button" aria-label="Clear follow-up date" onClick={() => state.clearFollowUp()}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      {picking && (
        <IonModal isOpen className="contact-date-modal" onDidDismiss={() => setPicking(false)}>
          <IonDatetime
            presentation="date"
            value={state.pickerStart}
            min={DATE_MIN}
            max={DATE_MAX}
            showDefaultButtons
            onIonChange={(e) => {
              // Ionic's date value can also be an array or null, and only a single string is
              // taken.
              const v = e.detail.value;
              // Cuts off a time part, since the state reads only yyyy-MM-dd: 2027-01-15T09:30:00
              // becomes 2027-01-15.
              if (typeof v === 'string') state.setFollowUp(v.slice(0, 10));
              // Closes the modal after a choice, whatever kind of value came; closing without a
              // choice is covered by onDidDismiss.
              setPicking(false);
            }}
          />
        </IonModal>
      )}
    </div>
  );
});

const EditPanel = observer(function EditPanel({ state }: { state: ContactDialogState }) {
  // The dialog's own copy of the contact, so typing here does not change the list row behind the
  // dialog. Name, mobile and email are only shown; status, custom field, date, comments and the
  // remember mark can be edited, and they reach the database through submit.
  const c = state.copy;
  return (
    <div className="contact-panel" data-testid="panel-edit">
      <div className="contact-head">
        <span className="contact-label">Name</span>
        <label className="contact-remember">
          <span>Remember me</span>
          <input type="checkbox" checked={state.rememberMe} onChange={(e) => state.setRememberMe(e.target.checked)} />
        </label>
      </div>
      <input className="contact-input" readOnly value={c.name ?? ''} placeholder="Name" aria-label="Name" />
      <span className="contact-label">Status</span>
      <StatusTypeAhead state={state} />
      <ReadOnly label="Mobile" value={c.mobile} hint="Mobile" />
      <ReadOnly label="Email" value={c.email} hint="Email" />
      <label className="contact-field">
        <span className="contact-label">Custom Field</span>
        <input
          className="contact-input"
          value={c.customerType ?? ''}
          placeholder="Custom Field"
          aria-label="Custom Field"
          onChange={(e) => state.setCustomerType(e.target.value)}
        />
      </label>
      <FollowUp state={state} />
      <span className="contact-label">Enter Comments</span>
      <CustomTextAreaWidget
        speech={state.speechPort}
        text={{ get: () => state.copy.comments ?? '', set: (t) => state.setComments(t) }}
      />
    </div>
  );
});

/**
 * The button shows only an icon, so `label` is what names it for a screen reader.
 */
function SendButton({ label, onSend }: { label: string; onSend: () => void }) {
  return (
    <button type="button" className="contact-send" aria-label={label} onClick={onSend}>
      <IonIcon icon={send} aria-hidden="true" />
    </button>
  );
}

/**
 * The address comes from the contact and cannot be edited here; subject and message are held by
 * the dialog state, which builds the mail from them. Like the other panels, this one is not given
 * `close`, so sending leaves the dialog open and the dialling chain waiting.
 */
const EmailPanel = observer(function EmailPanel({ state }: { state: ContactDialogState }) {
  return (
    <div className="contact-panel" data-testid="panel-email">
      <ReadOnly label="Email" value={state.copy.email} hint="Email" />
      <label className="contact-field">
        <span className="contact-label">Subject</span>
        <input
          className="contact-input"
          value={state.subject}
          placeholder="Subject"
          aria-label="Subject"
          onChange={(e) => state.setSubject(e.target.value)}
        />
      </label>
      <span className="contact-label">Enter email</span>
      <Message state={state} label="message" />
      <SendButton label="Send email" onSend={() => void state.sendEmail()} />
    </div>
  );
});

/**
 * The number shown is the contact's stored mobile. The message box is bound to the same field as
 * in the WhatsApp and email panels, so its text must not be taken for a draft kept per tab.
 */
const SmsPanel = observer(function SmsPanel({ state }: { state: ContactDialogState }) {
  return (
    <div className="contact-panel" data-testid="panel-sms">
      <ReadOnly label="Mobile Number" value={state.copy.mobile} hint="Mobile" />
      <span className="contact-label">Enter Message</span>
      <Message state={state} label="message" />
      <SendButton label="Send SMS" onSend={() => void state.sendSms()} />
    </div>
  );
});

const WhatsappPanel = observer(function WhatsappPanel({ state }: { state: ContactDialogState }) {
  return (
    <div className="contact-panel" data-testid="panel-whatsapp">
      <ReadOnly label="Mobile Number" value={state.copy.mobile} hint="Mobile" />
      <span className="contact-label">Enter WhatsApp Message</span>
      <Message state={state} label="Message" />
      <SendButton label="Send WhatsApp message" onSend={() => void state.sendWhatsapp()} />
    </div>
  );
});

/**
 * Only the current tab's panel is mounted. Switching tabs therefore drops a panel's local state,
 * such as an open suggestion list, while edits survive because they live in the dialog state.
 */
const ContactDialog = observer(function ContactDialog({
  state,
  themeColors,
  close,
}: {
  state: ContactDialogState;
  themeColors: { first: string; second: string };
  /**
   * The end passed here decides what the dialler does next: 'submitNext' and 'skip' dial the
   * following contact if there is one, 'redial' the same one, and both submits reload the list. A
   * new end also needs a branch in displayTextInputDialog, which otherwise does nothing with it.
   */
  close: (end: ContactDialogEnd) => void;
}) {
  const titleId = useDialogTitleId();
  // Saves first and closes only on true, so after a failed write the dialog stays open with the
  // edits in it. Skip, redial and close do not pass through here, and edits not yet submitted are
  // dropped with the copy.
  const submit = async (end: ContactDialogEnd) => {
    if (await state.submit()) close(end);
  };
  return (
    <div className="contact-dialog" data-testid="contact-dialog">
      <h2 id={titleId} className="contact-title">
        <span>{state.copy.name ?? ''}</span>
      </h2>
      <div className="contact-tabs">
        <div className="contact-tab-row" role="tablist" aria-label="Contact actions">
          {CONTACT_TABS.map((t) => {
            const on = state.tab === t;
            return (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={on}
                aria-label={TAB_LOOK[t].label}
                className={on ? 'contact-tab on' : 'contact-tab'}
                style={{ background: on ? themeColors.second : themeColors.first }}
                onClick={() => state.selectTab(t)}
              >
                <IonIcon icon={TAB_LOOK[t].icon} aria-hidden="true" />
              </button>
            );
          })}
        </div>
        <button type="button" className="contact-icon-button" aria-label="Close" onClick={() => close('closed')}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="contact-panel-frame">
        {state.tab === 'edit' && <EditPanel state={state} />}
        {state.tab === 'whatsapp' && <WhatsappPanel state={state} />}
        {state.tab === 'sms' && <SmsPanel state={state} />}
        {state.tab === 'email' && <EmailPanel state={state} />}
      </div>
      <div className="contact-buttons">
        <button type="button" className="contact-button green wide" disabled={state.saving} onClick={() => void submit('submitNext')}>
          Submit &amp; Next Call
        </button>
        <div className="contact-button-row">
          <button type="button" className="contact-button blue" onClick={() => close('skip')}>
            Skip &amp; Next Call
          </button>
          <button type="button" className="contact-button green grow" onClick={() => close('redial')}>
            Redial
          </button>
          <button type="button" className="contact-button red" disabled={state.saving} onClick={() => void submit('submitStop')}>
            Submit &amp; Stop
          </button>
        </div>
      </div>
    </div>
  );
});

/** The contact dialog; neither a tap outside nor the back key closes it. */
export async function openContactDialog(s: AppServices, state: ContactDialogState): Promise<ContactDialogEnd> {
  // The promise stays pending while the dialog is open, and displayTextInputDialog awaits it, so
  // the chain goes on only once an end is known.
  const end = await s.ui.dialog<ContactDialogEnd>({
    kind: CONTACT_DIALOG_KIND,
    dismissible: false,
    closeOnBack: false,
    args: { position: state.position },
    render: (close) => <ContactDialog state={state} themeColors={s.display.colors} close={close} />,
  });
  // A dialog that ends without a value counts as 'closed', after which the caller neither reloads
  // nor dials.
  return end ?? 'closed';
}

/**
 * Passes the raw text on and leaves checking to `onDelete`. With three contacts, "4" brings a
 * message and false, so the dialog stays open with the text still in the field. The callback
 * should resolve to false on failure and not reject, as nothing here catches a rejection.
 */
function DeleteDialog({ onDelete, close }: { onDelete: (typed: string) => Promise<boolean>; close: () => void }) {
  const titleId = useDialogTitleId();
  // Kept as text because the numeric input mode only suggests a keypad and filters nothing; "-1"
  // or letters can still arrive.
  const [typed, setTyped] = useState('');
  return (
    <div className="contact-delete" data-testid="delete-dialog">
      <h2 id={titleId} className="contact-title">
        {DELETE_TITLE}
      </h2>
      <label className="contact-field">
        <span className="contact-label">{DELETE_FIELD}</span>
        <input
          className="contact-input"
          inputMode="numeric"
          value={typed}
          aria-label={DELETE_FIELD}
          onChange={(e) => setTyped(e.target.value)}
        />
      </label>
      <div className="contact-delete-actions">
        <button type="button" className="contact-text-button" onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          className="contact-text-button danger"
          onClick={() => void onDelete(typed).then((done) => done && close())}
        >
          Delete
        </button>
      </div>
    </div>
  );
}

/** The delete dialog; `onDelete` answers whether it may close. */
export async function openDeleteDialog(s: AppServices, onDelete: (typed: string) => Promise<boolean>): Promise<void> {
  // The result is not used: the deletion has already happened inside `onDelete`, so cancelling and
  // tapping outside need no answer.
  await s.ui.dialog({
    kind: DELETE_DIALOG_KIND,
    dismissible: true,
    // The wrapper drops the arguments. Cancel uses `close` directly as its click handler, and
    // without the wrapper the click event would be passed on as the dialog's result.
    render: (close) => <DeleteDialog onDelete={onDelete} close={() => close()} />,
  });
}
