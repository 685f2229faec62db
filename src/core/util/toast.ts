/*
 * Shows short messages through the app's `ui` service; the fixed-text helpers pass their constant
 * to `showToast`, which turns the value into text.
 */
import type { AppServices } from '../services';

export const SERVER_ERROR = 'Server Error !';
export const INTERNET_ERROR = 'Please Check the Internet Connection !';
export const NETWORK_DISCONNECTED = 'Network Disconnected';
export const SESSION_TIMEOUT = 'Session Timeout';

/** A long toast at the bottom; a missing value shows as "null". */
export function showToast(s: Pick<AppServices, 'ui'>, value: unknown): void {
  // `String(undefined)` would read "undefined", so both missing values are mapped to "null" first.
  s.ui.toast(value === null || value === undefined ? 'null' : String(value));
}

export function serverToast(s: Pick<AppServices, 'ui'>): void {
  showToast(s, SERVER_ERROR);
}

export function internetToast(s: Pick<AppServices, 'ui'>): void {
  showToast(s, INTERNET_ERROR);
}
