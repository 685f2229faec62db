/*
 * Pins the exact key order of the `Edit` bodies that carry, or leave out, "calls_record_id". Each
 * case sends one request through signed-in test services with a canned answer, then compares the
 * recorded body's keys and chosen values.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices } from '../../app/testServices';
import type { AppServices } from '../services';
import { editLayoutRequest, popupEditRequest } from './edit';

/**
 * Has no "calls_record_id", so the last case shows the key is absent, not sent empty, when the
 * opener gives none.
 */
const LAYOUT = { moduleid: '18', recordid: '7', related_module_id: '0', related_record_id: '0' };

describe('the Edit bodies with "calls_record_id"', () => {
  // The two builders differ in order: the popup puts "viewmode" before "username", the form layout
  // after it.
  it.each<[string, (s: AppServices) => Promise<unknown>, string[], Record<string, string>]>([
    [
      'the dialer popup form',
      (s) => popupEditRequest(s, '18', '7'),
      ['companyname', 'access_key', 'moduleid', 'recordid', 'related_module_id', 'related_record_id', 'calls_record_id', 'viewmode', 'username'],
      { calls_record_id: '0', viewmode: 'autodialarpopup', username: 'asha' },
    ],
    [
      'a form opened for a call',
      (s) => editLayoutRequest(s, { ...LAYOUT, calls_record_id: '42', viewmode: 'quick_action' }),
      ['companyname', 'access_key', 'moduleid', 'recordid', 'related_module_id', 'related_record_id', 'calls_record_id', 'username', 'viewmode'],
      { calls_record_id: '42' },
    ],
    [
      'a form opened without one',
      (s) => editLayoutRequest(s, { ...LAYOUT, new_caller_number: '98450' }),
      ['companyname', 'access_key', 'moduleid', 'recordid', 'related_module_id', 'related_record_id', 'username', 'new_caller_number'],
      { new_caller_number: '98450' },
    ],
  ])('%s: the keys in order', async (_case, send, keys, values) => {
    const s = await createSignedInServices();
    s.http.json('Edit', { status: 'success', All_Fields: [] });
    await send(s);
    const [body] = s.http.bodiesOf('Edit') as Record<string, string>[];
    // Compared as arrays because `toEqual` on two objects would ignore the order of their keys.
    expect(Object.keys(body!)).toEqual(keys);
    expect(body).toMatchObject({ moduleid: '18', recordid: '7', ...values });
  });
});
