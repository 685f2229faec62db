import { textOf } from '../core/json';
import { StandIn } from '../components/StandIn';
import type { DashboardScreenState } from './DashboardScreenState';

export const HOME_TITLE = 'Home';
export const MANAGE_ACCOUNTS_BUTTON = 'Manage Accounts';
export const LOGOUT_BUTTON = 'Logout';
export const FILTER_EDITORS_BUTTON = 'Filter Editors';
export const SETTINGS_BUTTON = 'Settings';

/** The home screen's stand-in: who is signed in, from where, and the account actions. */
export function DashboardScreen({ state }: { state: DashboardScreenState }) {
  const args = state.args;
  const home = args.homeAnswer;
  return (
    <StandIn colors={state.colors} title={HOME_TITLE} testId="dashboard-screen" args={args}>
      <button type="button" className="home-photo" aria-label="Profile" onClick={() => void state.openProfile()}>
        <img src={state.photoUrl} alt="" width={56} height={56} style={{ borderRadius: '50%', background: '#fff' }} />
      </button>
      <p>
        Signed in as <b data-testid="home-user">{args.userName}</b> of{' '}
        <b data-testid="home-company">{textOf(home.company_name)}</b>
      </p>
      <p>
        Opened from <b data-testid="home-source">{args.source}</b>, theme{' '}
        <b data-testid="home-theme">{args.themeName}</b>
      </p>
      <div className="stand-in-actions">
        <button type="button" onClick={() => void state.manageAccounts()}>
          {MANAGE_ACCOUNTS_BUTTON}
        </button>
        <button type="button" onClick={() => void state.logout()}>
          {LOGOUT_BUTTON}
        </button>
        <button type="button" onClick={() => void state.openSettings()}>
          {SETTINGS_BUTTON}
        </button>
        <button type="button" onClick={() => state.openFilterEditors()}>
          {FILTER_EDITORS_BUTTON}
        </button>
      </div>
    </StandIn>
  );
}
