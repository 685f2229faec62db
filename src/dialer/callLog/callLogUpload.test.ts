/*
 * Pins down how one phone call is sent as a Calls record and how the server's answer turns into an
 * outcome. `upload` runs a single `callNext` against fake services and gathers its traces: the
 * posted bodies, the calls marked in the native list, the toasts, the sheet closes and the busy
 * dialog. The cases vary the answer, the call or one native step, and compare those traces.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import type { CallLogEntry, CallType } from '../../platform/callLog';
import { SERVER_ERROR } from '../../core/util/toast';
import { startText } from '../callRules';
import { DUPLICATE_CALL, MANUAL_UPLOAD, SYNC_UPLOAD, callNext, simParts, type CallOutcome } from './callLogUpload';

/**
 * Months count from 0, so 11 is December. The date is local time, so its milliseconds depend on
 * the machine's zone; expectations are derived from `START` and not written out.
 */
const START = new Date(2026, 11, 21, 9, 30, 5).getTime();
/**
 * An undefined duration leaves the key out altogether. `extra` is spread last, so it can replace
 * any of the defaults.
 */
const call = (callType: CallType, duration: number | undefined, extra: Partial<CallLogEntry> = {}): CallLogEntry => ({
  name: 'Asha Rao',
  number: '9845000011',
  callType,
  ...(duration === undefined ? {} : { duration }),
  timestamp: START,
  phoneAccountId: 'acc-1',
  ...extra,
});

describe('the SIM details', () => {
  // The text is split at '#': the second part is the caller-from and the third the SIM name. The
  // first part and anything after the third are ignored, so '1#a#b#c' gives 'a' and 'b'. Parts
  // that are absent give empty texts.
  it.each<[unknown, string, string]>([
    ['1#+919845000010#Airtel', '+919845000010', 'Airtel'],
    ['1#+919845000010', '+919845000010', ''],
    ['no parts', '', ''],
    [undefined, '', ''],
    ['1#a#b#c', 'a', 'b'],
  ])('"simDetails" %j gives caller-from %j and SIM name %j', (sim, callerFrom, simName) => {
    expect(simParts(sim)).toEqual({ callerFrom, simName });
  });
});

/**
 * The order counts: the test compares this list with `Object.keys`, which returns these keys as
 * they were added, so a moved field fails just as a dropped one does.
 */
const KEYS = [
  'companyname', 'access_key', 'calls_callernumber', 'calls_starttime', 'calls_endtime', 'calls_callduration',
  'calls_recordingurl', 'calls_calldirection', 'calls_sourceid', 'calls_callstatus', 'calls_convertstatus',
  'calls_callsource', 'calls_extension', 'calls_dispnumber', 'calls_multi11', 'moduleid', 'action', 'recordid',
  'redirect_modul_id', 'related_record_id', 'calls_record_id', 'documents_filename_del', 'moduletype', 'ndialer',
  'source', 'username', 'updatesource', 'updatemethod', 'calls_callerfrom', 'calls_autodialerid',
  'calls_deviceserialnumber', 'calls_autodialerdevice', 'calls_simname',
];

/**
 * The kind of `answer` picks the server's behaviour: an `Error` makes the request fail, a number
 * is sent as the HTTP status, and anything else is the JSON body of the reply.
 */
async function upload(answer: unknown, entry = call('outgoing', 42), method: typeof MANUAL_UPLOAD | typeof SYNC_UPLOAD = MANUAL_UPLOAD, prepare?: (s: TestServices) => void) {
  const s = await createSignedInServices();
  if (answer instanceof Error) s.http.fail('Save');
  else if (typeof answer === 'number') s.http.on('Save', () => ({ status: answer, text: 'down', headers: {} }));
  else s.http.json('Save', answer);
  // Runs once the answer is set and before the upload, so a case can make a single native step
  // fail.
  prepare?.(s);
  let sheetClosed = 0;
  const outcome: CallOutcome = await callNext(s, entry, { closeSheet: () => sheetClosed++ }, method);
  const ops = s.ui.journal.map((e) => e.op);
  // `busy` holds how often the busy dialog was opened, how often it was closed, and whether it
  // still shows; [1, 1, false] means one dialog, properly closed.
  return {
    s,
    outcome,
    sheetClosed,
    bodies: s.http.bodiesOf('Save') as Record<string, string>[],
    added: s.native.calls.filter((c) => c.method === 'callSavedNotifier.addCall').map((c) => c.args),
    busy: [ops.filter((o) => o === 'busy').length, ops.filter((o) => o === 'busyClose').length, s.ui.busyShowing],
  };
}

