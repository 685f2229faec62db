/*
 * Pins down the call rules: how a call's type and duration decide its direction, status and
 * recording, and how the lists, the count cards, the icon and the save form agree with that
 * decision. A fixed moment and one entry builder feed the tests, so a row states just what
 * differs. Later groups cover the form's pair order, the shown name, the start texts, the period
 * bounds and the choice of phone account.
 */
import { describe, expect, it } from 'vitest';
import type { CallLogEntry, CallType } from '../platform/callLog';
import { typeIcon } from './CallLogContainer';
import {
  autoDialerExtraParameters,
  CALL_CARD_TYPES,
  buildCallForm,
  classifyCall,
  countCalls,
  dateText,
  matchesType,
  nextAccountId,
  periodBounds,
  shownName,
  startText,
  type CardType,
  type FormPairs,
} from './callRules';

/**
 * Built from local date parts, so the local-time texts expected below do not depend on the
 * machine's time zone. The 42 ms tell the text with milliseconds from the one without.
 */
const at = new Date(2026, 11, 27, 9, 5, 7, 42).getTime();
/**
 * The extra fields are spread last and so override the defaults, even with undefined. An undefined
 * duration argument takes the default of 10.
 */
const entry = (callType: CallType, duration = 10, extra: Partial<CallLogEntry> = {}): CallLogEntry => ({
  name: 'Asha',
  number: '9845000010',
  callType,
  duration,
  timestamp: at,
  phoneAccountId: 'acc-1',
  ...extra,
});

describe('one rule files, counts and lists a call', () => {
  // type → direction, answered when it has a duration, listed under, counted under
  const TABLE: [CallType, string, boolean, string | undefined, string | undefined][] = [
    ['incoming', 'Incoming', true, 'Incoming', 'Incoming'],
    ['outgoing', 'Outgoing', true, 'Outgoing', 'Outgoing'],
    ['missed', 'Incoming', false, 'Missed', 'Missed'],
    ['rejected', 'Incoming', false, 'Rejected', 'Rejected'],
    ['blocked', 'Incoming', false, undefined, undefined],
    ['wifiIncoming', 'Incoming', false, undefined, 'Incoming'],
    ['wifiOutgoing', 'Incoming', false, undefined, 'Outgoing'],
    ['voiceMail', 'Incoming', false, undefined, undefined],
    ['answeredExternally', 'Incoming', false, undefined, undefined],
    ['unknown', 'Incoming', false, undefined, undefined],
  ];
  // Each type runs with 31, undefined and 0 seconds. Only 0 turns an answerable type into an
  // unanswered one: outgoing with undefined still counts as answered, outgoing with 0 does not,
  // and missed is unanswered with all three.
  it.each(TABLE.flatMap(([t, dir, ans, listed, counted]) => [31, undefined, 0].map((d) => [t, d, dir, ans && d !== 0, listed, counted] as const)))(
    '%s of %s s: %s, answered and recorded %s, listed under %s, counted under %s',
    (type, duration, direction, answered, listedUnder, countedUnder) => {
      expect(classifyCall(type, duration)).toEqual({
        direction,
        status: answered ? 'Answered' : 'NO ANSWER',
        recording: answered,
        listedUnder,
        countedUnder,
      });
      // The lists, the cards and the icon read the same answer.
      const e = entry(type, duration);
      // With a single call in the log each count is 0 or 1, so the keys that hold 1 name the card
      // the call was counted under.
      const log = [e];
      // "All" is left out because it takes the call whatever its type.
      expect(CALL_CARD_TYPES.filter((c) => c !== 'All' && matchesType(e, c))).toEqual(listedUnder ? [listedUnder] : []);
      expect(Object.entries(countCalls(log)).filter(([k, n]) => k !== 'all' && n === 1).map(([k]) => k)).toEqual(countedUnder ? [countedUnder.toLowerCase()] : []);
      // A type that is listed under no card has no icon card either; the optional chaining lets
      // undefined match undefined.
      expect(typeIcon(e)?.card).toBe(listedUnder);
      const form = new Map(buildCallForm({ entry: e, userName: '', recordingUrl: '', simDetails: { simDetails: '' }, additionalValues: '' }));
      expect([form.get('calldirection'), form.get('callstatus')]).toEqual([direction, answered ? 'Answered' : 'NO ANSWER']);
    },
  );
});

