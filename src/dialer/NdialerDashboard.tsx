/*
 * Renders the dialer's home from `NdialerDashboardState`: who is signed in, the SIM choice, and
 * buttons that hand over to the state's methods. As an observer it renders again when the fields
 * it read change, which is how the values filled in by the state's `init` appear.
 */
import { observer } from 'mobx-react-lite';
import { StandIn } from '../components/StandIn';
import { SimSelectionWidget } from '../components/sim/SimSelectionWidget';
import type { NdialerDashboardState } from './NdialerDashboardState';

export const DIALER_HOME_TITLE = 'N-Dialer';
export const CHANGE_PASSWORD_BUTTON = 'Change Password';
export const LOGOUT_BUTTON = 'Logout';

/** The dialer home's stand-in: the signed-in dialer user, the password change and the sign-out. */
export const NdialerDashboard = observer(function NdialerDashboard({ state }: { state: NdialerDashboardState }) {
  // The selector waits for `simLoaded` because it takes its starting option when created; shown
  // earlier, it would start from the default "both" instead of a stored "sim1".
  return (
    <StandIn colors={state.colors} title={DIALER_HOME_TITLE} testId="ndialer-dashboard">
      <p>
        Signed in as <b data-testid="dialer-user">{state.userName}</b> ({state.email}) of {state.company}
      </p>
      {state.simLoaded && (
        <SimSelectionWidget create={state.createSimSelector} themeColor={state.colors().first} />
      )}
      <div className="stand-in-actions">
        <button
          type="button"
          onClick={() => void state.changePassword()}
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
