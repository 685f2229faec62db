/*
 * Draws the sign-in form for the product chosen in a LoginScreenState. The state owns the texts,
 * the product, the theme and the submit logic, while the view only maps them to fields and passes
 * events back. The chosen product decides which fields and links appear. Enter walks through the
 * fields by way of two refs, and in the password field it is left to the form.
 */
import { useRef, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { themeGradient, themePair, DEFAULT_THEME } from '../core/theme/colorMap';
import {
  EMAIL_LABEL,
  FORGOT_PASSWORD_LINK,
  ORGANISATION_LABEL,
  PASSWORD_LABEL,
  PRODUCTS,
  USER_NAME_LABEL,
  type LoginScreenState,
  type Product,
} from './LoginScreenState';
import { UpperCaseTextFormatter } from './UpperCaseTextFormatter';
import poweredBy from './assets/n_poweredby.svg';
import { TextField, type FieldHandle } from '../components/FieldFrame';
import { AccountBackdrop } from './AccountBackdrop';
import './account.css';

export const PRODUCT_LABEL = 'Product';
export const THEME_SWATCH_LABEL = 'Theme colour';
/**
 * The eye button's label names what a press will do, not the present state: while the password is
 * hidden it reads "Show password".
 */
export const SHOW_PASSWORD = 'Show password';
export const HIDE_PASSWORD = 'Hide password';

/** The keyboard's "next" action moves to the following field instead of submitting the form. */
function nextOnEnter(next: () => FieldHandle | null) {
  // Takes a function instead of a handle because the refs are still null while the first render
  // builds these handlers; the target is looked up at the key press.
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.key !== 'Enter') return;
    // Enter would otherwise submit the form with the later fields still empty.
    e.preventDefault();
    // When the target is not mounted nothing gets focus, but Enter has been swallowed all the
    // same.
    next()?.focus();
  };
}

/**
 * The product select is left out in the add mode, so the product cannot be changed from this view
 * there. Both form variants bind their first credential to state.userName: the CRM form shows it
 * as a user name after the organisation, the others as an e-mail address.
 */
export const LoginScreen = observer(function LoginScreen({ state }: { state: LoginScreenState }) {
  // Attached only in the CRM form, where Enter in the organisation field leads here. The password
  // ref is attached for every product.
  const userRef = useRef<FieldHandle>(null);
  const passwordRef = useRef<FieldHandle>(null);

  const crm = state.product === 'N-CRM';
  // An empty theme name means that none has been picked, and the swatch then shows the default
  // theme's colours. With "Teal" picked it shows the Teal gradient. The result is used in the CRM
  // form only.
  const pair = state.themeName === '' ? themePair(DEFAULT_THEME) : themePair(state.themeName);

  return (
    <AccountBackdrop testId="login-screen">
      {!state.addMode && (
        <select
          className="login-product"
          aria-label={PRODUCT_LABEL}
          value={state.product}
          onPointerDown={() => state.dismissKeyboard()}
          onChange={(e) => state.chooseProduct(e.target.value as Product)}
        >
          {PRODUCTS.map((p) => (
            <option key={p} value={p}>
              {p}
            </option>
          ))}
        </select>
      )}
      <form
        className="acct-card"
        autoComplete="on"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // state.
          e.preventDefault();
          // The result is not awaited here; the view follows progress through the observed
          // submitting flag, which disables the button.
          void state.submit();
        }}
      >
        {crm ? (
          <>
            <TextField
              label={ORGANISATION_LABEL}
              name="organisation"
              autoComplete="name"
              autoCapitalize="characters"
              enterKeyHint="next"
              value={state.organisation}
              format={UpperCaseTextFormatter}
              onKeyDown={nextOnEnter(() => userRef.current)}
              onText={(text) => state.setOrganisation(text)}
              end={
                <button
                  type="button"
                  className="theme-swatch"
                  aria-label={THEME_SWATCH_LABEL}
                  data-testid="theme-swatch"
                  style={{ background: themeGradient(pair) }}
                  onClick={() => void state.pickTheme()}
                />
              }
            />
            <TextField
              label={USER_NAME_LABEL}
              fieldRef={userRef}
              name="username"
              autoComplete="username"
              autoCapitalize="none"
              enterKeyHint="next"
              value={state.userName}
              onKeyDown={nextOnEnter(() => passwordRef.current)}
              onText={(text) => state.setUserName(text)}
            />
          </>
        ) : (
          <TextField
            label={EMAIL_LABEL}
            name="email"
            type="text"
            inputMode="email"
            autoComplete="email"
            autoCapitalize="none"
            enterKeyHint="next"
            value={state.userName}
            onKeyDown={nextOnEnter(() => passwordRef.current)}
            onText={(text) => state.setUserName(text)}
          />
        )}
        <TextField
          label={PASSWORD_LABEL}
          fieldRef={passwordRef}
          name="password"
          type={state.passwordHidden ? 'password' : 'text'}
          autoComplete="current-password"
          autoCapitalize="none"
          enterKeyHint="done"
          value={state.password}
          onText={(text) => state.setPassword(text)}
          end={
            <button
              type="button"
              className="acct-icon-button"
              aria-label={state.passwordHidden ? SHOW_PASSWORD : HIDE_PASSWORD}
              onClick={() => state.togglePasswordHidden()}
            >
              <IonIcon icon={state.passwordHidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
            </button>
          }
        />
        <button type="submit" className="acct-primary" disabled={state.submitting}>
          {state.buttonLabel}
        </button>
      </form>
      {state.product === 'N-Dialer' && (
        <button
          type="button"
          className="acct-link"
          onClick={() => state.forgotPassword()}
        >
          {FORGOT_PASSWORD_LINK}
        </button>
      )}
      <img className="acct-footer" src={poweredBy} alt="" />
    </AccountBackdrop>
  );
});
