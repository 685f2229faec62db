import type { AppServices } from '../services';
import { PrefKey } from '../prefs/keys';
import { getLastSyncDate, localDateTimeText, setLastSyncDate } from '../prefs/sharedPref';
import { earlierDay, parseLocalDateTime } from '../format/localDateTime';
import { prints } from '../util/log';
import { errorText } from '../../platform/errors';

const EPOCH = new Date(2000, 0, 1);

/** Empties the native part's list of uploaded calls; a failure there is logged, never fatal to the caller. */
async function clearUploadedCalls(s: AppServices): Promise<void> {
  try {
    await s.native.callSavedNotifier.clearCalls();
  } catch (e) {
    prints(s, 'clearCalls failed: ' + errorText(e));
  }
}

/** 1 for the first `Home` of a calendar day on this stored login, else 0. */
export async function dailySync(s: AppServices): Promise<0 | 1> {
  const last = parseLocalDateTime(await getLastSyncDate(s)) ?? EPOCH;
  if (!earlierDay(last, s.clock.now())) return 0;
  setLastSyncDate(s);
  await clearUploadedCalls(s);
  return 1;
}

/** The same daily mark for a dialer-mode session, kept in the settings store. */
export async function dailyDialerSync(s: AppServices): Promise<0 | 1> {
  const last = parseLocalDateTime(s.prefs.get(PrefKey.lastSync)) ?? EPOCH;
  const now = s.clock.now();
  if (!earlierDay(last, now)) return 0;
  s.prefs.set(PrefKey.lastSync, localDateTimeText(now));
  await clearUploadedCalls(s);
  return 1;
}
