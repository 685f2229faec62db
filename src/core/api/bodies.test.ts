/*
 * Checks which keys the API request functions send and in what order. Each row of a table pairs a
 * call with its endpoint and expected key list; one parameterised test runs the row against
 * signed-in services with a prepared success answer, then reads back the body that was posted. A
 * second test calls `saveKeys` directly and compares its values, which the table leaves mostly
 * unchecked.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices } from '../../app/testServices';
import type { AppServices } from '../services';
import { settingsSave } from './account';
import { commentSaveRequest, commentView, dialerSaveOutcome, plainCommentSave } from './comments';
import { detailRequest } from './detail';
import { clickToCallRequest } from './dialer';
import { editLayoutRequest, popupEditRequest } from './edit';
import { lookupPageRequest, pickListDependencyRequest } from './form';
import { callsAudioRequest, checkInRequest, deleteRequest, providerSaveRequest, relatedDeleteRequest } from './records';
import { saveKeys, saveRequest } from './save';
import type { EndpointName } from './apiConstants';

/*
 * Each endpoint function's body, key by key in the order the server reads them. The session's values
 * ("companyname" "acme", "access_key" "key-1", "username" "asha") are placed by the function itself.
 */

const AT = { moduleid: '18', recordid: '7' };
/**
 * The spread puts `recordid` second here, yet the Basic save row expects `action` between
 * `moduleid` and `recordid`: the order comes from `saveKeys`, not from its argument. The value
 * test at the end also spells these values out, so change both together.
 */
const TARGET = { ...AT, redirect_modul_id: '13', related_record_id: '4', calls_record_id: '9', documents_filename_del: '3,5' };
/**
 * `never` is assignable to every type, so the cast lets this two-field object pass as the
 * check-in's position. The coordinates are not compared, only the key names they lead to.
 */
const HERE = { latitude: 12.5, longitude: 77.25 } as never;

/**
 * The tuple annotation keeps each row's four parts in place and limits the third to known endpoint
 * names. Optional parts have a fixed position too: a `Detail` request with a `list` puts `flag`
 * and `parentid` before `username`, while a `Commentview` filter adds its three keys after it. The
 * dialer popup's `entries` are spread last, so `leads_status` follows `viewmode`.
 */
