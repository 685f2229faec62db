import type { AppServices } from '../core/services';
import type { PushEvent } from '../platform/push';

/** A number fit to dial: digits with an optional leading "+"; blanks and dashes are dropped first. */
export function dialableNumber(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const n = value.replace(/[\s-]/g, '');
  return /^\+?\d+$/.test(n) ? n : undefined;
}

/**
 * A push with a "number", in a signed-in session whose account has click-to-call on, places the
 * call at once and is not shown; any other push is left to the push service.
 */
export async function listenNotificaion(s: AppServices): Promise<void> {
  const handle = (event: PushEvent) => {
    const clickToCall = s.prefs.get('click_to_call');
    const signedIn = s.prefs.get('login_status');
    if (clickToCall !== 1 || signedIn !== true) return;
    const number = dialableNumber(event.additionalData?.number);
    if (!number) return;
    void s.directCall.call(number);
    event.preventDefault();
  };
  s.push.onForegroundWillDisplay(handle);
  s.push.onClick(handle);
}
