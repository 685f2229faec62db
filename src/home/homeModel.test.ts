/*
 * Pins down how the home turns loosely typed input into values it can draw or open. The first
 * group feeds raw `Home` answers to the readers, the second runs the drawer's search and section
 * rules on small menus, and the third turns launch extras into a route or a refusal. The functions
 * are called directly with plain values, so no services or screens are set up.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeText,
  drawerSections,
  switchedOn,
  imageSource,
  readBarModules,
  readGroups,
  readMenus,
  searchMenus,
  visibleGroups,
  type MenuGroup,
} from './homeModel';
import { readLaunchExtras } from './launchIntent';

describe('reading the Home answer', () => {
  // Each row spoils all three lists at once. The text '[]' matters because it looks like JSON: it
  // must not be parsed, only treated as a value that is no list.
  it.each([
    ['absent', {}],
    ['null', { dashboard_menus: null, filters_allmodule: null, dashboard_menu_grouping: null }],
    ['texts', { dashboard_menus: 'x', filters_allmodule: '[]', dashboard_menu_grouping: 5 }],
    ['objects', { dashboard_menus: {}, filters_allmodule: { a: 1 }, dashboard_menu_grouping: {} }],
  ])('missing or mistyped lists (%s) read as empty', (_, answer) => {
    expect(readMenus(answer)).toEqual([]);
    expect(readBarModules(answer)).toEqual([]);
    expect(readGroups(answer)).toEqual([]);
  });

  // The two readers differ on a missing module id: `readMenus` keeps the entry with '' as its id,
  // while `readBarModules` drops it. 'junk' disappears because it is not an object.
  it('reads entries leniently and leaves out what cannot be selected', () => {
    const answer = {
      dashboard_menus: [
        { module_id: 18, label: 'Leads', fa_icon: 'fa-list-o' },
        'junk',
        { label: 7, filter_id: '3' },
      ],
      filters_allmodule: [
        { module_id: -1, module_label: 'All' },
        { module_id: '24', module_label: 'Calendar', createview_permission: '1' },
        { module_id: 'x' },
        { module_id: 1.5 },
      ],
    };
    expect(readMenus(answer)).toEqual([
      { moduleId: '18', label: 'Leads', name: '', icon: 'fa-list-o', filterId: '0' },
      // a filter id that is not a number counts as 0
      { moduleId: '', label: '7', name: '', icon: '', filterId: '0' },
    ]);
    // -1 stays, as it is the all-modules entry, and the text '24' becomes 24. 'x' and 1.5 give no
    // id, so those entries are skipped. The permission '1' reads as 0 because `int` accepts JSON
    // numbers only.
    expect(readBarModules(answer).map((m) => [m.moduleId, m.createPermission])).toEqual([
      [-1, 0],
      [24, 0],
    ]);
  });

  it('counts switches only as the JSON number 1', () => {
    expect(switchedOn({ f: 1 }, 'f')).toBe(true);
    expect(switchedOn({ f: '1' }, 'f')).toBe(false);
    expect(switchedOn({ f: true }, 'f')).toBe(false);
    expect(switchedOn({}, 'f')).toBe(false);
  });

  // The blanks start at 1, so 0 and -2 stay bare. `%j` prints the expected text in quotes, which
  // makes the blanks visible in the test name.
  it.each([
    [0, '0'],
    [-2, '-2'],
    [1, ' 1 '],
    [12, ' 12 '],
  ])('badge text for %d is %j', (n, text) => expect(badgeText(n)).toBe(text));

  // The path '/assets/logo.png' passes because it resolves against an http base, yet it is
  // returned as sent, not as the resolved address. A `data:` text passes only with an image type,
  // and 42 is refused because it is not a text.
  it.each([
    ['https://crm.test/logo.png', 'https://crm.test/logo.png'],
    ['/assets/logo.png', '/assets/logo.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    [42, ''],
  ])('image sources: %j', (value, expected) => expect(imageSource(value)).toBe(expected));
});

describe('the drawer search and groups', () => {
  // Built through `readMenus`, so each entry has the full shape although only the label matters
  // for the search.
  const menus = readMenus({
    dashboard_menus: [{ label: 'Leads' }, { label: 'Tickets' }, { label: 'LEAD sources' }],
  });
  const groups: MenuGroup[] = [
    {
      title: 'Sales',
      icon: 'handshake',
      menus: [{ id: '18', label: 'Leads', icon: '', filterId: '', name: '' }],
    },
    {
      title: 'Support',
      icon: 'support_agent',
      menus: [{ id: '28', label: 'Tickets', icon: '', filterId: '', name: '' }],
    },
  ];

  // The empty search gives all 3 entries because every label includes ''.
  it('narrows the flat list by label, case ignored', () => {
    expect(searchMenus(menus, 'lead').map((m) => m.label)).toEqual(['Leads', 'LEAD sources']);
    expect(searchMenus(menus, 'zzz')).toEqual([]);
    expect(searchMenus(menus, '')).toHaveLength(3);
  });

  it('shows one expanded group without a search, matching groups expanded while searching', () => {
    expect(visibleGroups(groups, '', 1).map((g) => [g.index, g.expanded])).toEqual([
      [0, false],
      [1, true],
    ]);
    // 'TICK' matches only 'Tickets', so 'Support' comes first in the result but keeps index 1, its
    // place in the answer. `expandedGroup` holds that index, so renumbering would expand the wrong
    // group once the search is cleared.
    const searching = visibleGroups(groups, 'TICK', undefined);
    expect(searching.map((g) => [g.index, g.expanded, g.menus.length])).toEqual([[1, true, 1]]);
    expect(visibleGroups(groups, 'nothing', undefined)).toEqual([]);
  });

  // An expanded group hides the other sections, but a search brings back the flat list and the
  // divider, even with 0 matches. The dashboard stays hidden in that case because it depends on
  // `expanded` alone.
  it.each([
    [
      'nothing expanded',
      { expanded: undefined, search: '', shownMenus: 3 },
      { dashboard: true, flatMenu: true, groupDivider: true },
    ],
    [
      'a group expanded',
      { expanded: 0, search: '', shownMenus: 3 },
      { dashboard: false, flatMenu: false, groupDivider: false },
    ],
    [
      'searching with a group expanded',
      { expanded: 0, search: 'x', shownMenus: 0 },
      { dashboard: false, flatMenu: true, groupDivider: true },
    ],
    [
      'an empty flat list',
      { expanded: undefined, search: '', shownMenus: 0 },
      { dashboard: true, flatMenu: true, groupDivider: false },
    ],
  ])('sections with %s', (_, a, expected) => {
    // The rows leave out `allMenus` and `groups`, so 3 and 2 hold throughout and only the listed
    // fields vary.
    expect(drawerSections({ allMenus: 3, groups: 2, ...a })).toEqual(expected);
  });

  // Here `allMenus` is 0, unlike the row with an empty flat list, where 3 entries exist and none
  // is shown. Only the total decides whether the section appears without a search.
  it('has no flat menu section when the answer has no flat entries', () => {
    expect(
      drawerSections({ allMenus: 0, shownMenus: 0, groups: 2, search: '', expanded: undefined }).flatMenu,
    ).toBe(false);
  });
});

describe('launch extras', () => {
  // A complete, valid launch; most refusal rows below copy it and spoil one field, so that field
  // alone explains the refusal.
  const notification = {
    from: 'notification',
    module_id: '18',
    record_id: '4101',
    module_title: 'Leads',
    db_name: 'acme_crm',
    user_id: '7',
  };

  // The id types differ by route: 'details' and 'notification' turn '18' into the number 18, while
  // 'create' turns the number 18 into the text '18'. Without a type or name in the extras, 'Basic'
  // and the title are expected instead.
  it('routes the three known launches', () => {
    expect(
      readLaunchExtras({ from: 'caller_id', module_id: '18', record_id: '4101', module_title: 'Leads' }),
    ).toEqual({
      route: {
        kind: 'details',
        moduleId: 18,
        recordId: 4101,
        title: 'Leads',
        moduleType: 'Basic',
        moduleName: 'Leads',
      },
    });
    expect(
      readLaunchExtras({
        from: 'caller_id_create',
        module_id: 18,
        module_title: 'Leads',
        module_type: 'Basic',
        modulename: 'Leads',
        caller_number: '+91 98765-43210',
      }),
    ).toEqual({
      route: {
        kind: 'create',
        moduleId: '18',
        title: 'Leads',
        moduleType: 'Basic',
        moduleName: 'Leads',
        callerNumber: '+919876543210',
      },
    });
    expect(readLaunchExtras(notification)).toEqual({
      route: {
        kind: 'notification',
        moduleId: 18,
        recordId: 4101,
        title: 'Leads',
        moduleType: 'Basic',
        moduleName: 'Leads',
        dbName: 'acme_crm',
        userId: 7,
      },
    });
  });

  // A bad number costs only the number: the create route still opens. `toMatchObject` ignores
  // extra keys, so the absence of `callerNumber` needs its own check.
  it('drops a caller number that is no phone number', () => {
    const r = readLaunchExtras({
      from: 'caller_id_create',
      module_id: '18',
      module_type: 'Basic',
      caller_number: 'tel:1;x',
    });
    expect(r).toMatchObject({ route: { kind: 'create' } });
    expect(r).not.toHaveProperty('route.callerNumber');
  });

  // 2 ** 60 lies above `Number.MAX_SAFE_INTEGER` (2 ** 53 - 1), where neighbouring integers can no
  // longer be told apart, so such an id could mean another record.
  it.each([
    ['no extras', {}],
    ['an unknown from', { ...notification, from: 'deeplink' }],
    ['a module id with letters', { ...notification, module_id: '18; drop' }],
    ['a 16-digit record id', { ...notification, record_id: '1234567890123456' }],
    ['an empty user id', { ...notification, user_id: '' }],
    ['a negative id', { ...notification, record_id: -4 }],
    ['an unsafe number', { ...notification, record_id: 2 ** 60 }],
    ['no db name', { ...notification, db_name: undefined }],
    [
      'caller_id_create with a bad module id',
      { from: 'caller_id_create', module_id: '../x', module_type: 'Basic' },
    ],
    ['caller_id_create without a module type', { from: 'caller_id_create', module_id: '18' }],
  ])('routes nothing for %s', (_, extras) => {
    // Only the presence of `refused` is checked, so its content can change without breaking these
    // rows.
    expect(readLaunchExtras(extras as Record<string, unknown>)).toHaveProperty('refused');
  });
});
