/*
 * Checks permissions and network time with fakes in place of the native plugins. The permission
 * fakes write to a log that the test can share between them, so the order of requests across both
 * routes is visible. The time tests inject a fixed local clock and a chosen offset, which makes
 * the sum exact.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import {
  NativeNetworkTime,
  NativePermissions,
  type AppPermissionsPlugin,
  type NativePermissionState,
  type PluginPermissionSources,
} from './nativeSystemPorts';
import { settle } from '../fake/fakeClock';

/**
 * A name without an entry in states answers 'prompt', which the port reports as 'denied'.
 */
function channel(states: Record<string, NativePermissionState>, log: string[]): AppPermissionsPlugin {
  return {
    check: async ({ name }) => ({ state: states[name] ?? 'prompt' }),
    request: async ({ name }) => {
      log.push(`start ${name}`);
      // Yields between the two log lines, so a second request running at the same time could log
      // in between and break the expected order.
      await settle();
      log.push(`end ${name}`);
      return { state: states[name] ?? 'prompt' };
    },
    openAppSettings: async () => ({ opened: true }),
  };
}

/**
 * Stands in for the two permissions that have their own platform plugin; a request logs a single
 * line, a check logs nothing.
 */
function plugins(
  notification: PermissionState,
  storage: PermissionState,
  log: string[],
): PluginPermissionSources {
  const src = (name: string, st: PermissionState) => ({
    check: async () => st,
    request: async () => {
      log.push(`plugin ${name}`);
      return st;
    },
  });
  return { notification: src('notification', notification), storage: src('storage', storage) };
}

describe('NativePermissions', () => {
  it.each<[NativePermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['restricted', 'restricted'],
  ])('reads %s as %s', async (state, expected) => {
    // The plugin fakes say 'granted', so a location check sent to them by mistake would fail every
    // row but the first.
    const p = new NativePermissions(channel({ location: state }, []), plugins('granted', 'granted', []));
    expect(await p.check('location')).toBe(expected);
  });

  it('asks one permission at a time, through the platform plugins where they have one', async () => {
    const log: string[] = [];
    const p = new NativePermissions(
      channel({ phone: 'granted', contacts: 'denied' }, log),
      plugins('granted', 'prompt', log),
    );
    // All four are requested without waiting for one another; only the port's queue keeps them
    // apart.
    const answers = await Promise.all([
      p.request('phone'),
      p.request('storage'),
      p.request('contacts'),
      p.request('notification'),
    ]);
    // Storage answers 'prompt', which maps to 'denied', while the 'denied' of contacts maps to
    // 'permanentlyDenied'.
    expect(answers).toEqual(['granted', 'denied', 'permanentlyDenied', 'granted']);
    expect(log).toEqual([
      'start phone',
      'end phone',
      'plugin storage',
      'start contacts',
      'end contacts',
      'plugin notification',
    ]);
  });

  it('goes on with the next request after one fails', async () => {
    const ch = channel({ camera: 'granted' }, []);
    ch.request = async ({ name }) => {
      if (name === 'phone') throw new Error('no activity');
      return { state: 'granted' };
    };
    const p = new NativePermissions(ch, plugins('granted', 'granted', []));
    const phone = p.request('phone');
    // Queued before the phone request has failed, so it has to start from the rejected step in the
    // queue.
    const camera = p.request('camera');
    // The failure still reaches the caller who asked, although the queue itself carries on.
    await expect(phone).rejects.toThrow('no activity');
    expect(await camera).toBe('granted');
  });
});

describe('NativeNetworkTime', () => {
  it('adds the server offset to the local clock and asks the configured server', async () => {
    const asked: string[] = [];
    // Month 11 is December. The date is read in the machine's time zone, which does not matter
    // because only the offset from it is compared.
    const local = new Date(2026, 11, 21, 10, 15, 30).getTime();
    const plugin = {
      offset: async ({ server }: { server: string }) => {
        asked.push(server);
        return { offsetMs: 3_600_000 };
      },
    };
    const t = new NativeNetworkTime('time.example.org', plugin, 5000, () => local);
    expect((await t.now()).getTime()).toBe(local + 3_600_000);
    expect(asked).toEqual(['time.example.org']);
  });

  it('fails with the plugin', async () => {
    // The plugin rejects before the local clock is added, so the caller gets the error and no
    // uncorrected time.
    const t = new NativeNetworkTime('x', { offset: async () => Promise.reject(new Error('timeout')) });
    await expect(t.now()).rejects.toThrow('timeout');
  });
});
