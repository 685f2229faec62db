/*
 * Checks the one request that settingsSave posts for a signed-in session: the session's values
 * stand at the top level, and the number 3 travels as the text "3".
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices } from '../../app/testServices';
import { settingsSave } from './account';

describe('settings', () => {
  it('settingsSave sends one setting as text', async () => {
    const s = await createSignedInServices();
    s.http.json('mobile_app_settings', { status: 'success' });
    await settingsSave(s, 'mobile_loader_option', 3);
    expect(s.http.bodiesOf('mobile_app_settings')[0]).toEqual({
      companyname: 'acme',
      access_key: 'key-1',
      user_id: '42',
      setting_fields: { mobile_loader_option: '3' },
    });
  });
});
