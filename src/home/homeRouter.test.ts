/*
 * Checks the home's routing tables as plain input and output, without a screen or a server. Launch
 * rows go the whole way from raw extras through `readLaunchExtras` to `launchStep`, so a change in
 * either one can break them. They share one signed-in account (ACME, user 7) and two stored
 * logins, which nothing here changes. The module-list and settings groups call their functions
 * directly with small made-up answers.
 */
import { describe, expect, it } from 'vitest';
import type { LoginModel } from '../core/models/loginModel';
import { readLaunchExtras, type LaunchRoute } from './launchIntent';
import { FOREIGN_NOTIFICATION, launchStep } from './launchRouter';
import {
  listFrom,
  moduleListRoute,
  settingsArgs,
  type ModuleAsk,
} from './homeRouter';

/**
 * Fails with the reader's own reason when the extras are refused. It runs inside each test body,
 * so a refusal fails that row alone.
 */
const route = (extras: Record<string, unknown>): LaunchRoute => {
  const r = readLaunchExtras(extras);
  if (!('route' in r)) throw new Error(r.refused);
  return r.route;
};

/**
 * The cast lets a login carry just the fields the router compares: `dbName` and `userId`.
 */
const login = (dbName: string, userId: number) => ({ id: userId, dbName, userId }) as LoginModel;
const globex3 = login('GLOBEX', 3);
const stored = [login('ACME', 7), globex3];
const signedIn = { companyName: 'ACME', userId: '7' };
/**
 * Has no `module_type` or `module_col_name`, so the reader falls back to "Basic" and to the title;
 * hence 'Leads', 'Basic', 'Leads' in the expected rows.
 */
const note = (db: string, user: string) => ({
  from: 'notification',
  module_id: '18',
  record_id: '4101',
  module_title: 'Leads',
  db_name: db,
  user_id: user,
});

describe('launch routing', () => {
  // The two refused notifications differ by company: GLOBEX is stored but user 99 is not, giving a
  // toast, while INITECH matches no stored login and is only logged.
  it.each([
    [
      'a caller-ID record',
      { from: 'caller_id', module_id: '18', record_id: '9', module_title: 'Leads' },
      { kind: 'details', open: [{ moduleId: '18', recordId: '9' }, 'Leads', 'Basic', 'Leads'] },
    ],
    [
      "a caller-ID new record with the caller's number",
      { from: 'caller_id_create', module_id: '18', module_title: 'Leads', module_type: 'Basic', modulename: 'Leads', caller_number: '+91 98450 12345' },
      {
        kind: 'create',
        open: { moduleId: '18', moduleLabel: 'Leads', recordId: '0', formMode: 1, moduleName: 'Leads', newCallerNumber: '+919845012345' },
      },
    ],
    [
      "the signed-in account's notification",
      note('ACME', '7'),
      { kind: 'details', open: [{ moduleId: '18', recordId: '4101' }, 'Leads', 'Basic', 'Leads'] },
    ],
    ["another stored account's notification", note('GLOBEX', '3'), { kind: 'switch', login: globex3, open: [{ moduleId: '18', recordId: '4101' }, 'Leads', 'Basic', 'Leads'] }],
    ['a user of a stored company not on the phone', note('GLOBEX', '99'), { kind: 'toast', text: FOREIGN_NOTIFICATION }],
    ['a company no stored login has', note('INITECH', '3'), { kind: 'log' }],
  ])('%s', (_, extras, step) => {
    // `toMatchObject` lets a row leave out fields it doesn't care about, such as `revise` or the
    // log text.
    expect(launchStep(route(extras), signedIn, stored)).toMatchObject(step);
  });
});

describe('module lists', () => {
  const ask = (moduleId: string, from = ''): ModuleAsk => ({
    moduleId,
    label: 'L',
    filterId: '3',
    iconName: 'i',
    moduleName: 'M',
    from,
  });

  it('opens the calendar for "24" and the record list for any other module', () => {
    const answer = { status: 'success' };
    expect(moduleListRoute(ask('24', 'dashboard'), answer, true)).toEqual({
      name: 'calendar',
      args: { answer, moduleId: '24', filterId: '3', label: 'L', iconName: 'i' },
    });
    // `toEqual` pins the full argument set: `autoDial`, `moduleName` and `from` belong to the list
    // and must stay out of the calendar's arguments.
    expect(moduleListRoute(ask('18', 'dashboard'), answer, true)).toEqual({
      name: 'list',
      args: { answer, moduleId: '18', filterId: '3', label: 'L', autoDial: true, iconName: 'i', moduleName: 'M', from: 'dashboard' },
    });
  });

  // The filter name must match exactly: "Custom Filter" empties `from`, "custom filter" leaves it.
  it.each([
    ['dashboard', '', 'dashboard'],
    ['dashboard', 'Custom Filter', ''],
    ['dashboard', 'custom filter', 'dashboard'],
    ['', 'Hot leads', ''],
  ])('"from" %j under the filter %j is sent as %j', (from, applied, sent) => {
    expect(listFrom(from, applied)).toBe(sent);
  });
});

describe('the settings arguments', () => {
  it.each([
    ['the number 1', 1, 1],
    ['the number 0', 0, 0],
    ['absent', undefined, 0],
    ['the text "1"', '1', 0],
    ['a fraction', 1.5, 0],
    ['true', true, 0],
  ])('a permission sent as %s reads %d', (_, value, read) => {
    // An undefined value stands for a missing key, so the absent row tests an empty answer.
    const home = value === undefined ? {} : {
      auto_dialer_settings_permission: value,
      caller_id_settings_permission: value,
      calls_autofetch_permission: value,
    };
    expect(settingsArgs('Teal', home)).toEqual({
      themeName: 'Teal',
      autoDialerSettingsPermission: read,
      callerIdSettingsPermission: read,
      callsAutofetchPermission: read,
    });
  });
});
