import { describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../app/testServices';
import { OfflineCallsHandler } from './OfflineCallsHandler';
import { NetworkUtil } from '../app/NetworkUtil';

describe('offline call queue reacts to connectivity', () => {
  it('shows "Network Disconnected" 2 seconds after an offline start', async () => {
    const s = await createTestServices();
    s.connectivity.state = 'none';
    const h = new OfflineCallsHandler(s);
    await new NetworkUtil(s.connectivity, h).listenToNetworkChanges();
    s.clock.advance(1999);
    expect(s.ui.toasts).toEqual([]);
    s.clock.advance(1);
    expect(s.ui.toasts).toEqual(['Network Disconnected']);
  });

  it('only the last state of a burst counts; mobile and Wi-Fi upload, other does nothing', async () => {
    const s = await createTestServices();
    const h = new OfflineCallsHandler(s);
    const uploads = vi.fn(async () => undefined);
    h.uploadQueue = uploads;
    await new NetworkUtil(s.connectivity, h).listenToNetworkChanges(); // wifi
    s.connectivity.emit('none');
    s.clock.advance(1000);
    s.connectivity.emit('mobile');
    s.clock.advance(2000);
    expect(s.ui.toasts).toEqual([]);
    expect(uploads).toHaveBeenCalledTimes(1);
    s.connectivity.emit('other');
    s.clock.advance(2000);
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(s.ui.toasts).toEqual([]);
  });

  it('a change that arrives while the first state is asked for wins over the older answer', async () => {
    const s = await createTestServices();
    s.connectivity.state = 'none';
    const h = new OfflineCallsHandler(s);
    const uploads = vi.fn(async () => undefined);
    h.uploadQueue = uploads;
    const slow = s.connectivity.current.bind(s.connectivity);
    s.connectivity.current = async () => {
      const first = await slow();
      s.connectivity.emit('wifi');
      return first;
    };
    await new NetworkUtil(s.connectivity, h).listenToNetworkChanges();
    s.clock.advance(2000);
    expect(s.ui.toasts).toEqual([]);
    expect(uploads).toHaveBeenCalledOnce();
  });
});
