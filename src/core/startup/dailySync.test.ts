/*
 * Checks that the daily marks yield 1 once per calendar day and 0 otherwise, against test services
 * whose clock is set by hand. The login variant reads its mark from the active stored login, so
 * those tests first insert a login and make it the session's; the dialer variant needs only the
 * settings store.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import { dailyDialerSync, dailySync } from './dailySync';
import { parseLocalDateTime } from '../format/localDateTime';
import { LoginModel } from '../models/loginModel';
import { loginAnswerRecord } from '../models/loginFixture';
import { setLoginPrefs } from '../prefs/sharedPref';

function storedLogin(s: TestServices, lastSync?: string): LoginModel {
  return LoginModel.fromJson(
    {
      status: 'success',
      access_key: 'key-1',
      user_name: 'asha',
      user_id: 42,
      db_name: 'acme',
      last_sync: lastSync,
      login: loginAnswerRecord(),
    },
    s.config.placeholderPhotoUrl,
  );
}

async function signedIn(lastSync?: string): Promise<TestServices> {
  const s = await createTestServices();
  const model = storedLogin(s, lastSync);
  const id = await s.db.loginDao.insertLogin(model);
  // The row id is known only after the insert, so it is merged into the model before the session
  // is set.
  await setLoginPrefs(s, { ...model, id }, id);
  return s;
}

describe('daily marks', () => {
  // Months in Date are zero-based, so 11 is December. Calendar days decide, not elapsed hours: two
  // seconds across midnight yield 1, nearly 24 hours within one day yield 0. A mark later than now
  // yields 0, and an unreadable one falls back to the year 2000.
  it.each([
    // stored last sync, now, result
    ['2026-12-20 23:59:59.000', new Date(2026, 11, 21, 0, 0, 1), 1],
    ['2026-12-21 00:00:00.000', new Date(2026, 11, 21, 23, 59), 0],
    ['2026-11-30 10:00:00.000', new Date(2026, 9, 5, 10, 0), 0],
    ['2025-12-31 22:00:00.000', new Date(2026, 0, 1, 0, 5), 1],
    ['not a date', new Date(2026, 0, 1), 1],
  ])('dailySync with %j at %s yields %i', async (last, now, expected) => {
    const s = await signedIn(last);
    s.clock.set(now);
    expect(await dailySync(s)).toBe(expected);
    expect(s.native.journal.includes('callSavedNotifier.clearCalls')).toBe(expected === 1);
    // dailySync does not await setLastSyncDate, so the clock is advanced to let the write land
    // before the row is read.
    await s.clock.advanceAsync(1000);
    const stored = (await s.db.loginDao.getAllLogins(0))[0]!.lastSyncDate;
    expect(stored === last).toBe(expected === 0);
    if (expected === 1) expect(parseLocalDateTime(stored!)?.getDate()).toBe(now.getDate());
  });

  it('dailySync without an active stored login yields 1 and leaves the stored logins as they were', async () => {
    const s = await createTestServices();
    s.clock.set(new Date(2026, 11, 21, 9, 0));
    // A stored login that is not the session's: the mark must not land on it.
    await s.db.loginDao.insertLogin(storedLogin(s, '2026-12-20 10:00:00.000'));
    expect(await dailySync(s)).toBe(1);
    // Gives a mark written late the time to show up, so the unchanged row below means something.
    await s.clock.advanceAsync(1000);
    expect((await s.db.loginDao.getAllLogins(0)).map((l) => l.lastSyncDate)).toEqual([
      '2026-12-20 10:00:00.000',
    ]);
  });

  it('dailyDialerSync keeps its mark in the store', async () => {
    const s = await createTestServices();
    s.clock.set(new Date(2026, 11, 21, 9, 0));
    s.prefs.set('last_sync', '2026-12-20 18:00:00.000');
    expect(await dailyDialerSync(s)).toBe(1);
    expect(s.prefs.get('last_sync')).toMatch(/^2026-12-21 09:00:00\.\d{3}$/);
    // The same day again: this call reads the mark the previous one stored.
    expect(await dailyDialerSync(s)).toBe(0);
  });
});
