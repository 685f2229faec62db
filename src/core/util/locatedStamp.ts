import type { AppServices } from '../services';
import type { BusyHandle } from '../../platform/ui';
import { errorText } from '../../platform/errors';
import { LocationTimeoutError, withTimeout, type GeoAddress, type GeoPosition } from '../../platform/location';
import { underBusy } from '../ui/busy';
import { prints } from './log';
import { getInternetTime } from './network';
import { CANCEL, checkLocationPermission, GOTO_SETTINGS, LOCATION_DIALOG_KIND, LOCATION_DIALOG_TEXT, LOCATION_DIALOG_TITLE } from './permissionFlows';
import { internetToast, showToast } from './toast';

/** How long a position may take before the stamp gives up. */
export const POSITION_TIMEOUT_MS = 20_000;
/** How long the address lookup may take; the stamp goes out without one after that. */
export const ADDRESS_TIMEOUT_MS = 10_000;

/** Where and when: the phone's position, its first address (none when the lookup failed) and the time. */
export interface Stamp {
  position: GeoPosition;
  address: GeoAddress | undefined;
  at: Date;
}

export interface StampSteps {
  /** Ask for the location permission first; refused, the "Location Disabled" dialog shows and nothing is sent. */
  askPermission: boolean;
  /** The toast when the location service is off; nothing is sent. */
  serviceOff: string;
  /** When set, the service is asked again under the busy dialog, with this toast when it went off. */
  serviceOffUnderBusy?: string;
  /** The toast of a position that did not come: within the time allowed, or at all (a refusal, an error). */
  noPosition: { timedOut: string; failed: string };
  /** The stamp's time: the phone's clock, or the network time (whose failure shows the connection toast). */
  time: 'device' | 'network';
  /** How long the position may take; POSITION_TIMEOUT_MS when not given. */
  positionTimeoutMs?: number;
}

export type StampServices = Pick<AppServices, 'location' | 'clock' | 'ui' | 'display' | 'permissions' | 'config' | 'log' | 'networkTime'>;

/** Asks once; refused, the "Location Disabled" dialog, whose "Cancel" closes only itself. */
async function locationAllowed(s: StampServices): Promise<boolean> {
  if (await checkLocationPermission(s)) return true;
  const choice = await s.ui.dialog<'settings' | 'cancel'>({
    title: LOCATION_DIALOG_TITLE,
    content: LOCATION_DIALOG_TEXT,
    buttons: [
      { text: GOTO_SETTINGS, value: 'settings', color: '#FFFFFF', background: '#000000' },
      { text: CANCEL, value: 'cancel', color: '#FFFFFF', background: '#F44336' },
    ],
    dismissible: true,
    closeOnBack: false,
    kind: LOCATION_DIALOG_KIND,
  });
  if (choice === 'settings') await s.permissions.openAppSettings();
  return false;
}

async function addressOf(s: StampServices, position: GeoPosition): Promise<GeoAddress | undefined> {
  try {
    return (await withTimeout(s.location.reverseGeocode(position), ADDRESS_TIMEOUT_MS, s.clock))[0];
  } catch (e) {
    // The stamp is still worth sending without its address.
    prints(s, 'No address: ' + errorText(e));
    return undefined;
  }
}

/**
 * A request that carries where the phone is: the permission, the location service, then under the busy
 * dialog the position, the time and the address, and `send` with them. The busy dialog closes once,
 * after `send` (which may close it first); a step that stops shows its toast before it closes.
 * Answers what `send` answered, or undefined when a step stopped.
 */
export async function locatedStamp<T>(
  s: StampServices,
  steps: StampSteps,
  send: (stamp: Stamp, busy: BusyHandle) => Promise<T>,
): Promise<T | undefined> {
  if (steps.askPermission && !(await locationAllowed(s))) return undefined;
  if (!(await s.location.serviceEnabled())) {
    showToast(s, steps.serviceOff);
    return undefined;
  }
  return underBusy(s, async (busy) => {
    if (steps.serviceOffUnderBusy !== undefined && !(await s.location.serviceEnabled())) {
      showToast(s, steps.serviceOffUnderBusy);
      return undefined;
    }
    let position: GeoPosition;
    try {
      const wait = steps.positionTimeoutMs ?? POSITION_TIMEOUT_MS;
      position = await withTimeout(s.location.currentPosition(wait), wait, s.clock);
    } catch (e) {
      prints(s, 'No position: ' + errorText(e));
      showToast(s, e instanceof LocationTimeoutError ? steps.noPosition.timedOut : steps.noPosition.failed);
      return undefined;
    }
    let at: Date;
    if (steps.time === 'device') at = s.clock.now();
    else {
      try {
        at = await getInternetTime(s);
      } catch {
        internetToast(s);
        return undefined;
      }
    }
    const address = await addressOf(s, position);
    return send({ position, address, at }, busy);
  });
}
