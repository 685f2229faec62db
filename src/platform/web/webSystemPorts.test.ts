/*
 * Checks the browser versions of network time, permissions and link opening without a real browser
 * behind them. Each class gets its outside world through the constructor: a fetch function and
 * clock, a set of permission APIs, or a window that records calls. The tests can therefore fix
 * exact times and answers and compare exact results.
 */
import { describe, expect, it } from 'vitest';
import {
  WebLauncher,
  WebNetworkTime,
  WebPermissions,
  type BrowserPermissionApis,
  type LauncherWindow,
} from './webSystemPorts';

/**
 * Without a date the header is absent, which the clock code parses to NaN and takes as a reason to
 * try the next method.
 */
function headers(date?: string) {
  return { headers: new Headers(date ? { date } : {}) };
}

describe('WebNetworkTime', () => {
  it('corrects the local clock by the Date header, taken mid-way through the round trip', async () => {
    let local = Date.parse('2030-01-01T00:00:00Z');
    const fetchFn = async () => {
      // The clock moves only during the request, which makes the round trip exactly 200 ms.
      local += 200;
      return headers('Tue, 01 Jan 2030 00:10:00 GMT');
    };
    // In milliseconds after local midnight, the offset is 600000 + 500 - (0 + 200) / 2 = 600400.
    // Added to the local 200 it gives 600600, which is 00:10:00.600.
    const t = new WebNetworkTime('https://app.test/', fetchFn, () => local);
    // Sent at 0 ms, received at 200 ms, so the server's 00:10:00.5 was at local 100 ms.
    expect((await t.now()).toISOString()).toBe('2030-01-01T00:10:00.600Z');
  });

  it('falls back to GET when HEAD has no Date header', async () => {
    const methods: string[] = [];
    const fetchFn = async (_u: string, init: RequestInit) => {
      methods.push(String(init.method));
      return headers(init.method === 'GET' ? 'Tue, 01 Jan 2030 00:00:00 GMT' : undefined);
    };
    // With the clock fixed at 0 the round trip is nil, so only the half second added for the
    // header's cut-off fraction remains.
    const now = await new WebNetworkTime('https://app.test/', fetchFn, () => 0).now();
    expect(methods).toEqual(['HEAD', 'GET']);
    expect(now.getTime()).toBe(Date.parse('2030-01-01T00:00:00.500Z'));
  });

  it('fails when the origin cannot be reached', async () => {
    // Both HEAD and GET throw here; the last failure is the one passed on.
    const t = new WebNetworkTime('https://app.test/', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(t.now()).rejects.toThrow('Failed to fetch');
  });
});

describe('WebPermissions', () => {
  function apis(
    states: Record<string, string>,
    over: Partial<BrowserPermissionApis> = {},
  ): BrowserPermissionApis {
    // States are keyed by the browser's permission names, such as "geolocation"; one not listed
    // answers "prompt".
    return { permissions: { query: async ({ name }) => ({ state: states[name] ?? 'prompt' }) }, ...over };
  }

  it.each([
    ['location', 'granted', 'granted'],
    ['location', 'prompt', 'denied'],
    ['location', 'denied', 'permanentlyDenied'],
    ['camera', 'denied', 'permanentlyDenied'],
    ['contacts', 'denied', 'granted'],
    ['systemAlertWindow', 'prompt', 'granted'],
  ] as const)('check(%s) with the browser at %s is %s', async (name, browser, expected) => {
    // Both names get the row's state. Contacts and the overlay have no browser name, so they come
    // out granted whatever that state is.
    const p = new WebPermissions(apis({ geolocation: browser, camera: browser }));
    expect(await p.check(name)).toBe(expected);
  });

  it('asks for location through the position and reads a refusal back', async () => {
    let state = 'prompt';
    const grant = new WebPermissions(
      apis({}, { geolocation: { getCurrentPosition: (ok) => ok({} as GeolocationPosition) } }),
    );
    expect(await grant.request('location')).toBe('granted');
    // Built without the helper because its query must read a state that changes during the
    // request.
    const refuse = new WebPermissions({
      permissions: { query: async () => ({ state }) },
      geolocation: {
        getCurrentPosition: (_ok, fail) => {
          // Changed before the failure callback runs, since the player of this role, the
          // permission class, queries the state again on code 1 and returns what it finds.
          state = 'denied';
          fail?.({ code: 1 } as GeolocationPositionError);
        },
      },
    });
    expect(await refuse.request('location')).toBe('permanentlyDenied');
  });

  it('asks for notifications through the browser', async () => {
    // "default" means the prompt was closed without a choice; it maps to a plain "denied", which
    // may be asked again.
    const p = new WebPermissions(apis({}, { notification: { requestPermission: async () => 'default' } }));
    expect(await p.request('notification')).toBe('denied');
  });
});

describe('WebLauncher', () => {
  function launcher() {
    const calls: string[] = [];
    const win: LauncherWindow = {
      // Both ways of opening write to one list, so a link sent down the wrong path shows up in the
      // comparison.
      open: (url, target, features) => calls.push(`open ${url} ${target} ${features}`),
      location: { assign: (url) => void calls.push(`assign ${url}`) },
    };
    return { l: new WebLauncher(win), calls };
  }

  it('opens web pages in a new tab and hands tel:, sms: and mailto: to the system', async () => {
    const { l, calls } = launcher();
    // Each open is awaited in turn, which fixes the order of the calls. The addresses must arrive
    // unchanged, with %2B still encoded.
    for (const url of ['https://a.test/x', 'tel:%2B91123', 'sms:123?body=hi', 'mailto:a@b.c'])
      expect(await l.open(url)).toBe(true);
    expect(calls).toEqual([
      'open https://a.test/x _blank noopener,noreferrer',
      'assign tel:%2B91123',
      'assign sms:123?body=hi',
      'assign mailto:a@b.c',
    ]);
  });

  // The second address shows that the scheme is trimmed and lower-cased before it is compared with
  // the allowed ones.
  it.each(['javascript:alert(1)', ' JAVASCRIPT:alert(1)', 'data:text/html,x', 'whatsapp://send?phone=1'])(
    'opens nothing for %j',
    async (url) => {
      const { l, calls } = launcher();
      expect(await l.canOpen(url)).toBe(false);
      expect(await l.open(url)).toBe(false);
      expect(calls).toEqual([]);
    },
  );
});
