/*
 * Follows a PDF template from the module's list to the address answered by getPdfData, then
 * requests that address and inspects the bytes. A second test reads the writer's output directly.
 * Both decode as latin1, which gives one character per byte, so positions in the string are byte
 * offsets in the document.
 */
import { describe, expect, it } from 'vitest';
import { signedIn } from '../testing';
import { FAILING_RECORD, RENDER_FAILED } from './pdf';

describe('PDF templates on the stand-in', () => {
  it('lists each module its templates and renders their documents as PDFs of their pages', async () => {
    const { app, json, session, journal } = await signedIn({}, { origin: 'http://127.0.0.1' });
    const list = async (module: string) => ((await json('Pdfrecords', { ...session, module, currentuserid: '7' })).val as { id: string; label_value: string; pdf_file_name: string }[]);
    const leads = await list('Leads');
    expect(leads.map((t) => [t.label_value.length, t.pdf_file_name])).toEqual([[25, 'quote'], [0, 'cover letter'], [17, 'catalogue']]);
    expect(await list('Quotes')).toHaveLength(2);
    expect(await list('Tickets')).toEqual([]);

    // Module stays "Leads" even for templates 21 and 22, which are listed under Quotes, because
    // the lookup goes by template id across all modules.
    const url = async (PdfRecord: string, Record = '180001') =>
      (await json('getPdfData', { ...session, Module: 'Leads', Mode: 'mobileview', PdfRecord, Record, userid: '7' })).url as string;
    // The blank in the file name comes back unescaped. The requests below encode it, which is why
    // the journal shows %20.
    expect(await url('12')).toBe('http://127.0.0.1/__pdf/12/180001/cover letter.pdf');
    for (const [id, pages] of [['11', 3], ['12', 1], ['13', 40]] as const) {
      const res = await app.request(encodeURI(await url(id)));
      const body = new TextDecoder('latin1').decode(await res.arrayBuffer());
      expect(res.headers.get('content-type')).toBe('application/pdf');
      expect(body.startsWith('%PDF-1.4')).toBe(true);
      expect(body).toContain(`/Count ${pages} `);
      expect(body).toContain('Record 180001');
    }
    expect(journal.filter((e) => e.method === 'GET').map((e) => e.path)).toContain('/__pdf/12/180001/cover%20letter.pdf');

    const fault = await app.request(await url('21'));
    expect([fault.status, fault.headers.get('content-type')]).toEqual([500, 'text/html']);
    // Template 22 also serves an HTML page but with status 200, so the status alone does not tell
    // a document from a page.
    expect((await app.request(await url('22'))).status).toBe(200);
    // The refusal comes from getPdfData itself, so the answer carries no address at all.
    expect(await json('getPdfData', { ...session, Module: 'Leads', Mode: 'mobileview', PdfRecord: '11', Record: FAILING_RECORD, userid: '7' })).toEqual({
      status: 'failed',
      error: RENDER_FAILED,
    });
  });

  it('writes a cross-reference table whose offsets point at their objects', async () => {
    const { writePdf } = await import('../pdfWriter');
    const body = new TextDecoder('latin1').decode(writePdf([['A (b) \\ c'], ['Two']]));
    const xref = Number(/startxref\n(\d+)/.exec(body)![1]);
    expect(body.slice(xref, xref + 4)).toBe('xref');
    // The pattern takes only entries in use, marked "n". The free entry that opens the table is
    // skipped, so index 0 is object 1.
    const offsets = [...body.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((at, i) => expect(body.slice(at, at + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
    // Parentheses delimit a PDF string and the backslash escapes, so all three must be escaped in
    // the text.
    expect(body).toContain('(A \\(b\\) \\\\ c) Tj');
  });
});
