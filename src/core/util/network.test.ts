/*
 * Checks which connection states count as online and that the time service's answer or failure
 * reaches the caller unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import type { ConnectionState } from '../../platform/connectivity';
import { checkInternet, getInternetTime } from './network';

describe('connectivity and time', () => {
  // "other" covers connections that are neither Wi-Fi nor mobile data, and these count as offline.
  it.each<[ConnectionState, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
    ['other', false],
  ])('checkInternet on %s is %s', async (state, expected) => {
    const s = await createTestServices();
    s.connectivity.state = state;
    expect(await checkInternet(s)).toBe(expected);
  });

  it('getInternetTime passes the time service on, failures included', async () => {
    const s = await createTestServices();
    s.networkTime.time = new Date('2030-01-02T03:04:05Z');
    expect((await getInternetTime(s)).toISOString()).toBe('2030-01-02T03:04:05.000Z');
    // An `Error` stored as the time makes the fake reject, which stands for a failed lookup.
    s.networkTime.time = new Error('no answer');
    await expect(getInternetTime(s)).rejects.toThrow('no answer');
  });
});
