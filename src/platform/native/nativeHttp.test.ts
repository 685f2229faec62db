/*
 * Drives `NativeHttp` with small fake plugins and checks both directions: what is sent to the
 * phone for a text and a byte request, and which port error each rejection turns into.
 */
import { describe, expect, it } from 'vitest';
import { NativeHttp, type CappedHttpPlugin } from './nativeHttp';
import { HttpTooLargeError, HttpTransportError } from '../http';

/**
 * The code is attached to the error object because the adapter sorts failures by `code`, not by
 * message.
 */
const rejecting = (code: string, message: string): CappedHttpPlugin => ({
  request: async () => {
    throw Object.assign(new Error(message), { code });
  },
});

describe('NativeHttp', () => {
  it('passes the cap and the whole-request time-out to the phone, and reads its refusals as the port errors', async () => {
    const sent: unknown[] = [];
    const ok: CappedHttpPlugin = {
      request: async (o) => {
        sent.push(o);
        // The byte answer leaves out its headers, so the adapter's default for them is used as
        // well.
        return o.responseType === 'base64' ? { status: 200, data: btoa('%PDF') } : { status: 200, data: '{"a":1}', headers: { x: 'y' } };
      },
    };
    const http = new NativeHttp(ok);
    expect(await http.request({ method: 'POST', url: 'https://crm.test/a', body: '{}', timeoutMs: 5000, maxBytes: 10 })).toEqual({
      status: 200,
      text: '{"a":1}',
      headers: { x: 'y' },
    });
    expect(new TextDecoder().decode((await http.requestBytes({ url: 'https://crm.test/d.pdf', maxBytes: 99 })).bytes)).toBe('%PDF');
    // `toMatchObject` compares only the fields listed. The second request named no time-out, so
    // the default of 30,000 ms must appear.
    expect(sent).toMatchObject([
      { timeoutMs: 5000, maxBytes: 10, responseType: 'text' },
      { timeoutMs: 30_000, maxBytes: 99, responseType: 'base64' },
    ]);

    const big = new NativeHttp(rejecting('TOO_LARGE', 'the answer is larger than 10 bytes'));
    await expect(big.request({ method: 'GET', url: 'https://crm.test/a', maxBytes: 10 })).rejects.toBeInstanceOf(HttpTooLargeError);
    await expect(big.requestBytes({ url: 'https://crm.test/a', maxBytes: 10 })).rejects.toBeInstanceOf(HttpTooLargeError);
    await expect(new NativeHttp(rejecting('TIMEOUT', 'timed out after 5000 ms')).request({ method: 'GET', url: 'u' })).rejects.toMatchObject({
      kind: 'timeout',
    });
    // One rejected promise serves both checks below; awaiting it twice gives the same error
    // without a second request.
    const none = new NativeHttp(rejecting('NETWORK', 'refused')).request({ method: 'GET', url: 'u' });
    await expect(none).rejects.toBeInstanceOf(HttpTransportError);
    await expect(none).rejects.toMatchObject({ kind: 'network' });
  });
});
