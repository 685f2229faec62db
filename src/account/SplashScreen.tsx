import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { RETRY_TEXT, WELCOME_TEXT, type SplashScreenState } from './SplashScreenState';
import loginBackground from './assets/new_login_bg.svg';
import poweredBy from './assets/n_poweredby.svg';
import appLogo from './assets/app_logo.svg';
import { FallbackImage } from './FallbackImage';
import './account.css';

export const LOGO_ALT = 'Company logo';

/** The first screen: a welcome, the logo (or the retry row while offline) and the footer. */
export const SplashScreen = observer(function SplashScreen({ state }: { state: SplashScreenState }) {
  return (
    <IonContent>
      <div
        className="acct-backdrop"
        style={{ backgroundImage: `url("${loginBackground}")` }}
        data-testid="splash-screen"
        data-waiting={state.dialerWaiting ? 'dialer' : undefined}
      >
        <div className="splash-welcome">{WELCOME_TEXT}</div>
        <div className="splash-middle">
          {state.offline ? (
            <button
              type="button"
              className="splash-retry"
              data-testid="splash-retry"
              onClick={() => void state.retry()}
            >
              <span>{RETRY_TEXT}</span>
              <RefreshIcon />
            </button>
          ) : (
            <FallbackImage className="splash-logo" src={state.logoUrl} fallback={appLogo} alt={LOGO_ALT} />
          )}
        </div>
        <img className="acct-footer" src={poweredBy} alt="" />
      </div>
    </IonContent>
  );
});

/**
 * The retry row's refresh drawing, drawn here: the splash is the first screen and loads with the
 * first script, where the icon component and the icon set would weigh more than the screen.
 */
function RefreshIcon() {
  return (
    <svg className="splash-retry-icon" viewBox="0 0 512 512" aria-hidden="true">
      <path d="M320 146s24.36-12-64-12a160 160 0 1 0 160 160" />
      <path d="m256 58 80 80-80 80" strokeLinejoin="round" />
    </svg>
  );
}
