/*
 * Defers loading the overlay module until a picker, view or sort choice is asked for; repeated
 * calls reuse the loaded module, and a failed import rejects the returned promise.
 */
import type { AutoCallState } from './AutoCallState';

/** The dialer's sheets and dialogs; their views load with them. */
export async function openAutoCallPicker(state: AutoCallState): Promise<void> {
  const m = await import('./AutoCallOverlays');
  return m.openAutoCallPicker(state);
}

export async function openAutoCallViews(state: AutoCallState): Promise<void> {
  const m = await import('./AutoCallOverlays');
  return m.openAutoCallViews(state);
}

export async function openAutoCallSort(state: AutoCallState): Promise<void> {
  const m = await import('./AutoCallOverlays');
  return m.openAutoCallSort(state);
}
