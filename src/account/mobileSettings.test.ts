/*
 * Checks that each shortcut setter sends its value to the server under one key and stores the same
 * value on the device under another.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../app/testServices';
import { settingsSave } from '../core/api/account';
import { setQaAtnd, setQaNoti } from './mobileSettings';

// The promise never settles, so a setter that waited for the answer would leave the preference
// unset.
vi.mock('../core/api/account', () => ({ settingsSave: vi.fn(() => new Promise(() => undefined)) }));

describe('shortcut settings', () => {
  it.each([
    [setQaNoti, 'mobile_notification_shortcut', 'qa_noti'],
    [setQaAtnd, 'mobile_attendance_shortcut', 'qa_atnd'],
  ] as const)(
    '%o saves on the server without waiting and stores the value',
    async (setter, serverKey, key) => {
      const s = await createTestServices();
      setter(s, '1');
      expect(settingsSave).toHaveBeenCalledWith(s, serverKey, '1');
      expect(s.prefs.get(key)).toBe('1');
    },
  );
});
