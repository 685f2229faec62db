import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from './webPorts';
import { HttpTooLargeError, HttpTransportError } from '../http';

/** A streamed answer in chunks, noting whether the reader gave up on it. */
function streamed(chunks: number[], init: ResponseInit = {}) {
  const seen = { cancelled: false, pulled: 0 };
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      const n = chunks[seen.pulled++];
      if (n === undefined) c.close();
      else c.enqueue(new Uint8Array(n).fill(0x25));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { response: new Response(body, init), seen };
}

afterEach(() => vi.unstubAllGlobals());

describe('FetchHttp.requestBytes', () => {
  it('reads the whole body of any status, and no more than the limit', async () => {
    const ok = streamed([3, 4], { status: 500 });
    vi.stubGlobal('fetch', async () => ok.response);
    const res = await new FetchHttp().requestBytes({ url: 'https://f.test/a.pdf', maxBytes: 7 });
    expect([res.status, res.bytes.byteLength]).toEqual([500, 7]);

    const big = streamed([4, 4, 4, 4]);
    vi.stubGlobal('fetch', async () => big.response);
    await expect(new FetchHttp().requestBytes({ url: 'https://f.test/a.pdf', maxBytes: 7 })).rejects.toBeInstanceOf(HttpTooLargeError);
    // Given up after the chunk that passed the limit (the stream may have queued one more): never read whole.
    expect(big.seen.cancelled).toBe(true);
    expect(big.seen.pulled).toBeLessThan(4);
  });

  it('refuses a declared length above the limit before reading, and reports no answer as a transport error', async () => {
    const declared = streamed([1], { headers: { 'Content-Length': '100' } });
    vi.stubGlobal('fetch', async () => declared.response);
    await expect(new FetchHttp().requestBytes({ url: 'https://f.test/a.pdf', maxBytes: 50 })).rejects.toBeInstanceOf(HttpTooLargeError);
    expect(declared.seen.pulled).toBeLessThanOrEqual(1);

    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(new FetchHttp().requestBytes({ url: 'https://f.test/a.pdf', maxBytes: 50 })).rejects.toBeInstanceOf(HttpTransportError);
  });
});
