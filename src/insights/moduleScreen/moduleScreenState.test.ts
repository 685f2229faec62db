/*
 * Drives the shared module screen state through the charts and targets screens, using signed-in
 * test services and scripted HTTP answers. Screen tests script the answers, call `init` or
 * `select`, and then look at the items, the marked module, the request bodies and the toasts. The
 * helpers for the first module and for the search are also checked directly. Promises that a test
 * settles itself make it possible to deliver answers late or out of order.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import type { FakeHttpHandler } from '../../platform/fake/fakePorts';
import { WidgetScreenState } from '../charts/WidgetScreenState';
import { TargetScreenState } from '../targets/TargetScreenState';
import { firstModule, matchesSearch, readModules } from './moduleScreenState';

const mod = (module_name: string, module_id: number) => ({ module_name, module_id, module_label: module_name, icon: 'x' });
const OTHERS = mod('Others', 1);
const LEADS = mod('Leads', 18);
const TICKETS = mod('Tickets', 28);

/**
 * One point and a known type, so `tiles` never drops it for its kind and only the search decides.
 */
const tile = (widgetname: string) => ({ widgetname, charttype: 'PieChart', data: [{ name: 'a', value: '1' }] });

/** Answers `endpoint` by module id; a module answered by a promise answers when it settles. */
function byModule(s: TestServices, endpoint: string, answers: Record<string, unknown | Promise<unknown>>) {
  const handler: FakeHttpHandler = async (req) => {
    // The id becomes a string to match the keys of `answers`; awaiting the entry below works for a
    // plain value and for a promise alike.
    const id = String((JSON.parse(req.body ?? '{}') as { module_id: string }).module_id);
    return { status: 200, text: JSON.stringify(await answers[id]), headers: {} };
  };
  s.http.on(endpoint, handler);
}

function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
  // tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the first module', () => {
  // The index counts Others too, so Leads behind it is 1. In the last case Others itself is loaded
  // while 1 is marked, which is why both parts are compared.
  it.each([
    [[OTHERS, LEADS, TICKETS], 'Leads', 1],
    [[LEADS, OTHERS, TICKETS], 'Leads', 0],
    [[OTHERS], 'Others', 1],
  ])('of %j loads %s and marks %i', (list, name, index) => {
    const first = firstModule(readModules(list));
    expect([first?.load.moduleName, first?.selected]).toEqual([name, index]);
  });

  it('of an empty list is none: nothing is asked', async () => {
    // With no module to ask for, items stay undefined and do not become an empty list; the charts
    // body then draws nothing instead of its "not found" message.
    expect(firstModule([])).toBeUndefined();
    const s = await createSignedInServices();
    const screen = new WidgetScreenState(s, { modules: [] });
    await screen.init();
    expect([s.http.journal.length, screen.modules.items]).toEqual([0, undefined]);
  });
});

// Case is ignored, and an empty search passes everything, even an item without a name.
it.each([
  ['Monthly Sales', 'sales', true],
  ['SALES BY SOURCE', 'Sales', true],
  ['Open Leads', 'sales', false],
  [undefined, 'x', false],
  [undefined, '', true],
])('%s passes the search %j: %s', (name, q, ok) => expect(matchesSearch(name, q)).toBe(ok));

