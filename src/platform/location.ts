import { systemClock, type Clock } from './clock';
/** The phone's position. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** One address found for a position; a part the service does not know is absent. */
export interface GeoAddress {
  name?: string;
  street?: string;
  isoCountryCode?: string;
  country?: string;
  postalCode?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  locality?: string;
  subLocality?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
}

/** Raised when no position came within the time allowed. */
export class LocationTimeoutError extends Error {
  constructor() {
    super('No position within the time allowed');
    this.name = 'LocationTimeoutError';
  }
}

export interface LocationPort {
  /** Whether the phone's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** The position at high accuracy; fails on a refusal or when none comes within `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<GeoPosition>;
  /** Addresses for a position, best first; fails when the lookup cannot be made. */
  reverseGeocode(position: GeoPosition): Promise<GeoAddress[]>;
}

/**
 * Races a promise against a time-out; the time-out fails with `LocationTimeoutError`. Screens pass
 * their own clock so that tests can move it.
 */
export function withTimeout<T>(p: Promise<T>, ms: number, clock: Pick<Clock, 'setTimeout'> = systemClock): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = clock.setTimeout(() => reject(new LocationTimeoutError()), ms);
    p.then(
      (v) => {
        cancel();
        resolve(v);
      },
      (e: unknown) => {
        cancel();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
