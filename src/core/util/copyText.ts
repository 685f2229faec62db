import type { AppServices } from '../services';
import { prints } from './log';
import { errorText } from '../../platform/errors';

export const COPIED_SUFFIX = ' copied successfully';

/** Puts a text on the clipboard and says what was copied. */
export async function copyText(
  s: Pick<AppServices, 'clipboard' | 'ui' | 'config' | 'log'>,
  value: string,
  what: string,
): Promise<void> {
  try {
    await s.clipboard.write(value);
  } catch (e) {
    prints(s, `copy failed: ${errorText(e)}`);
    return;
  }
  s.ui.toast(what + COPIED_SUFFIX);
}
