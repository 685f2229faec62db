import type { AppServices } from '../services';
import type { BusyHandle } from '../../platform/ui';
import { onLoading } from './busyDialog';

/**
 * Runs `work` under the busy dialog and closes it exactly once, in `finally`, whatever the work does.
 * The work gets the handle: a caller whose order is "close, then toast" closes it itself first (closing
 * is idempotent).
 */
export async function underBusy<T>(
  s: Pick<AppServices, 'ui' | 'display'>,
  work: (busy: BusyHandle) => Promise<T>,
  /** A look of its own instead of the user's loader (the sign-in's). */
  look?: { style: number; color?: string },
): Promise<T> {
  const busy = look ? s.ui.busy(look) : onLoading(s);
  try {
    return await work(busy);
  } finally {
    busy.close();
  }
}