describe('a phone call becomes a Calls record', () => {
  it('posts the 33 texts in order: SIM parts, the recording of an answered call, the caller\'s update method', async () => {
    // The call has no duration and is named 'null'. The duration goes out as the text 'null' and
    // the call still counts as answered, so its recording is asked for; the name is cleaned to an
    // empty text.
    const { bodies, s } = await upload({ status: 'success' }, call('outgoing', undefined, { name: 'null' }), SYNC_UPLOAD);
    const body = bodies[0]!;
    expect(Object.keys(body)).toEqual(KEYS);
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
    expect(body).toMatchObject({
      companyname: 'acme',
      access_key: 'key-1',
      calls_callernumber: '9845000011',
      calls_starttime: startText(START),
      calls_callduration: 'null',
      calls_recordingurl: s.native.recordingUrl,
      calls_calldirection: 'Outgoing',
      calls_callstatus: 'Answered',
      calls_callsource: 'Others',
      moduleid: '13',
      recordid: '0',
      ndialer: '1',
      source: 'N-Dialer',
      updatemethod: SYNC_UPLOAD,
      calls_callerfrom: '+919845000010',
      calls_autodialerid: 'uuid-1',
      calls_deviceserialnumber: 'SER-1',
      calls_autodialerdevice: 'Acme Phone',
      calls_simname: 'Airtel',
    });
    // The recording is asked for with the start in milliseconds and the cleaned name.
    expect(s.native.calls.find((c) => c.method === 'callSavedNotifier.uploadCallRecording')?.args).toEqual({
      callTime: String(START),
      number: '9845000011',
      name: '',
    });
  });

  it.each<[CallType, number, string]>([
    ['outgoing', 0, 'Outgoing'],
    ['wifiIncoming', 42, 'Incoming'],
    ['wifiOutgoing', 42, 'Incoming'],
  ])('asks for no recording of an unanswered call: %s of %d s goes as %s, "NO ANSWER"', async (type, duration, direction) => {
    const { bodies, s } = await upload({ status: 'success' }, call(type, duration));
    expect(bodies[0]).toMatchObject({ calls_callduration: String(duration), calls_recordingurl: '', calls_calldirection: direction, calls_callstatus: 'NO ANSWER' });
    // An empty address alone could also mean that no recording was found. The journal shows that
    // the step was never called.
    expect(s.native.journal).not.toContain('callSavedNotifier.uploadCallRecording');
  });

  // The columns are the answer, the outcome, whether the call is marked as uploaded, the toasts
  // and the sheet closes. A duplicate is marked like a stored call, since the server has both.
  // Only the duplicate closes the sheet from inside `callNext`; after a stored call that is left
  // to the caller.
  it.each<[string, unknown, CallOutcome, boolean, string[], number]>([
    ['stored', { status: 'success', recordid: '9' }, 'stored', true, [], 0],
    ['a duplicate', { status: 'success', save_status: 'false' }, 'duplicate', true, [DUPLICATE_CALL], 1],
    ['a failed save', { status: 'failed', error: 'No such user' }, 'failed', false, ['No such user'], 0],
    ['a refusal', { status: 'false', error: 'Refused' }, 'none', false, ['Refused'], 0],
    ['HTTP 500', 500, 'none', false, [SERVER_ERROR], 0],
    ['no connection', new Error('down'), 'none', false, [SERVER_ERROR], 0],
  ])('%s: outcome, mark, toast, sheet, one busy dialog closed once', async (_, answer, outcome, marked, toasts, sheetClosed) => {
    const r = await upload(answer);
    expect(r.outcome).toBe(outcome);
    expect(r.added).toEqual(marked ? [startText(START)] : []);
    expect(r.s.ui.toasts).toEqual(toasts);
    expect(r.sheetClosed).toBe(sheetClosed);
    expect(r.busy).toEqual([1, 1, false]);
  });

  it('a sync upload of a duplicate leaves the sheet alone', async () => {
    // Passing undefined selects the default entry, an outgoing call of 42 seconds. The same answer
    // closes the sheet once under the manual method, so the method makes the difference here.
    expect((await upload({ status: 'success', save_status: 'false' }, undefined, SYNC_UPLOAD)).sheetClosed).toBe(0);
  });

  // Of these native steps only a failed recording upload stops the save: nothing is posted and the
  // outcome is 'none'. Missing SIM details or an empty recording address just leave their fields
  // empty, and a failing `addCall` comes too late to change the result.
  it.each<[string, (s: TestServices) => void, CallOutcome, number, string[], Partial<Record<string, string>>]>([
    ['SIM details fail: empty SIM values', (s) => s.native.failNext('simDetailsNotifier.getSimDetails'), 'stored', 1, [], { calls_callerfrom: '', calls_simname: '', calls_autodialerid: '' }],
    ['no recording: an empty address', (s) => (s.native.recordingUrl = ''), 'stored', 1, [], { calls_recordingurl: '' }],
    ['the recording cannot be sent: nothing posted', (s) => s.native.failNext('callSavedNotifier.uploadCallRecording'), 'none', 0, [SERVER_ERROR], {}],
    ['addCall fails: the result stands', (s) => s.native.failNext('callSavedNotifier.addCall'), 'stored', 1, [], {}],
  ])('%s', async (_, prepare, outcome, posts, toasts, sent) => {
    // An incoming call of 12 seconds counts as answered, so the recording step is reached and its
    // failure can take effect.
    const r = await upload({ status: 'success' }, call('incoming', 12), MANUAL_UPLOAD, prepare);
    expect(r.outcome).toBe(outcome);
    expect(r.bodies).toHaveLength(posts);
    if (posts) expect(r.bodies[0]).toMatchObject(sent);
    expect(r.s.ui.toasts).toEqual(toasts);
    // The dialog is closed on each of these paths, also when nothing was posted.
    expect(r.busy).toEqual([1, 1, false]);
  });
});
