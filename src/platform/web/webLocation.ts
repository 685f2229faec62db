/*
 * Answers position requests from the browser's geolocation and turns a position into addresses by
 * asking the geocode URL given at construction.
 */
import type { GeoAddress, GeoPosition, LocationPort } from '../location';
import { withTimeout } from '../location';

/** The browser's geolocation, and the stand-in server's address lookup (`/__geocode`). */
export class WebLocation implements LocationPort {
  constructor(private readonly geocodeUrl: string) {}

  async serviceEnabled(): Promise<boolean> {
    // Tells only that the API exists, not that the user has granted access.
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  currentPosition(timeoutMs: number): Promise<GeoPosition> {
    const asked = new Promise<GeoPosition>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message || 'Position unavailable')),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    });
    // The browser's own `timeout` does not count the wait for the permission prompt, so this outer
    // limit also covers a prompt left unanswered.
    return withTimeout(asked, timeoutMs);
  }

  async reverseGeocode(position: GeoPosition): Promise<GeoAddress[]> {
    const url = `${this.geocodeUrl}?lat=${encodeURIComponent(position.latitude)}&lon=${encodeURIComponent(position.longitude)}`;
    const res = await fetch(url);
    if (!res.ok) throw new Error(`Address lookup failed: ${res.status}`);
    const body: unknown = await res.json();
    const list = typeof body === 'object' && body !== null ? (body as { addresses?: unknown }).addresses : undefined;
    // An answer without an `addresses` array counts as no address found; only a failed request or
    // unreadable JSON rejects.
    return Array.isArray(list) ? (list as GeoAddress[]) : [];
  }
}
