/*
 * Runs `locatedStamp` against fake services and checks how far each run gets. `setup` supplies new
 * services and a `send` that records its stamps; a case then changes a fake or a step and looks at
 * the stamps, the toasts and the journals. Time is the fake clock's, so the timeout cases start
 * the run without awaiting it, let it settle, and only then advance the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../../app/testServices';
import { settle } from '../../platform/fake/fakeClock';
import type { GeoAddress, GeoPosition } from '../../platform/location';
import { ADDRESS_TIMEOUT_MS, locatedStamp, POSITION_TIMEOUT_MS, type Stamp, type StampSteps } from './locatedStamp';
import { INTERNET_ERROR } from './toast';

/**
 * Each toast has its own text, so the one shown tells which step stopped the run.
 * `serviceOffUnderBusy` is left out, so by default the service is asked only once.
 */
const STEPS: StampSteps = {
  askPermission: true,
  serviceOff: 'off',
  noPosition: { timedOut: 'late', failed: 'none' },
  time: 'device',
};

async function setup() {
  const s = await createTestServices();
  const sent: Stamp[] = [];
  const run = (steps: Partial<StampSteps> = {}) =>
    locatedStamp(s, { ...STEPS, ...steps }, async (stamp) => {
      sent.push(stamp);
      // This answer must come back from `locatedStamp` unchanged; undefined means that a step
      // stopped before `send`.
      return 'sent';
    });
  // A function, because the journal has to be counted after the run and not during setup.
  const busies = () => ({
    opened: s.ui.journal.filter((e) => e.op === 'busy').length,
    closed: s.ui.journal.filter((e) => e.op === 'busyClose').length,
  });
  return { s, sent, run, busies };
}

describe('locatedStamp', () => {
  it('sends the position, its first address and the time, under one busy dialog', async () => {
    const { s, sent, run, busies } = await setup();
    s.location.addresses = [{ name: 'first' }, { name: 'second' }];
    expect(await run()).toBe('sent');
    expect(sent).toEqual([{ position: { latitude: 12, longitude: 77.5946 }, address: { name: 'first' }, at: s.clock.now() }]);
    // The order matters: the service is asked before the position, and the address lookup needs
    // the position that was found.
    expect(s.location.journal).toEqual(['serviceEnabled', `currentPosition:${POSITION_TIMEOUT_MS}`, 'reverseGeocode:12,77.5946']);
    expect(busies()).toEqual({ opened: 1, closed: 1 });
    expect(s.ui.busyShowing).toBe(false);
  });

  // The dialog's reply is queued before the run, which waits for it. The first two cases stop
  // before the busy dialog opens; the last two stop under it, so there the closing check shows
  // that an early return closes it too.
  it.each<[string, (s: Awaited<ReturnType<typeof setup>>['s']) => void, Partial<StampSteps>, string[]]>([
    ['a refused permission shows the dialog', (s) => { s.permissions.statuses.set('location', 'permanentlyDenied'); s.ui.reply('cancel'); }, {}, []],
    ['a service that is off', (s) => (s.location.enabled = false), {}, ['off']],
    ['a position that fails', (s) => (s.location.position = new Error('denied')), {}, ['none']],
    ['no network time', (s) => (s.networkTime.time = new Error('offline')), { time: 'network' }, [INTERNET_ERROR]],
  ])('%s sends nothing', async (_name, arrange, steps, toasts) => {
    const { s, sent, run } = await setup();
    arrange(s);
    expect(await run(steps)).toBeUndefined();
    expect(sent).toEqual([]);
    expect(s.ui.toasts).toEqual(toasts);
    expect(s.ui.busyShowing).toBe(false);
  });

  // Choosing "settings" opens the app settings but still ends the run: the permission is not asked
  // for again, and the location service is not reached.
  it('a refused permission asks once, shows "Location Disabled", and does not ask the location service', async () => {
    const { s, run } = await setup();
    s.permissions.statuses.set('location', 'permanentlyDenied');
    s.ui.reply('settings');
    await run();
    expect(s.permissions.journal).toEqual(['request:location', 'openAppSettings']);
    expect(s.ui.journal.filter((e) => e.op === 'dialog').map((e) => 'title' in e && e.title)).toEqual(['Location Disabled']);
    expect(s.location.journal).toEqual([]);
  });

  // With the step switched off the denied status is never looked at, and the fake location still
  // gives a position, so the stamp goes out.
  it('without the permission step a refused permission is not asked for', async () => {
    const { s, sent, run } = await setup();
    s.permissions.statuses.set('location', 'permanentlyDenied');
    await run({ askPermission: false });
    expect(s.permissions.journal).toEqual([]);
    expect(sent).toHaveLength(1);
  });

  it('the service asked again under the busy dialog: off then, its own toast before the dialog closes', async () => {
    const { s, sent, run } = await setup();
    // The first answer is for the check before the busy dialog, the second for the check under it.
    const answers = [true, false];
    vi.spyOn(s.location, 'serviceEnabled').mockImplementation(async () => answers.shift() ?? true);
    await run({ serviceOffUnderBusy: 'off now' });
    expect(sent).toEqual([]);
    expect(s.ui.journal.filter((e) => e.op === 'toast' || e.op === 'busy' || e.op === 'busyClose').map((e) => e.op)).toEqual(['busy', 'toast', 'busyClose']);
    expect(s.ui.toasts).toEqual(['off now']);
  });

  it('a position that does not come in 20 s times out with its own toast', async () => {
    const { s, sent, run } = await setup();
    // A promise that never settles leaves the timeout as the only way out.
    vi.spyOn(s.location, 'currentPosition').mockReturnValue(new Promise<GeoPosition>(() => undefined));
    const done = run();
    // Lets the run get as far as waiting for the position, so that the limit is counted from
    // before the clock moves. One millisecond short of it nothing may have happened yet.
    await settle();
    await s.clock.advanceAsync(POSITION_TIMEOUT_MS - 1);
    expect(s.ui.toasts).toEqual([]);
    expect(s.ui.busyShowing).toBe(true);
    await s.clock.advanceAsync(1);
    expect(await done).toBeUndefined();
    expect(s.ui.toasts).toEqual(['late']);
    expect(sent).toEqual([]);
    expect(s.ui.busyShowing).toBe(false);
  });

  // The lookup fails in three ways: an error and a timeout are both caught, while an empty list
  // simply has no first entry.
  it.each([
    ['fails', () => Promise.reject(new Error('no geocoder'))],
    ['finds nothing', () => Promise.resolve([])],
    ['takes longer than 10 s', () => new Promise<GeoAddress[]>(() => undefined)],
  ])('an address lookup that %s still sends, without an address', async (_name, lookup) => {
    const { s, sent, run } = await setup();
    vi.spyOn(s.location, 'reverseGeocode').mockImplementation(lookup);
    const done = run({ time: 'network' });
    await settle();
    // Only the lookup that never answers needs this; the other two do not wait for the clock.
    await s.clock.advanceAsync(ADDRESS_TIMEOUT_MS);
    expect(await done).toBe('sent');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.address).toBeUndefined();
    // A missing address is only logged, unlike a missing position or network time, which show a
    // toast and stop the run.
    expect(s.ui.toasts).toEqual([]);
  });
});
