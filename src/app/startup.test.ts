/*
 * Drives main with test services and hand-made start-up steps to pin down three things: the order
 * of the steps, what is read before and after the storage opens, and what stays running
 * afterwards. Holding the openStorage promise open freezes main half-way, so a test can look at
 * what has started by then. settle lets pending promise work run before each look.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices } from './testServices';
import { main } from './startup';
import { settle } from '../platform/fake/fakeClock';
import { storeLogin } from '../account/accountFixtures';
import { getPositionID, setLoginPrefs } from '../core/prefs/sharedPref';
import { PrefKey } from '../core/prefs/keys';

describe('start-up', () => {
  it('runs the steps in order, awaiting only crash reporting and storage before the shell', async () => {
    const s = await createTestServices();
    const order: string[] = [];
    // The Promise constructor runs its callback at once, so the function is set before use; the
    // "!" tells the compiler so.
    let releaseStorage!: () => void;
    const storage = new Promise<void>((r) => (releaseStorage = r));
    // The wrappers note their name and then call the bound original, so the services still behave
    // as usual while the order is recorded.
    const origInit = s.push.initialize.bind(s.push);
    s.push.initialize = async (id) => {
      order.push('push');
      return origInit(id);
    };
    s.crash.install = async () => {
      order.push('crash');
    };
    const origGroup = s.downloader.configureGroup.bind(s.downloader);
    s.downloader.configureGroup = (g, c) => {
      order.push('downloader');
      origGroup(g, c);
    };
    const origFg = s.push.onForegroundWillDisplay.bind(s.push);
    s.push.onForegroundWillDisplay = (l) => {
      order.push('push listeners');
      origFg(l);
    };
    const origChange = s.connectivity.onChange.bind(s.connectivity);
    s.connectivity.onChange = (l) => {
      order.push('connectivity');
      return origChange(l);
    };
    const done = main(s, {
      bindUi: () => order.push('bind'),
      openStorage: async () => {
        order.push('storage');
        await storage;
      },
      runApp: () => order.push('shell'),
    });
    await settle();
    // Storage has been asked for but not released, so main must still be waiting and the shell
    // must be absent.
    expect(order).not.toContain('shell');
    releaseStorage();
    await done;
    // Push comes before crash reporting although nobody awaits it, because main calls it first.
    // The listeners and the connectivity watcher follow storage.
    expect(order).toEqual(['bind', 'push', 'crash', 'downloader', 'storage', 'push listeners', 'connectivity', 'shell']);
    expect(s.push.journal).toEqual(['initialize:local-push-app']);
  });

  it('reads ahead for a signed-in start without sending or writing anything', async () => {
    const s = await createTestServices();
    const login = await storeLogin(s, 'ACME', { id: 7 });
    await setLoginPrefs(s, login, login.id!);
    // The snapshots are taken after the login is stored, so any later difference comes from main
    // alone.
    const before = await s.db.loginDao.getAllLogins(getPositionID(s));
    const secretsBefore = await s.secrets.keys();
    const kvBefore = await s.kv.keys();
    await main(s, { bindUi: () => undefined, openStorage: async () => undefined, runApp: () => undefined });
    await settle();
    expect(s.http.journal).toEqual([]);
    expect(await s.secrets.keys()).toEqual(secretsBefore);
    expect(await s.kv.keys()).toEqual(kvBefore);
    expect(await s.db.loginDao.getAllLogins(getPositionID(s))).toEqual(before);
  });

  it.each([
    { start: 'signed in', status: true, reads: true },
    { start: 'signed out', status: false, reads: false },
  ])('starts the first request\'s reads while the storage opens only when $start', async ({ status, reads }) => {
    const s = await createTestServices();
    s.prefs.set(PrefKey.loginStatus, status);
    // The early reads look at the key-value store and not at the loaded settings, so the flag has
    // to be written through first.
    await s.prefs.flush();
    const asked: string[] = [];
    const count = <T extends object, K extends keyof T>(o: T, k: K, name: string) => {
      const f = o[k] as (...a: unknown[]) => unknown;
      // Replaces the method with one that records its name and then calls the original on the same
      // object, so results are unchanged.
      o[k] = ((...a: unknown[]) => (asked.push(name), f.apply(o, a))) as T[K];
    };
    count(s.connectivity, 'current', 'connectivity');
    count(s.device, 'deviceInfo', 'device');
    count(s.secrets, 'get', 'secrets');
    let releaseStorage!: () => void;
    const storage = new Promise<void>((r) => (releaseStorage = r));
    const done = main(s, { bindUi: () => undefined, openStorage: () => storage, runApp: () => undefined });
    await settle();
    // Main is still held at the storage step, so these reads were started ahead of it. Sorting
    // keeps the check free of their order, and a name appearing twice would fail it.
    expect(asked.sort()).toEqual(reads ? ['connectivity', 'device', 'secrets'] : []);
    releaseStorage();
    await done;
    expect(s.http.journal).toEqual([]);
  });

  it('starts the offline call queue: a call the native part queues and a connection change are both taken', async () => {
    const s = await createTestServices();
    const reads = vi.spyOn(s.db.ndialerSaveDao, 'getAllCallRecordings');
    await main(s, { bindUi: () => undefined, openStorage: async () => undefined, runApp: () => undefined });
    await settle();
    // Starting the queue must not read the recordings by itself; only an event does.
    expect(reads).not.toHaveBeenCalled();
    s.native.emitCallQueued();
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    s.connectivity.emit('wifi');
    // The read for the connection change is expected once the test clock has moved on 2000 ms, so
    // without this step the count could stay at one.
    s.clock.advance(2000);
    await settle();
    // The count is cumulative: one read for the queued call and one for the connection change.
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
