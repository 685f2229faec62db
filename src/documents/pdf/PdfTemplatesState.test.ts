/*
 * Exercises the template list screen against fake services, from the list request through to
 * viewing, downloading and sharing. `opened` builds the screen and starts loading; `ready` also
 * waits for the list and sets the answer for the document address. The tests then read what the
 * fakes recorded: request bodies, navigation, toasts, shared files, download tasks and the busy
 * overlay. Requests held open by a promise let a test act between sending and answering.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices, fakeScreen, type TestServices } from '../../app/testServices';
import { bytesAnswer } from '../../platform/fake/fakePorts';
import { settle } from '../../platform/fake/fakeClock';
import { HttpTransportError } from '../../platform/http';
import type { PdfTemplate } from '../../core/api/pdf';
import { NO_TEMPLATES, PdfTemplatesState, SHARED_LOG, templateRow } from './PdfTemplatesState';

const ARGS = { moduleName: 'Leads', recordId: '57' };
/**
 * The name has 25 characters, so it is long enough to be cut at the row limit of 20.
 */
const QUOTE = { id: '11', label_value: 'Quotation for our clients', pdf_makers_subject: 'Prices', pdf_file_name: 'quote' };
const DOC = 'https://files.crm.test/pdf/11/57/quote.pdf';
const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n';

/** The templates screen over a list, its state built as the navigator builds it. */
async function opened(answer: (s: TestServices) => void = (s) => s.http.json('Pdfrecords', { status: 'success', val: [QUOTE] })) {
  // The answer is set before `init` sends the request, and the screen is pushed before `init`
  // because that is when the state remembers the top of the stack as itself. `loaded` is returned
  // without waiting, so a test can act while the list is still on its way.
  const s = await createSignedInServices();
  answer(s);
  void s.nav.push(fakeScreen('list'));
  void s.nav.push(s.screens.spec('pdf_templates', ARGS));
  const state = new PdfTemplatesState(s, ARGS);
  const loaded = state.init();
  return { s, state, loaded };
}

/**
 * Turns an entry in the server's field names into the `PdfTemplate` that the state works with.
 */
const template = (t: typeof QUOTE = QUOTE): PdfTemplate => ({ id: t.id, name: t.label_value, subject: t.pdf_makers_subject, fileName: t.pdf_file_name });

describe('PDF templates list', () => {
  // Each row gives an answer, the screens expected above the list, the toasts and the number of
  // templates. The failing rows expect two toasts: one from the request itself, then the one
  // `load` adds when it gets no list. A missing `val` counts as an empty list.
  it.each([
    ['entries', (s: TestServices) => s.http.json('Pdfrecords', { status: 'success', val: [QUOTE, { ...QUOTE, id: '12' }] }), { names: ['pdf_templates'], toasts: [], count: 2 }],
    ['an empty list', (s: TestServices) => s.http.json('Pdfrecords', { status: 'success', val: [] }), { names: [], toasts: [NO_TEMPLATES], count: 0 }],
    ['no "val"', (s: TestServices) => s.http.json('Pdfrecords', { status: 'success' }), { names: [], toasts: [NO_TEMPLATES], count: 0 }],
    ['no answer', (s: TestServices) => s.http.json('Pdfrecords', 'down', 500), { names: [], toasts: ['Server Error !', 'Server Error !'], count: 0 }],
    ['a transport failure', (s: TestServices) => s.http.fail('Pdfrecords'), { names: [], toasts: ['Server Error !', 'Server Error !'], count: 0 }],
    ['a refusal', (s: TestServices) => s.http.json('Pdfrecords', { status: 'false', error: 'No access' }), { names: [], toasts: ['No access', 'Server Error !'], count: 0 }],
  ])('with %s: %j', async (_case, answer, expected) => {
    const { s, state, loaded } = await opened(answer);
    await loaded;
    // The list is asked for by module; the record id is not sent until a document is wanted.
    expect(s.http.bodiesOf('Pdfrecords')).toEqual([
      { companyname: 'acme', access_key: 'key-1', username: 'asha', module: 'Leads', currentuserid: '42' },
    ]);
    // The screen closes itself only: the list below stays.
    expect(s.nav.names).toEqual(['list', ...expected.names]);
    expect(s.ui.toasts).toEqual(expected.toasts);
    expect(state.templates).toHaveLength(expected.count);
    expect(s.ui.busyShowing).toBe(false);
  });

  // If the late answer were still handled, its empty list would show a toast and could pop the
  // screen underneath.
  it('closes nothing when its answer comes after the user has left', async () => {
    let answer!: () => void;
    const { s, state, loaded } = await opened((s) =>
      s.http.on('Pdfrecords', () => new Promise((r) => (answer = () => r({ status: 200, text: '{"status":"success","val":[]}', headers: {} })))),
    );
    // `answer` is assigned when the fake runs the handler, so the request must have been sent
    // before it can be called.
    await s.http.whenSent('Pdfrecords');
    s.nav.pop();
    state.dispose();
    answer();
    await loaded;
    expect(s.nav.names).toEqual(['list']);
    expect(s.ui.toasts).toEqual([]);
  });

  it('writes each row from its template', () => {
    // "Quotation for our cl" is exactly 20 characters, and the dots come on top of the limit.
    expect(templateRow(template())).toEqual({ letter: 'Q', title: 'Quotation for our cl...', subject: 'Prices', fileName: 'quote.pdf' });
    // Both sides of the limit: 20 characters stay whole, while 21 become 20 and the dots.
    expect(templateRow(template({ ...QUOTE, label_value: 'x'.repeat(20), pdf_makers_subject: 'y'.repeat(21) }))).toMatchObject({
      title: 'x'.repeat(20),
      subject: 'y'.repeat(20) + '...',
    });
    // An empty name gives an empty letter rather than undefined, and an empty file name falls back
    // to a default.
    expect(templateRow(template({ ...QUOTE, label_value: '', pdf_file_name: '' }))).toMatchObject({ letter: '', title: '', fileName: 'document.pdf' });
  });
});