const cases: [string, (s: AppServices) => Promise<unknown>, EndpointName, string[]][] = [
  [
    'a Basic record save',
    (s) => saveRequest(s, (session) => ({ title: 'x', ...session, ...saveKeys(TARGET) })),
    'Save',
    ['title', 'companyname', 'access_key', 'username', 'moduleid', 'action', 'recordid', 'redirect_modul_id', 'related_record_id', 'calls_record_id', 'documents_filename_del', 'moduletype'],
  ],
  [
    'an Inventory record save',
    (s) => saveRequest(s, () => saveKeys(TARGET, 'Inventory')),
    'Save',
    ['moduleid', 'recordid', 'is_invoice', 'action', 'redirect_modul_id', 'related_record_id', 'calls_record_id', 'documents_filename_del', 'revise_quote', 'moduletype'],
  ],
  [
    'a check in',
    (s) => checkInRequest(s, { trackingType: 'Check In', recordId: '7', moduleId: '18', position: HERE, address: undefined, at: new Date(2026, 11, 21, 9, 30) }),
    'Save',
    [
      'companyname', 'access_key', 'smownerid', 'tracklocations_phonenumber', 'tracklocations_date', 'tracklocations_time',
      'tracklocations_lattitude', 'tracklocations_longtitude', 'tracklocations_detail', 'tracklocations_trackingtype',
      'tracklocations_leadname', 'moduleid', 'exact_module_id', 'tracklocations_trackname', 'action', 'moduletype', 'recordid',
      'redirect_modul_id', 'source', 'tracklocations_maplocation', 'username', 'updatesource', 'updatemethod',
    ],
  ],
  [
    'a comment from the form',
    (s) => commentSaveRequest(s, { ...AT, comment_content: 'Called' }),
    'Commentsave',
    ['companyname', 'access_key', 'moduleid', 'related_moduleid', 'record_comments', 'recordid', 'source', 'moduletype', 'action', 'comment_content', 'username', 'updatesource'],
  ],
  [
    'a comment from the dialer popup, its fields last',
    (s) => dialerSaveOutcome(s, { ...AT, comment: 'Called', entries: { leads_status: 'Hot' } }),
    'Commentsave',
    [
      'companyname', 'access_key', 'moduleid', 'related_moduleid', 'record_comments', 'recordid', 'source', 'moduletype', 'action',
      'comment_content', 'username', 'updatesource', 'updatemethod', 'flag', 'viewmode', 'leads_status',
    ],
  ],
  [
    'a plain comment',
    (s) => plainCommentSave(s, { moduleId: '18', recordId: '7', comment: 'Called' }),
    'Commentsave',
    ['companyname', 'access_key', 'moduleid', 'related_moduleid', 'source', 'record_comments', 'comment_content', 'username', 'updatesource'],
  ],
  [
    'the comments of a record, filtered',
    (s) => commentView(s, { moduleId: '18', recordId: '7', filter: { dateRange: '', userIds: '1,2', sortOrder: '1' } }),
    'Commentview',
    ['companyname', 'access_key', 'moduleid', 'related_moduleid', 'record_comments', 'username', 'date_range', 'user_id', 'sort_order'],
  ],
  [
    'a record opened from a list',
    (s) => detailRequest(s, { ...AT, list: { flag: '1', parentid: '0' } }),
    'Detail',
    ['companyname', 'access_key', 'moduleid', 'recordid', 'flag', 'parentid', 'username'],
  ],
  [
    'the form of a call, its number filled in',
    (s) => editLayoutRequest(s, { ...AT, related_module_id: '0', related_record_id: '0', calls_record_id: '9', new_caller_number: '98' }),
    'Edit',
    ['companyname', 'access_key', 'moduleid', 'recordid', 'related_module_id', 'related_record_id', 'calls_record_id', 'username', 'new_caller_number'],
  ],
  [
    'the dialer popup form',
    (s) => popupEditRequest(s, '18', '7'),
    'Edit',
    ['companyname', 'access_key', 'moduleid', 'recordid', 'related_module_id', 'related_record_id', 'calls_record_id', 'viewmode', 'username'],
  ],
  ['a delete by hand', (s) => deleteRequest(s, AT), 'Delete', ['companyname', 'access_key', 'moduleid', 'recordid', 'username', 'updatesource', 'updatemethod']],
  ['a related delete', (s) => relatedDeleteRequest(s, AT), 'Delete', ['companyname', 'access_key', 'moduleid', 'recordid', 'username']],
  ['a recording', (s) => callsAudioRequest(s, AT), 'callsaudio', ['companyname', 'access_key', 'moduleid', 'recordid', 'username']],
  [
    'a dialer provider choice',
    (s) => providerSaveRequest(s, { module_id: '18', ivr_provider_id: 2, did_number: '80', provider_name: 'P' }),
    'ProviderSave',
    ['companyname', 'access_key', 'username', 'module_id', 'ivr_provider_id', 'did_number', 'provider_name'],
  ],
  [
    'a click-to-call',
    (s) => clickToCallRequest(s, { phoneNumber: '98', moduleId: '18', recordId: '7' }),
    'ClicktoCall',
    ['companyname', 'access_key', 'username', 'module_id', 'record_id', 'updatesource', 'updatemethod', 'phone_number'],
  ],
  ['a mobile setting', (s) => settingsSave(s, 'mobile_loader_option', 3), 'mobile_app_settings', ['companyname', 'access_key', 'user_id', 'setting_fields']],
  [
    'a pick-list choice',
    (s) => pickListDependencyRequest(s, 'leads_status', 'Hot'),
    'getPickListDependency',
    ['companyname', 'access_key', 'sourcefield_col', 'sourcevalue', 'username'],
  ],
  [
    'a lookup page for the filters',
    (s) => lookupPageRequest(s, { fieldCol: 'c', pageNo: 2, searchValue: '', relatedModule: '13' }, 'filter'),
    'searchquickcreate',
    ['companyname', 'access_key', 'field_col', 'page_no', 'searchValue', 'related_module_id', 'username', 'from'],
  ],
];

describe('request bodies', () => {
  it.each(cases)('%s posts to %s with its keys in order', async (_, call, endpoint, keys) => {
    // New services for every row keep recorded bodies apart. Several rows post to the same
    // endpoint, `Commentsave` for example, and would otherwise spoil each other's count.
    const s = await createSignedInServices();
    // The answer has to be in place before the call, which posts as soon as it runs.
    s.http.json(endpoint, { status: 'success' });
    await call(s);
    const bodies = s.http.bodiesOf(endpoint);
    // Exactly one body: none means the request went to another endpoint, two means it was sent
    // twice.
    expect(bodies).toHaveLength(1);
    const body = bodies[0] as Record<string, unknown>;
    // Comparing the key arrays is what makes order count, since `toEqual` on the objects
    // themselves would ignore it. A missing, extra or moved key fails here.
    expect(Object.keys(body)).toEqual(keys);
    // The session's values are the signed-in ones wherever the body carries them.
    for (const [k, v] of [['companyname', 'acme'], ['access_key', 'key-1']] as const) if (k in body) expect(body[k]).toBe(v);
    // Only the record saves, the check-in and two of the comment saves carry an `action`; without
    // the guard, rows such as `Detail` would fail on `undefined`.
    if ('action' in body) expect(body.action).toBe('module_record_save');
  });

  it('a save names its record and where it came from with the values it was given', () => {
    // With no second argument the module type falls back to `Basic`. `toEqual` rejects any
    // additional key that has a value, so `is_invoice` and `revise_quote` must stay out of a Basic
    // save.
    expect(saveKeys(TARGET)).toEqual({
      moduleid: '18', action: 'module_record_save', recordid: '7', redirect_modul_id: '13', related_record_id: '4',
      calls_record_id: '9', documents_filename_del: '3,5', moduletype: 'Basic',
    });
    // `toMatchObject` checks just the listed keys; the table's Inventory row covers the rest by
    // name. Both flags are the text 'false', not booleans.
    expect(saveKeys(TARGET, 'Inventory')).toMatchObject({ is_invoice: 'false', revise_quote: 'false', moduletype: 'Inventory', recordid: '7' });
  });
});
