/*
 * Drives a dev server through its app's `request` method and checks what the search, calendar and
 * notification endpoints answer. A sign-in helper creates the server, logs in and returns a post
 * function that adds the session to each body, so the tests share no server. The expected counts,
 * ids and dates come from the seed, and a change there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../server';

type Answer = Record<string, unknown>;

/**
 * Calls `createDevServer` anew, so two sign-ins in one test talk to two servers. The login itself
 * is not asserted: if it failed, `access_key` would be undefined, `JSON.stringify` would drop it,
 * and the test would fail only at a later expectation.
 */
async function signedIn(username = 'asha', password = 'Acme@2026') {
  const { app } = createDevServer();
  const json = async (endpoint: string, body: Answer): Promise<Answer> => {
    const res = await app.request(`/public/api/v10/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  };
  const login = await json('Login', { username, password, companyname: 'ACME', ip: '', fcm_reg: '' });
  const session = { companyname: 'ACME', access_key: login.access_key, username };
  // The test's body is spread last, so a test can override a session field.
  return (endpoint: string, body: Answer) => json(endpoint, { ...session, ...body });
}

const groups = (a: Answer) => a.records as { moduleid: number; title: string; list: Answer[] }[];

describe('the search, calendar and notification stand-ins', () => {
  it('searches case-blind in pages of 50: 57 leads and one ticket for "a"', async () => {
    const post = await signedIn();
    const first = await post('Globalsearch', { moduleid: '0', page_no: 1, filterid: '0', search_value: 'A' });
    expect((first.modulename as Answer[]).map((m) => m.label)).toEqual(['Leads', 'Tickets', 'Contacts']);
    // Groups come in the order of the route's module list, not by number of hits, and a module
    // without hits on the page gets no group. Contacts must therefore have at least one hit,
    // though its count is left open.
    expect(groups(first).map((g) => [g.title, g.list.length])).toEqual([
      ['Leads', 50],
      ['Tickets', 1],
      ['Contacts', expect.any(Number)],
    ]);
    // `page_no` has to be a number here, since the search route reads a string as page 1. Page 2
    // takes hits 50 to 99, which leaves 57 - 50 = 7.
    const second = await post('Globalsearch', { moduleid: '18', page_no: 2, filterid: '0', search_value: 'a' });
    expect(groups(second).map((g) => [g.title, g.list.length])).toEqual([['Leads', 7]]);
  });

  it('answers module 24 in the user\'s formats, with its gaps, and its form with the module name', async () => {
    const post = await signedIn();
    const list = await post('List', { moduleid: '24', page_no: '1', filterid: '0', search_value: '' });
    const records = list.records as Answer[];
    expect(records).toHaveLength(30);
    // asha writes "d-m-Y" with 12 hours.
    expect(records[0]).toMatchObject({ calendars_starttime: '21-12-2026 10:00 AM', calendars_endtime: '21-12-2026 11:30 AM' });
    // Two different gaps: one record lacks the description key altogether, another carries the
    // string 'null' as its end time.
    expect(records.filter((r) => !('calendars_description' in r))).toHaveLength(1);
    expect(records.filter((r) => r.calendars_endtime === 'null')).toHaveLength(1);
    const edit = await post('Edit', { moduleid: '24', recordid: '0', related_module_id: '0', related_record_id: '0', calls_record_id: '0' });
    expect(edit).toMatchObject({ module_name: 'Calendars' });
    expect(Array.isArray(edit.All_Fields)).toBe(true);
    const ravi = await signedIn('ravi', 'Ravi#Sales1');
    const theirs = (await ravi('List', { moduleid: '24', page_no: '1', filterid: '0', search_value: '' })).records as Answer[];
    // The same first record for a user with another date format: "21-12-2026 10:00 AM" becomes
    // year first, 24 hours and seconds.
    expect(theirs[0]).toMatchObject({ calendars_starttime: '2026-12-21 10:00:00' });
  });

  it('lists eight notifications and takes ReadNotification', async () => {
    const post = await signedIn();
    const answer = await post('getNotification', {});
    const items = answer.notification as Answer[];
    expect(items).toHaveLength(8);
    expect(items.slice(0, 2).map((i) => String(i.id))).toEqual(['7', '9']);
    expect(items.some((i) => i.record_module_permission === '0')).toBe(true);
    // The ids go as one string with a comma after each, the last included. Only the status is
    // checked, not that the items become read.
    expect(await post('ReadNotification', { recordid: '7,9,', read_all: '0' })).toMatchObject({ status: 'success' });
    // The deleted record behind one of them.
    expect(await post('Detail', { moduleid: '18', recordid: '189999' })).toMatchObject({
      error: 'The Record Trying Access Is Not Exists',
    });
  });
});
