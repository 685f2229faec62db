/*
 * Draws the signed-in dialer user's name, email and company above a password button and a logout
 * button. The component creates its own state object, starts it once mounted and redraws as an
 * observer when the fields it reads change. What the password sheet reports goes back to that same
 * state, which also handles the logout.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppServices } from '../../core/services';
import { openChangePasswordSheet } from '../ChangePasswordBottomSheet';
import { NdialerDashboardState } from './NdialerDashboardState';
import { StandIn } from './StandIn';

export const DIALER_HOME_TITLE = 'N-Dialer';
export const CHANGE_PASSWORD_BUTTON = 'Change Password';
export const LOGOUT_BUTTON = 'Logout';

/** The dialer home's stand-in: the signed-in dialer user, the password change and the sign-out. */
export const NdialerDashboard = observer(function NdialerDashboard({ s }: { s: AppServices }) {
  // The initializer form keeps one state per mount; the effect below depends on it, so redraws do
  // not start it again.
  const [state] = useState(() => new NdialerDashboardState(s));
  useEffect(() => {
    void state.init();
  }, [state]);
  return (
    <StandIn s={s} title={DIALER_HOME_TITLE} testId="ndialer-dashboard">
      <p>
        Signed in as <b data-testid="dialer-user">{state.userName}</b> ({state.email}) of {state.company}
      </p>
      <div className="stand-in-actions">
        <button
          type="button"
          onClick={() => void openChangePasswordSheet(s, (changed) => state.passwordChangeDone(changed))}
        >
          {CHANGE_PASSWORD_BUTTON}
        </button>
        <button type="button" onClick={() => void state.logout()}>
          {LOGOUT_BUTTON}
        </button>
      </div>
    </StandIn>
  );
});
