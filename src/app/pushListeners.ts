import type { AppServices } from '../core/services';
import type { PushEvent } from '../platform/push';
import { cleanPhoneNumber, makePhoneCall } from '../core/util/links';

/**
 * A push with a "number", in a signed-in session whose account has click-to-call on, places the
 * call at once and is not shown. A push whose "number" is no phone number is handled like any
 * other push: left to the push service.
 */
export async function listenNotification(s: AppServices): Promise<void> {
  const handle = (event: PushEvent) => {
    const clickToCall = s.prefs.get('click_to_call');
    const signedIn = s.prefs.get('login_status');
    if (clickToCall !== 1 || signedIn !== true) return;
    const raw = event.additionalData?.number;
    const number = typeof raw === 'string' ? cleanPhoneNumber(raw) : undefined;
    if (!number) return;
    makePhoneCall(s, number);
    event.preventDefault();
  };
  s.push.onForegroundWillDisplay(handle);
  s.push.onClick(handle);
}