describe('PDF template actions', () => {
  // Waits for the list first, so that its toasts and navigation are over before an action starts.
  // `url` is unknown so that a test can answer with something other than an address.
  async function ready(url: unknown = DOC) {
    const o = await opened();
    await o.loaded;
    o.s.http.json('getPdfData', { status: 'success', url });
    return o;
  }

  it('views: asks for the record document and opens the viewer with its address', async () => {
    const { s, state } = await ready();
    await state.callNext(template(), 'view');
    expect(s.http.bodiesOf('getPdfData')).toEqual([
      { companyname: 'acme', access_key: 'key-1', username: 'asha', Module: 'Leads', Mode: 'mobileview', PdfRecord: '11', Record: '57', userid: '42' },
    ]);
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'push', name: 'pdf_view', args: DOC, transition: 'rightToLeft' });
    // Viewing needs one busy period, for the address; the viewer loads the file itself.
    expect(s.ui.journal.filter((e) => e.op === 'busy' || e.op === 'busyClose').map((e) => e.op)).toEqual(['busy', 'busyClose']);
  });

  it('downloads through the downloader under the template file name, blanks encoded', async () => {
    const { s, state } = await ready('https://files.crm.test/pdf/cover letter.pdf');
    await state.callNext(template({ ...QUOTE, pdf_file_name: 'cover letter' }), 'download');
    // The blank is encoded in the address alone; the file name keeps it and gains the extension.
    expect(s.downloader.tasks).toMatchObject([{ url: 'https://files.crm.test/pdf/cover%20letter.pdf', filename: 'cover letter.pdf' }]);
  });

  // Status and content must both fit: a PDF with status 404 is refused, and so is a 200 answer
  // holding HTML or nothing.
  it.each([
    ['a 200 PDF', bytesAnswer(PDF), [{ name: 'quote.pdf', mimeType: 'application/pdf', head: '%PDF-1.4' }], []],
    ['a 500 HTML page', bytesAnswer('<html>fault</html>', 500), [], ['Server Error !']],
    ['a 200 HTML page', bytesAnswer('<html>sign in</html>'), [], ['Server Error !']],
    ['an empty 200 body', bytesAnswer(''), [], ['Server Error !']],
    ['a PDF answered 404', bytesAnswer(PDF, 404), [], ['Server Error !']],
    ['no answer', new HttpTransportError('down', 'network'), [], ['Server Error !']],
  ])('shares only a PDF: %s', async (_case, answer, shared, toasts) => {
    const { s, state } = await ready();
    s.http.onBytes(DOC, () => answer);
    await state.callNext(template(), 'share');
    expect(s.share.journal).toMatchObject(shared);
    expect(s.ui.toasts).toEqual(toasts);
    expect(s.ui.busyShowing).toBe(false);
    // The log line ends with the result that the share port returned.
    if (shared.length > 0) expect(s.log.lines.at(-1)).toContain(SHARED_LOG + 'com.example.mail');
  });

  // The two good shares show that the one-action guard is released afterwards. In the third the
  // file arrives but the hand-over fails, hence a message other than the server error.
  it('shares again on a second tap, and tells when the file cannot be handed on', async () => {
    const { s, state } = await ready();
    s.http.onBytes(DOC, () => bytesAnswer(PDF));
    await state.callNext(template(), 'share');
    await state.callNext(template(), 'share');
    expect(s.share.journal.map((f) => f.name)).toEqual(['quote.pdf', 'quote.pdf']);
    s.share.failWith = new Error('disk full');
    await state.callNext(template(), 'share');
    expect(s.ui.toasts).toEqual(['Could not share the file']);
    expect(s.ui.busyShowing).toBe(false);
  });

  it('shows a refusal by its own error, once, and opens nothing', async () => {
    const { s, state } = await ready();
    s.http.on('getPdfData', () => ({ status: 200, text: '{"status":"failed","error":"Not rendered"}', headers: {} }));
    // Each action is awaited, since one started during another would be ignored. Three toasts for
    // three actions show that the state adds none to the refusal already shown.
    for (const action of ['view', 'share', 'download'] as const) await state.callNext(template(), action);
    expect(s.ui.toasts).toEqual(['Not rendered', 'Not rendered', 'Not rendered']);
    expect(s.nav.journal.filter((e) => e.name === 'pdf_view')).toEqual([]);
    expect(s.share.journal).toEqual([]);
    expect(s.downloader.tasks).toEqual([]);
    expect(s.ui.busyShowing).toBe(false);
  });

  // Each row leaves the state without an address it accepts, so none of the three actions goes
  // further. The plain http address has the same host as `DOC` and is still refused.
  it.each([
    ['no answer', () => ({ status: 500, text: 'x', headers: {} })],
    ['an http address elsewhere', () => ({ status: 200, text: '{"status":"success","url":"http://files.crm.test/q.pdf"}', headers: {} })],
    ['no address', () => ({ status: 200, text: '{"status":"success","url":""}', headers: {} })],
    ['a script address', () => ({ status: 200, text: '{"status":"success","url":"javascript:alert(1)"}', headers: {} })],
  ])('ends the action at "Server Error !" on %s', async (_case, handler) => {
    const { s, state } = await ready();
    s.http.on('getPdfData', handler);
    for (const action of ['view', 'share', 'download'] as const) await state.callNext(template(), action);
    // Just the last toast is compared, so a row may have shown another before it.
    expect(s.ui.toasts.at(-1)).toBe('Server Error !');
    expect(s.nav.journal.filter((e) => e.name === 'pdf_view')).toEqual([]);
    expect(s.share.journal).toEqual([]);
    expect(s.downloader.tasks).toEqual([]);
    expect(s.ui.busyShowing).toBe(false);
  });

  // The second tap comes while the first request is unanswered, so one request and one busy period
  // are expected in all.
  it('runs one action at a time: a tap during one is ignored', async () => {
    const { s, state } = await ready();
    let answer!: () => void;
    s.http.on('getPdfData', () => new Promise((r) => (answer = () => r({ status: 200, text: JSON.stringify({ status: 'success', url: DOC }), headers: {} }))));
    const first = state.callNext(template(), 'view');
    // Makes sure the first action is waiting for its answer, and that `answer` is assigned, before
    // the second tap.
    await s.http.whenSent('getPdfData');
    await state.callNext(template(), 'download');
    answer();
    await first;
    // Lets remaining work run, so that a wrongly queued download would show up in the checks
    // below.
    await settle();
    expect(s.http.bodiesOf('getPdfData')).toHaveLength(1);
    expect(s.downloader.tasks).toEqual([]);
    expect(s.ui.journal.filter((e) => e.op === 'busy')).toHaveLength(1);
  });
});
