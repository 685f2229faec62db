/*
 * Checks sharing a file against fake plugins that log their calls in one list, so both the
 * arguments and the order of writing and sharing can be compared. It also covers refused names and
 * the base64 encoding of large input.
 */
import { describe, expect, it } from 'vitest';
import { NativeShare, toBase64, type SharePlugins } from './nativeShare';
import type { SharePort } from '../share';

/** As the app holds it: through the port, the type passed along (the sheet takes files by their name). */
const share = (p: SharePlugins): SharePort => new NativeShare(p);

function plugins() {
  const calls: unknown[] = [];
  const p: SharePlugins = {
    fs: {
      writeFile: async (o) => {
        calls.push(['write', o]);
        // The path is echoed in the uri, which lets the test see that the sheet receives what the
        // write returned.
        return { uri: `file:///cache/${o.path}` };
      },
    },
    share: {
      share: async (o) => {
        calls.push(['share', o]);
        return { activityType: 'com.example.mail' };
      },
    },
  };
  return { p, calls };
}

describe('NativeShare', () => {
  it('writes the bytes into the cache folder and opens the sheet with that file', async () => {
    const { p, calls } = plugins();
    const bytes = new TextEncoder().encode('%PDF-1.4');
    expect(await share(p).shareFile('quote.pdf', bytes, 'application/pdf')).toBe('com.example.mail');
    expect(calls).toEqual([
      ['write', { path: 'quote.pdf', data: btoa('%PDF-1.4'), directory: 'CACHE' }],
      ['share', { files: ['file:///cache/quote.pdf'] }],
    ]);
  });

  it.each(['../quote.pdf', 'a/b.pdf', '..', ''])('refuses the name %j: nothing is written', async (name) => {
    const { p, calls } = plugins();
    await expect(share(p).shareFile(name, new Uint8Array(1), 'application/pdf')).rejects.toThrow('bare file name');
    // An empty log shows that neither the write nor the share sheet was reached.
    expect(calls).toEqual([]);
  });

  it('encodes large files in pieces', () => {
    // Longer than the 32768-byte chunk, so it takes four pieces, the last of 1696 bytes; the final
    // byte is 159.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
    expect(atob(toBase64(bytes)).length).toBe(100_000);
    expect(atob(toBase64(bytes)).charCodeAt(99_999)).toBe(99_999 % 256);
  });
});