describe('the call form', () => {
  // Wi-Fi, voicemail, blocked and external calls go out as Incoming and NO ANSWER even with 31 s;
  // a duration counts only for plain incoming and outgoing calls.
  it.each<[CallType, number, string, string]>([
    ['outgoing', 0, 'Outgoing', 'NO ANSWER'],
    ['outgoing', 31, 'Outgoing', 'Answered'],
    ['incoming', 31, 'Incoming', 'Answered'],
    ['incoming', 0, 'Incoming', 'NO ANSWER'],
    ['missed', 31, 'Incoming', 'NO ANSWER'],
    ['rejected', 0, 'Incoming', 'NO ANSWER'],
    ['wifiOutgoing', 31, 'Incoming', 'NO ANSWER'],
    ['wifiIncoming', 31, 'Incoming', 'NO ANSWER'],
    ['voiceMail', 31, 'Incoming', 'NO ANSWER'],
    ['blocked', 31, 'Incoming', 'NO ANSWER'],
    ['answeredExternally', 31, 'Incoming', 'NO ANSWER'],
    ['unknown', 31, 'Incoming', 'NO ANSWER'],
  ])('%s of %d s is sent as %s / %s', (type, duration, direction, status) => {
    const form = new Map(buildCallForm({ entry: entry(type, duration), userName: 'u', recordingUrl: '', simDetails: { simDetails: '' }, additionalValues: '' }));
    expect([form.get('calldirection'), form.get('callstatus')]).toEqual([direction, status]);
  });

  it('keeps the save order, reads SIM parts two and three, sends absent device values empty, then the extra pairs', () => {
    const form = buildCallForm({
      entry: entry('incoming', 12),
      userName: 'Kiran Patel',
      recordingUrl: 'https://files.test/r.m4a',
      simDetails: { simDetails: '1#+919845000010#Airtel', uuid: 'u-1' },
      additionalValues: 'campaign:inbound,team:north,bad,a:b:c,callsource:Web,7: seven',
    });
    // Compared as a list, so the order counts; a plain object would move the integer-like key "7"
    // to the front. "callsource:Web" replaces the value in its existing place, while new keys are
    // added at the end. "bad" has no colon and "a:b:c" has two, so both are dropped.
    expect(form).toEqual([
      ['callernumber', '9845000010'],
      ['starttime', '2026-12-27 09:05:07'],
      ['callduration', '12'],
      ['recordingurl', 'https://files.test/r.m4a'],
      ['calldirection', 'Incoming'],
      ['callstatus', 'Answered'],
      ['callsource', 'Web'],
      ['username', 'Kiran Patel'],
      ['callerfrom', '+919845000010'],
      ['autodialerid', 'u-1'],
      ['deviceserialnumber', ''],
      ['autodialerdevice', ''],
      ['simname', 'Airtel'],
      ['campaign', 'inbound'],
      ['team', 'north'],
      ['7', 'seven'],
    ]);
  });

  it.each([
    ['', []],
    ['k:v', [['k', 'v']]],
    [' k : v ,,x', [['k', 'v']]],
    ['a:b:c,nocolon,:empty', [['', 'empty']]],
  ])('extra pairs %j', (text, pairs) => {
    // The pairs are added to the list that is passed in. Keys and values are trimmed, and a part
    // without exactly one colon is skipped, yet ":empty" is kept under an empty key.
    const form: FormPairs = [];
    autoDialerExtraParameters(form, text);
    expect(form).toEqual(pairs);
  });

  // "1#2" has too few parts, so both values stay empty, even though a second part is there; a
  // fourth part is ignored.
  it.each([
    ['1#2', ['', '']],
    ['2#+91 98#Jio#extra', ['+91 98', 'Jio']],
  ])('SIM details %j give callerfrom and simname %j', (text, [from, sim]) => {
    const form = new Map(buildCallForm({ entry: entry('missed'), userName: '', recordingUrl: '', simDetails: { simDetails: text }, additionalValues: '' }));
    expect([form.get('callerfrom'), form.get('simname')]).toEqual([from, sim]);
  });
});

