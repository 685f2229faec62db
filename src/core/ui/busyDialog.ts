import type { AppServices } from '../services';
import type { BusyHandle } from '../../platform/ui';

/**
 * Opens the non-dismissible busy dialog with the user's loader; the caller closes the handle. It sits in
 * core, over the overlays port, because the request routines open it themselves.
 */
export function onLoading(s: Pick<AppServices, 'ui' | 'display'>): BusyHandle {
  return s.ui.busy({ style: s.display.loaderStyle });
}
