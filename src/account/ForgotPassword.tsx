/*
 * Shows the form with a single e-mail field and forwards its events to a ForgotPasswordState. That
 * state validates the address, sends the request and leaves the screen on success. The view keeps
 * nothing itself: it redraws from the observed email and sending values, and the latter disables
 * the button during a request.
 */
import { observer } from 'mobx-react-lite';
import { SEND_PASSWORD, type ForgotPasswordState } from './ForgotPasswordState';
import { EMAIL_LABEL } from './LoginScreenState';
import poweredBy from './assets/n_poweredby.svg';
import { TextField } from '../components/FieldFrame';
import { AccountBackdrop } from './AccountBackdrop';
import './account.css';

/** Asks for the e-mail address to which the dialer product sends the password. */
export const ForgotPassword = observer(function ForgotPassword({ state }: { state: ForgotPasswordState }) {
  return (
    <AccountBackdrop testId="forgot-password">
      <form
        className="acct-card"
        autoComplete="on"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page.
          e.preventDefault();
          void state.sendPassword();
        }}
      >
        <TextField
          label={EMAIL_LABEL}
          name="email"
          type="text"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          enterKeyHint="next"
          value={state.email}
          // The field's action is "next", not send: Enter leaves the request to the button.
          onKeyDown={(e) => {
            // Cancelling the key press suppresses the browser's implicit submit; other keys keep
            // their normal effect.
            if (e.key === 'Enter') e.preventDefault();
          }}
          onText={(text) => state.setEmail(text)}
        />
        <button type="submit" className="acct-primary" disabled={state.sending}>
          {SEND_PASSWORD}
        </button>
      </form>
      <img className="acct-footer" src={poweredBy} alt="" />
    </AccountBackdrop>
  );
});