describe('counting and listing calls', () => {
  const log = (['incoming', 'wifiIncoming', 'outgoing', 'wifiOutgoing', 'missed', 'rejected', 'blocked', 'voiceMail'] as CallType[]).map(
    (t, i) => entry(t, 5, { timestamp: at - i }),
  );

  it('counts Wi-Fi calls under Incoming and Outgoing, but lists them under "All" only', () => {
    // The cards add up to 6 of the 8 calls: the blocked call and the voicemail count under "all"
    // alone.
    expect(countCalls(log)).toEqual({ all: 8, incoming: 2, outgoing: 2, missed: 1, rejected: 1 });
    const listed = (t: CardType) => log.filter((e) => matchesType(e, t)).map((e) => e.callType);
    expect(listed('Incoming')).toEqual(['incoming']);
    expect(listed('Outgoing')).toEqual(['outgoing']);
    expect(listed('All')).toHaveLength(8);
  });

  it.each([
    [{ name: undefined }, '9845000010'],
    [{ name: ' null ' }, '9845000010'],
    [{ name: 'NULL', number: undefined }, ''],
    [{ name: ' Ravi ' }, 'Ravi'],
  ])('a call %j shows %j as its name', (extra, shown) => {
    // The name is trimmed, and "null" in either case counts as no name; the number then stands in,
    // or an empty text when that is absent too.
    expect(shownName(entry('incoming', 1, extra))).toBe(shown);
  });

  it('writes the start with and without milliseconds in local time', () => {
    expect(dateText(at)).toBe('2026-12-27 09:05:07.042');
    expect(startText(at)).toBe('2026-12-27 09:05:07');
  });
});

describe('period bounds and the phone account filter', () => {
  it.each([
    [0, 24 * 3_600_000],
    [1, 7 * 24 * 3_600_000],
    [2, 30 * 24 * 3_600_000],
  ])('period %d reaches back %d ms; "All Time" has no bounds', (period, span) => {
    // The extra 0.6 ms must vanish from both bounds, which are whole milliseconds: period 0 starts
    // exactly 86 400 000 ms before the end.
    expect(periodBounds(period, at + 0.6)).toEqual({ startTime: at - span, endTime: at });
    expect(periodBounds(3, at).startTime).toBe(0);
  });

  it.each<[string, 'sim1' | 'sim2' | 'both', string | undefined, string, string | undefined]>([
    ['13', 'sim1', undefined, 'acc-2', 'acc-2'],
    ['14', 'sim2', 'acc-1', '-1', 'acc-1'],
    ['13', 'both', 'acc-1', 'acc-2', undefined],
    ['12', 'sim1', undefined, 'acc-2', undefined],
    ['12', 'sim1', 'acc-1', 'acc-2', 'acc-1'],
    ['8.1.0', 'sim2', 'acc-1', 'acc-2', 'acc-1'],
    ['', 'sim2', undefined, 'acc-2', undefined],
  ])('release %j with %s: filter %j and fetched %j give %j', (release, sim, previous, fetched, expected) => {
    // On releases 13 and 14 the fetched account becomes the filter, "-1" keeps the earlier one and
    // "both" clears it. On 12, 8.1.0 and an empty release the earlier filter stays, whatever was
    // fetched.
    expect(nextAccountId(previous, fetched, release, sim)).toBe(expected);
  });
});
