/*
 * Exercises PDF naming and fetching against fake services: each fetch case builds a fresh set,
 * registers a byte answer, calls fetchPdf, then looks at the result and at the request journal or
 * the log.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import { bytesAnswer } from '../../platform/fake/fakePorts';
import { fetchPdf, pdfFileName } from './pdfFiles';

describe('PDF files', () => {
  it.each([
    ['quote', 'quote.pdf'],
    ['../x', 'x.pdf'],
    ['a/b', 'b.pdf'],
    ['..', 'document.pdf'],
    ['', 'document.pdf'],
    ['  ', 'document.pdf'],
    ['cover letter', 'cover letter.pdf'],
    ['in\u202Evoice', 'invoice.pdf'],
  ])('the suggested name %j gives the file %j', (name, file) => {
    expect(pdfFileName(name)).toBe(file);
  });

  it.each([
    ['https://files.crm.test/q.pdf', true],
    ['http://127.0.0.1:8080/__pdf/11/1/q.pdf', true],
    ['http://files.crm.test/q.pdf', false],
    ['file:///data/q.pdf', false],
    ['javascript:alert(1)', false],
    ['/__pdf/11/1/q.pdf', false],
    ['', false],
  ])('fetches %s only from an address the app trusts: %s', async (url, fetched) => {
    const s = await createTestServices();
    s.http.onBytes(url.trim(), () => bytesAnswer('%PDF-1.4 x'));
    const bytes = await fetchPdf(s, url);
    expect(bytes !== undefined).toBe(fetched);
    // An empty journal shows that a refused address is stopped before any request, not merely
    // discarded after its answer.
    expect(s.http.journal).toHaveLength(fetched ? 1 : 0);
  });

  it('asks for no more than the configured size', async () => {
    const s = await createTestServices();
    s.http.onBytes('https://files.crm.test/big.pdf', () => bytesAnswer(new Uint8Array(25 * 1024 * 1024 + 1)));
    expect(await fetchPdf(s, 'https://files.crm.test/big.pdf')).toBeUndefined();
    // The body is 26214401 bytes, one past the limit, and has no PDF header either, so the
    // undefined result alone would not tell which check refused it; the log line does.
    expect(s.log.lines.at(-1)).toContain('larger than 26214400 bytes');
  });
});
