import { ShakeWidget, bounceOut } from './ShakeWidget';
import appLogo from './assets/app_logo.svg';
import './account.css';

/** The product image of the sign-in screens: shaken for 7 seconds a run, 50 pixels out, with a bounce. */
export function ShakingLogo() {
  return (
    <div className="login-logo">
      <ShakeWidget duration={7000} shakeOffset={50} curve={bounceOut}>
        <img src={appLogo} alt="" />
      </ShakeWidget>
    </div>
  );
}