describe('charts screen', () => {
  it('asks for the first module with its three keys, under one busy dialog, and filters by name', async () => {
    const s = await createSignedInServices();
    byModule(s, 'Widget', { '18': { status: 'success', widgets: [tile('Monthly Sales'), tile('SALES BY SOURCE'), tile('Open Leads')] } });
    const screen = new WidgetScreenState(s, { modules: [OTHERS, LEADS, TICKETS] });
    await screen.init();
    // The module list carries the id as the number 18, but the request sends it as text.
    expect(s.http.bodiesOf('Widget')).toEqual([{ companyname: 'acme', access_key: 'key-1', module_id: '18' }]);
    expect(s.ui.journal.filter((e) => e.op === 'busy' || e.op === 'busyClose').map((e) => e.op)).toEqual(['busy', 'busyClose']);
    expect(screen.modules.selectedIndex).toBe(1);
    screen.modules.openSearch();
    screen.modules.setSearchText('sales');
    expect(screen.tiles.map((w) => w.widgetname)).toEqual(['Monthly Sales', 'SALES BY SOURCE']);
    // Closing the search also clears its text, so all three tiles come back.
    screen.modules.closeSearch();
    expect([screen.modules.searchText, screen.tiles.length]).toEqual(['', 3]);
  });

  it.each([
    ['no answer', (s: TestServices) => s.http.fail('Widget')],
    ['a refusal', (s: TestServices) => byModule(s, 'Widget', { '28': { status: 'error' } })],
    ['a "status" "false"', (s: TestServices) => byModule(s, 'Widget', { '28': { status: 'false', error: 'Denied' } })],
  ])('after %s for another module, none of the first module\'s tiles stay, with one toast', async (_, script) => {
    const s = await createSignedInServices();
    byModule(s, 'Widget', { '18': { status: 'success', widgets: [tile('A')] } });
    const screen = new WidgetScreenState(s, { modules: [LEADS, TICKETS] });
    await screen.init();
    // The failure is scripted only after the first load has succeeded, so there is a tile "A" that
    // could wrongly stay.
    script(s);
    await screen.modules.select(1);
    // The mark stays on the module that failed, and its items are an empty list, not undefined.
    expect([screen.modules.selectedIndex, screen.modules.items]).toEqual([1, []]);
    expect(s.ui.toasts.length).toBe(1);
    expect(s.ui.busyShowing).toBe(false);
  });

  it('a first load without an answer shows the empty box, with the routine\'s one toast', async () => {
    const s = await createSignedInServices();
    s.http.fail('Target');
    const screen = new TargetScreenState(s, { modules: [LEADS] });
    await screen.init();
    expect([screen.modules.items, s.ui.toasts]).toEqual([[], ['Server Error !']]);
  });

  it('applies only the newest answer, and none after the screen closed', async () => {
    const s = await createSignedInServices();
    const slow = deferred<unknown>();
    byModule(s, 'Widget', { '18': slow.promise, '28': { status: 'success', widgets: [tile('Tickets tile')] } });
    const screen = new WidgetScreenState(s, { modules: [LEADS, TICKETS] });
    // Not awaited: the answer for 18 is held back, so waiting here would never end.
    const first = screen.init();
    // Makes sure the first request has gone out before the second module is chosen; otherwise the
    // order under test would not be certain.
    await s.http.whenSent('Widget');
    await screen.modules.select(1);
    // The older request is answered last, and its tile must not replace the one from Tickets.
    slow.resolve({ status: 'success', widgets: [tile('Leads tile')] });
    await first;
    expect(screen.modules.items?.map((w) => w.widgetname)).toEqual(['Tickets tile']);

    const late = deferred<unknown>();
    byModule(s, 'Widget', { '18': late.promise });
    const pending = screen.modules.select(0);
    // The third request counts the one from `init` and the two from `select`.
    await s.http.whenSent('Widget', 3);
    // Closes the screen while that request is still open. Its error must then change no items and
    // raise no toast, yet the busy dialog must be gone.
    screen.dispose();
    late.resolve({ status: 'error' });
    await pending;
    // The one item is still the Tickets tile from before.
    expect([screen.modules.items?.length, s.ui.busyShowing]).toEqual([1, false]);
    expect(s.ui.toasts).not.toContain('Server Error !');
  });
});

describe('targets screen', () => {
  it('reads the targets of the first module; a missing list is an empty one', async () => {
    const s = await createSignedInServices();
    // The third target has no title, so a search for "Q3" drops it; module 28 answers without a
    // `target` list at all.
    byModule(s, 'Target', {
      '18': { status: 'success', target: [{ target_tittle: 'Q3 Revenue', achieved_value: 1500, target_value: '2000' }, { target_tittle: 'q3 calls' }, {}] },
      '28': { status: 'success' },
    });
    const screen = new TargetScreenState(s, { modules: [OTHERS, LEADS, TICKETS] });
    await screen.init();
    expect(s.http.bodiesOf('Target')).toEqual([{ companyname: 'acme', access_key: 'key-1', module_id: '18' }]);
    screen.modules.setSearchText('Q3');
    expect(screen.modules.shown.map((t) => t.target_tittle)).toEqual(['Q3 Revenue', 'q3 calls']);
    await screen.modules.select(2);
    // The search text outlives the change of module, unlike after `closeSearch`.
    expect([screen.modules.items, screen.modules.searchText]).toEqual([[], 'Q3']);
    // "Others" cannot be chosen.
    await screen.modules.select(0);
    // Both numbers are unchanged: Tickets at index 2 stays marked, and the two requests are those
    // for 18 and 28.
    expect([screen.modules.selectedIndex, s.http.bodiesOf('Target').length]).toEqual([2, 2]);
  });
});
