/*
 * Answers position questions through the Capacitor geolocation plugin and turns coordinates into
 * addresses with a native geocoder. Results are reduced to the port's own shapes, with empty texts
 * left undefined.
 */
import { Geolocation } from '@capacitor/geolocation';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { GeoAddress, GeoPosition, LocationPort } from '../location';
import { withTimeout } from '../location';

const orUndefined = (v: string | undefined | null) => (v ? v : undefined);

/** The device's location service and its geocoder. */
export class NativeLocation implements LocationPort {
  async serviceEnabled(): Promise<boolean> {
    try {
      // The permission found is ignored; what counts is whether the check succeeds, so a refused
      // permission still answers true.
      await Geolocation.checkPermissions();
      return true;
    } catch {
      // The plugin fails the check when the location service itself is off.
      return false;
    }
  }

  currentPosition(timeoutMs: number): Promise<GeoPosition> {
    // `maximumAge: 0` asks for a fresh position instead of a remembered one.
    const asked = Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }).then(
      (p) => ({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
    );
    // The same limit applies a second time here, so the caller gets an answer even if the plugin
    // never settles. If the plugin fails first, its own error is passed on.
    return withTimeout(asked, timeoutMs);
  }

  async reverseGeocode(position: GeoPosition): Promise<GeoAddress[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ ...position, maxResults: 1 });
    // The name prefers the first area of interest over the street. For the street, '12' and 'Main
    // St' give '12 Main St'; a missing part leaves no stray space, and with both missing the
    // result is undefined.
    return addresses.map((a) => ({
      name: orUndefined(a.areasOfInterest?.[0]) ?? orUndefined(a.thoroughfare),
      street: orUndefined([a.subThoroughfare, a.thoroughfare].filter(Boolean).join(' ')),
      isoCountryCode: orUndefined(a.countryCode),
      country: orUndefined(a.countryName),
      postalCode: orUndefined(a.postalCode),
      administrativeArea: orUndefined(a.administrativeArea),
      subAdministrativeArea: orUndefined(a.subAdministrativeArea),
      locality: orUndefined(a.locality),
      subLocality: orUndefined(a.subLocality),
      thoroughfare: orUndefined(a.thoroughfare),
      subThoroughfare: orUndefined(a.subThoroughfare),
    }));
  }
}
