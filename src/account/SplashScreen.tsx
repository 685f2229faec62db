import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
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
              <IonIcon icon={refresh} aria-hidden="true" />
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
