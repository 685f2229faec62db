/*
 * Thin async wrappers around ListOverlays: a call imports that module on demand, passes its
 * arguments straight on, and settles as the wrapped function does.
 */
import type { AppServices } from '../../core/services';
import type { ListScreenState } from './ListScreenState';
import type { Box } from './motion';

/** The list's dialogs and sheets; their views load with them. */
export async function openViewsDialog(s: AppServices, state: ListScreenState): Promise<void> {
  // The loaded module is cached for later calls; a failed import rejects before any dialog opens.
  const m = await import('./ListOverlays');
  return m.openViewsDialog(s, state);
}

export async function openSortPanel(s: AppServices, state: ListScreenState, origin?: Box): Promise<void> {
  const m = await import('./ListOverlays');
  return m.openSortPanel(s, state, origin);
}

export async function openPagePicker(s: AppServices, state: ListScreenState): Promise<void> {
  const m = await import('./ListOverlays');
  return m.openPagePicker(s, state);
}
