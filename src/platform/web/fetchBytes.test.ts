/*
 * Exercises both request methods of `FetchHttp` against a stubbed global `fetch`, chiefly how they
 * keep to `maxBytes`. Two helpers build streamed responses and hand back a live `seen` record, so
 * a test can check not only which error came but how much was produced before the reader
 * cancelled. Sizes are checked twice over: against a declared Content-Length and against the bytes
 * that really arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from './webPorts';
import { HttpTooLargeError, HttpTransportError } from '../http';

/** A streamed answer in chunks, noting whether the reader gave up on it. */
function streamed(chunks: number[], init: ResponseInit = {}) {
  const seen = { cancelled: false, pulled: 0 };
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      // Counts the closing pull too: two chunks read to the end leave `pulled` at 3.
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

// The stubs replace the global `fetch`, so they are undone before the next test.
afterEach(() => vi.unstubAllGlobals());

describe('FetchHttp.requestBytes', () => {
  it('reads the whole body of any status, and no more than the limit', async () => {
    const ok = streamed([3, 4], { status: 500 });
    vi.stubGlobal('fetch', async () => ok.response);
    // 3 + 4 bytes equal the limit exactly, which is still accepted; status 500 resolves like any
    // other.
    const res = await new FetchHttp().requestBytes({ url: 'https://f.test/a.pdf', maxBytes: 7 });
    expect([res.status, res.bytes.byteLength]).toEqual([500, 7]);

    // The second chunk brings the total to 8, over 7, so the fourth must never be pulled.
    const big = streamed([4, 4, 4, 4]);
    vi.stubGlobal('fetch', async () => big.response);
    await expect(new FetchHttp().requestBytes({ url: 'https://f.test/a.pdf', maxBytes: 7 })).rejects.toBeInstanceOf(HttpTooLargeError);
    // Given up after the chunk that passed the limit (the stream may have queued one more): never read whole.
    expect(big.seen.cancelled).toBe(true);
    expect(big.seen.pulled).toBeLessThan(4);
  });

  it('refuses a declared length above the limit before reading, and reports no answer as a transport error', async () => {
    // The body holds a single byte, so only the declared 100 can cause the refusal.
    const declared = streamed([1], { headers: { 'Content-Length': '100' } });
    vi.stubGlobal('fetch', async () => declared.response);
    await expect(new FetchHttp().requestBytes({ url: 'https://f.test/a.pdf', maxBytes: 50 })).rejects.toBeInstanceOf(HttpTooLargeError);
    // One pull is allowed because a stream fills its queue on construction, before anyone reads.
    expect(declared.seen.pulled).toBeLessThanOrEqual(1);

    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(new FetchHttp().requestBytes({ url: 'https://f.test/a.pdf', maxBytes: 50 })).rejects.toBeInstanceOf(HttpTransportError);
  });
});

/** An answer of `total` bytes made chunk by chunk as it is read, counting what the reader took. */
function lazyAnswer(total: number, chunk = 1 << 20) {
  const seen = { read: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      // The last chunk shrinks to what is left: a total of 100 gives one chunk of 100, then
      // closes.
      const n = Math.min(chunk, total - seen.read);
      if (n <= 0) return c.close();
      seen.read += n;
      c.enqueue(new Uint8Array(n).fill(0x20));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { response: new Response(body, { headers: { 'Content-Type': 'application/json' } }), seen };
}

describe('FetchHttp.request', () => {
  it('gives up a 30 MB answer past the cap, having read no more than about the cap', async () => {
    const cap = 10 << 20;
    const big = lazyAnswer(30 << 20);
    vi.stubGlobal('fetch', async () => big.response);
    await expect(new FetchHttp().request({ method: 'POST', url: 'https://crm.test/x', maxBytes: cap })).rejects.toBeInstanceOf(HttpTooLargeError);
    expect(big.seen.cancelled).toBe(true);
    // Two 1 MiB chunks of slack: the one that crosses the cap and one the stream may already have
    // queued.
    expect(big.seen.read).toBeLessThanOrEqual(cap + 2 * (1 << 20));

    const declared = lazyAnswer(100);
    // Rewraps a 100-byte body under a declared 30 MiB, so the header alone must trigger the
    // refusal.
    vi.stubGlobal('fetch', async () => new Response(declared.response.body, { headers: { 'Content-Length': String(30 << 20) } }));
    await expect(new FetchHttp().request({ method: 'POST', url: 'https://crm.test/x', maxBytes: cap })).rejects.toBeInstanceOf(HttpTooLargeError);
    expect(declared.seen.read).toBeLessThanOrEqual(100);
  });

  it('reads an answer up to the cap whole, as UTF-8, and any answer when no cap is given', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"name":"Zoë"}'));
    // The text has 14 characters but 15 bytes, as "ë" takes two in UTF-8, so it just fits the cap.
    expect((await new FetchHttp().request({ method: 'POST', url: 'https://crm.test/x', maxBytes: 15 })).text).toBe('{"name":"Zoë"}');
    const some = lazyAnswer(3 << 20);
    vi.stubGlobal('fetch', async () => some.response);
    // The filler is ASCII spaces, one character per byte, so the text length equals the byte
    // count.
    expect((await new FetchHttp().request({ method: 'GET', url: 'https://crm.test/x' })).text).toHaveLength(3 << 20);
  });
});
