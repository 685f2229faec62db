// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import { SERVER_ERROR } from '../../core/util/toast';
import { INVALID_PHONE_NUMBER, SMS_ERROR, WHATSAPP_MISSING } from '../../core/util/links';
import { CUSTOM_TEMPLATE } from '../../core/models/whatsappTemplateModel';
import {
  EmailComposerState,
  INVALID_TYPED_EMAIL,
  NO_EMAIL_TEMPLATE,
  NO_SUBJECT,
  NO_TO_EMAIL,
  type RichTextHandle,
} from './EmailComposerState';
import { NO_SMS_MESSAGE, NO_SMS_NUMBER, NO_SMS_TEMPLATE, SmsComposerState } from './SmsComposerState';
import {
  FIELD_REMOVED,
  NO_WHATSAPP_MESSAGE,
  NO_WHATSAPP_NUMBER,
  NO_WHATSAPP_TEMPLATE,
  UNDO_NOT_AVAILABLE,
  WhatsappComposerState,
  fillMarkers,
} from './WhatsappComposerState';

/**
 * Without the fullScreen flag this record stands for an embedded composer; the helpers below add
 * the flag.
 */
const record = { moduleId: '18', recordId: '180001' };

/**
 * The description holds the address. The third entry has a name but no address, which the link and
 * To checks rely on.
 */
const book = [
  { id: 1, name: 'asha.1@example.test', description: 'asha.1@example.test' },
  { id: 2, name: 'Accounts team', description: 'accounts@acme.test' },
  { id: 3, name: 'Asha Rao 1', description: '' },
];
/**
 * Leaving config out omits the key altogether, so a missing setting can be told from 0. The first
 * design carries a script to be stripped, and the second template has no description and so yields
 * no subject.
 */
const emailAnswer = (config?: unknown) => ({
  status: 'success',
  ...(config === undefined ? {} : { email_configuration: config }),
  Phonenumber: book,
  Template: [
    { id: 11, name: 'Welcome', description: 'Welcome to Acme', design: '<p>Hi</p><script>x()</script><table><tbody><tr><td>1</td></tr></tbody></table>' },
    { id: 13, name: 'Price list', design: '<p>Prices</p>' },
  ],
});
/**
 * Office has no prefix and Fax has an empty number. The first shows a link built from the bare
 * number, the second fails the number check although an entry was chosen.
 */
const numbers = [
  { id: 1, name: 'Mobile', col_name: 'leads_phone', phone_prefix: '+91', number: '9800000000' },
  { id: 2, name: 'Office', col_name: 'leads_office', number: '4420001234' },
  { id: 3, name: 'Fax', col_name: 'leads_fax', phone_prefix: '+91', number: '' },
];
/**
 * The blanks around "Demo tomorrow" are expected to be gone from the message, and the text "null"
 * is expected to become an empty one.
 */
const smsAnswer = (config?: unknown) => ({
  status: 'success',
  ...(config === undefined ? {} : { sms_configuration: config }),
  Phonenumber: numbers,
  Template: [
    { id: 21, name: 'Reminder', template_number: '501', description: ' Demo tomorrow ' },
    { id: 23, name: 'Empty text', template_number: '503', description: 'null' },
  ],
});
/**
 * The three texts hold no marker, one and two, so that fields can be fewer than, equal to or more
 * than the markers.
 */
const waAnswer = (config?: unknown) => ({
  status: 'success',
  ...(config === undefined ? {} : { whatsapp_configuration: config }),
  Phonenumber: numbers,
  Template: [
    { id: 31, name: 'Greeting', template_number: '601', description: 'Hello there' },
    { id: 32, name: 'Visit', template_number: '602', description: 'Dear (Var), see you.' },
    { id: 33, name: 'Offer', template_number: '603', description: 'Dear (Var), offer for (Var).' },
  ],
  add_fields: [
    { id: 41, name: 'Name', col_name: 'leads_name' },
    { id: 42, name: 'City', col_name: 'leads_city' },
  ],
});

type Composer = EmailComposerState | SmsComposerState | WhatsappComposerState;

/**
 * Gives a composer whose templates have loaded. The answer is registered before init runs, because
 * init sends the request at once.
 */
async function open<C extends Composer>(
  make: (s: TestServices) => C,
  endpoint: string,
  answer: unknown,
): Promise<{ s: TestServices; c: C }> {
  const s = await createSignedInServices();
  s.http.json(endpoint, answer);
  const c = make(s);
  await c.init();
  return { s, c };
}

/**
 * The defaults are configuration 1 and a composer of its own screen, so a plain call tests the
 * server road with the update method "Manual".
 */
const email = (answer: unknown = emailAnswer(1), fullScreen = true) =>
  open((s) => new EmailComposerState(s, { ...record, fullScreen }), 'getEmailTemplates', answer);
const sms = (answer: unknown = smsAnswer(1), fullScreen = true) =>
  open((s) => new SmsComposerState(s, { ...record, fullScreen }), 'getSmsTemplates', answer);
/**
 * Passing false for fullScreen gives the embedded case, whose sends carry "Auto Dialer".
 */
const whatsapp = (answer: unknown = waAnswer(1), fullScreen = true) =>
  open((s) => new WhatsappComposerState(s, { ...record, fullScreen }), 'getWhatsAppTemplates', answer);

/**
 * Stands in for the rich text editor with a plain string. Tests read html to see what is shown and
 * assign it to play the user's typing.
 */
function fakeEditor(html = ''): RichTextHandle & { html: string } {
  // The methods write to this same object, so a caller holding the editor sees the change in its
  // html property.
  const e = {
    html,
    setHtml: (h: string) => void (e.html = h),
    getHtml: () => e.html,
    clear: () => void (e.html = ''),
    undo: () => undefined,
    redo: () => undefined,
  };
  return e;
}

/** A filled e-mail form: To from the book, a template chosen. */
function fillEmail(c: EmailComposerState) {
  // Toggle adds the first entry only if it is not in the list yet; a test that has already put it
  // in To would remove it here.
  c.toggle('to', c.book[0]!);
  c.chooseTemplate(c.templates[0]!);
}
function fillSms(c: SmsComposerState, n = 0) {
  c.chooseNumber(c.numbers[n]!);
  // Index 1 is "Reminder", the first template of the answer, since the custom template is put in
  // front at index 0.
  c.chooseTemplate(c.templates[1]!);
}
function fillWhatsapp(c: WhatsappComposerState, n = 0) {
  c.chooseNumber(c.numbers[n]!);
  // Index 1 is "Greeting", whose text has no marker, so a field added after this call leaves the
  // message as it is.
  c.chooseTemplate(c.templates[1]!);
}

describe('loading', () => {
  it('opens with the answer, or with empty lists when the request yields nothing', async () => {
    const { c } = await sms();
    expect(c.loading).toBe(false);
    // The custom template is not part of the answer, yet it leads the list.
    expect(c.templates.map((t) => t.name)).toEqual([CUSTOM_TEMPLATE, 'Reminder', 'Empty text']);

    // The second case has a transport failure: the user gets one toast, loading ends, and the
    // custom template is still offered although there are no numbers.
    const s = await createSignedInServices();
    s.http.fail('getWhatsAppTemplates');
    const w = new WhatsappComposerState(s, record);
    await w.init();
    expect(w.loading).toBe(false);
    expect(w.templates.map((t) => t.name)).toEqual([CUSTOM_TEMPLATE]);
    expect(w.numbers).toEqual([]);
    expect(s.ui.toasts).toEqual([SERVER_ERROR]);

    // A refusal that arrives as a proper answer shows the server's own error text in place of the
    // general one.
    const e = await email({ status: 'false', error: 'No templates' });
    expect(e.c.loading).toBe(false);
    expect(e.c.book).toEqual([]);
    expect(e.s.ui.toasts).toEqual(['No templates']);
  });

  it('drops an answer that arrives after the composer closed', async () => {
    const s = await createSignedInServices();
    // Set by the handler when the request arrives. Calling it releases the held answer.
    let answer!: () => void;
    s.http.on('getSmsTemplates', () => new Promise((r) => (answer = () => r({ status: 200, text: JSON.stringify(smsAnswer(1)), headers: {} }))));
    const c = new SmsComposerState(s, record);
    const loading = c.init();
    // The request must have reached the handler first, or there would be no answer function to
    // call.
    await s.http.whenSent('getSmsTemplates');
    // Disposing before the answer is released is the point of the test: init finds its request no
    // longer current and returns.
    c.dispose();
    answer();
    await loading;
    expect(c.numbers).toEqual([]);
    // Loading stays true because init returns before the step that would store the model and reset
    // the flag.
    expect(c.loading).toBe(true);
  });
});

describe('checks, first failing toast', () => {
  // The rows go through each check with the earlier ones satisfied, which pins the order number or
  // To first, then template, then subject or message. The entry with an empty number shows that
  // the number's text is checked and not whether something was chosen.
  it.each([
    ['e-mail: no To', () => email(), () => undefined, NO_TO_EMAIL],
    ['e-mail: no template', () => email(), (c: EmailComposerState) => c.toggle('to', c.book[0]!), NO_EMAIL_TEMPLATE],
    [
      'e-mail: a template without subject',
      () => email(),
      (c: EmailComposerState) => {
        c.toggle('to', c.book[0]!);
        c.chooseTemplate(c.templates[1]!);
      },
      NO_SUBJECT,
    ],
    ['SMS: no number', () => sms(), () => undefined, NO_SMS_NUMBER],
    ['SMS: an entry with an empty number', () => sms(), (c: SmsComposerState) => fillSms(c, 2), NO_SMS_NUMBER],
    ['SMS: no template', () => sms(), (c: SmsComposerState) => c.chooseNumber(c.numbers[0]!), NO_SMS_TEMPLATE],
    [
      'SMS: a template whose text is "null"',
      () => sms(),
      (c: SmsComposerState) => {
        c.chooseNumber(c.numbers[0]!);
        c.chooseTemplate(c.templates[2]!);
      },
      NO_SMS_MESSAGE,
    ],
    ['WhatsApp: no number', () => whatsapp(), () => undefined, NO_WHATSAPP_NUMBER],
    ['WhatsApp: no template', () => whatsapp(), (c: WhatsappComposerState) => c.chooseNumber(c.numbers[0]!), NO_WHATSAPP_TEMPLATE],
    [
      'WhatsApp: "Custom Template" left empty',
      () => whatsapp(),
      (c: WhatsappComposerState) => {
        c.chooseNumber(c.numbers[0]!);
        c.chooseTemplate(c.templates[0]!);
      },
      NO_WHATSAPP_MESSAGE,
    ],
  ] as [string, () => Promise<{ s: TestServices; c: Composer }>, (c: never) => void, string][])(
    '%s',
    async (_, make, fill, toast) => {
      // A fresh composer for each row, so the toast list holds nothing from other rows.
      const { s, c } = await make();
      // The rows' fill functions take different composer types. A parameter of type never accepts
      // them together, hence the cast here.
      fill(c as never);
      expect(await c.send()).toBe('kept');
      expect(s.ui.toasts).toEqual([toast]);
      // The journal does hold the request for the templates; what must be absent is a URL whose
      // last part ends in "Save".
      expect(s.http.journal.map((r) => r.url.split('/').pop())).not.toContainEqual(expect.stringMatching(/Save$/));
      expect(s.launcher.opened).toEqual([]);
    },
  );
});

describe('the road of a send', () => {
  // Only the number 1 takes the server road. The text "1" does not, nor do 0, 2 or a missing
  // value.
  it.each([
    [undefined, 'device'],
    [0, 'device'],
    ['1', 'device'],
    [2, 'device'],
    [1, 'server'],
  ])('configuration %j goes by the %s', async (config, road) => {
    const { s, c } = await sms(smsAnswer(config));
    // Registered for the device rows too, so that an unwanted request would be counted below and
    // not end in a missing answer.
    s.http.json('getSmsTemplatesSave', { status: 'success', message: 'SMS sent' });
    fillSms(c);
    expect(await c.send()).toBe('sent');
    expect(s.http.bodiesOf('getSmsTemplatesSave')).toHaveLength(road === 'server' ? 1 : 0);
    // The link joins "+91" and "9800000000" and encodes the blank in "Demo tomorrow" as %20.
    expect(s.launcher.opened).toEqual(road === 'server' ? [] : ['sms:+919800000000?body=Demo%20tomorrow']);
  });

  it('an embedded composer sends as the dialer, having asked for its templates by hand', async () => {
    // With fullScreen false the getter updateMethod yields "Auto Dialer", which send uses because
    // no method is passed.
    const { s, c } = await whatsapp(waAnswer(1), false);
    s.http.json('getWhatsAppTemplatesSave', { status: 'success' });
    fillWhatsapp(c);
    await c.send();
    // The load does not follow updateMethod: it says "Manual" even for an embedded composer.
    expect((s.http.bodiesOf('getWhatsAppTemplates')[0] as Record<string, unknown>).updatemethod).toBe('Manual');
    expect((s.http.bodiesOf('getWhatsAppTemplatesSave')[0] as Record<string, unknown>).updatemethod).toBe('Auto Dialer');
  });
});

describe('after a send', () => {
  it('clears the form once the server answered, and shows its message', async () => {
    const { s, c } = await whatsapp();
    s.http.json('getWhatsAppTemplatesSave', { status: 'success', message: 'WhatsApp message sent' });
    fillWhatsapp(c);
    // Greeting has no marker, so this field changes no text. It is here so that the list has an
    // entry for the clearing to remove.
    c.addField(c.addable[0]!);
    expect(await c.send()).toBe('sent');
    expect(s.ui.toasts).toEqual(['WhatsApp message sent']);
    // The stored template text must go with the message; a field added later would otherwise bring
    // the old text back.
    expect([c.numberName, c.number, c.templateName, c.templateText, c.message, c.fields.length]).toEqual(['', '', '', '', '', 0]);
    // One busy entry is expected for loading and sending together, and it must be down again at
    // the end.
    expect(s.ui.journal.filter((e) => e.op === 'busy')).toHaveLength(1);
    expect(s.ui.busyShowing).toBe(false);
  });

  // The first three faults show a toast though there is no "message" to read, so it comes from the
  // request and not from sendByServer. In the last row sendByServer itself shows "message" and
  // then answers false because the status is "failed".
  it.each([
    ['no answer (HTTP 500)', (s: TestServices) => s.http.json('getSmsTemplatesSave', {}, 500), [SERVER_ERROR]],
    ['a transport failure', (s: TestServices) => s.http.fail('getSmsTemplatesSave'), [SERVER_ERROR]],
    ['a refusal', (s: TestServices) => s.http.json('getSmsTemplatesSave', { status: 'false', error: 'Not allowed' }), ['Not allowed']],
    [
      'a "failed" answer',
      (s: TestServices) => s.http.json('getSmsTemplatesSave', { status: 'failed', message: 'Could not send' }),
      ['Could not send'],
    ],
  ])('keeps everything after %s', async (_, fault, toasts) => {
    // The default answer has configuration 1, which leads to the server request that each fault is
    // set on.
    const { s, c } = await sms();
    fault(s);
    fillSms(c);
    expect(await c.send()).toBe('kept');
    expect(s.ui.toasts).toEqual(toasts);
    // The user can send again at once, since number, template and text are as they were.
    expect([c.numberName, c.templateName, c.message]).toEqual(['Mobile', 'Reminder', 'Demo tomorrow']);
    expect(s.ui.busyShowing).toBe(false);
  });

  // The two rows fail at different points: the first when opening the app, the second already when
  // asking whether it can be opened.
  it.each([
    ['the SMS app fails', 'sms', (s: TestServices) => (s.launcher.open = async () => false), SMS_ERROR],
    ['WhatsApp is missing', 'whatsapp', (s: TestServices) => (s.launcher.canOpenResult = false), WHATSAPP_MISSING],
  ])('keeps everything when %s', async (_, kind, fault, snack) => {
    // Configuration 0 chooses the device road, where the launcher's fault is met.
    const { s, c } = kind === 'sms' ? await sms(smsAnswer(0)) : await whatsapp(waAnswer(0));
    fault(s);
    if (c instanceof SmsComposerState) fillSms(c);
    else fillWhatsapp(c as WhatsappComposerState);
    expect(await c.send()).toBe('kept');
    // Device failures are told by a snack bar, unlike failed checks and server answers, which use
    // toasts.
    expect(s.ui.journal).toContainEqual(expect.objectContaining({ op: 'snackBar', text: snack }));
    expect((c as SmsComposerState).templateName).not.toBe('');
  });

  it('keeps the form for a number that is no phone number', async () => {
    const { s, c } = await whatsapp(waAnswer(0));
    // This entry is not from the loaded numbers; chooseNumber copies its fields without looking it
    // up. The text is not empty, so the form's check passes and the refusal comes from the link
    // step.
    c.chooseNumber({ id: 9, name: 'Code', colName: 'x', phonePrefix: '', number: '*#06#' });
    c.chooseTemplate(c.templates[1]!);
    expect(await c.send()).toBe('kept');
    // The toast is the sole message, and the form keeps the number so that the user can correct
    // the choice.
    expect(s.ui.toasts).toEqual([INVALID_PHONE_NUMBER]);
    expect(c.number).toBe('*#06#');
  });

  it('sends once for a second tap while the first runs, and not into a closed composer', async () => {
    const { s, c } = await sms();
    let answer!: () => void;
    s.http.on('getSmsTemplatesSave', () => new Promise((r) => (answer = () => r({ status: 200, text: '{"status":"success"}', headers: {} }))));
    fillSms(c);
    // Not awaited: the send now hangs on the held answer with its sending flag set.
    const first = c.send();
    await s.http.whenSent('getSmsTemplatesSave');
    // The second call returns at the flag, before any check or request.
    expect(await c.send()).toBe('kept');
    // The composer closes while the request is out. The answer that follows is a success, yet the
    // disposed scope turns it into "kept" and the form is not cleared.
    c.dispose();
    answer();
    expect(await first).toBe('kept');
    expect(s.http.bodiesOf('getSmsTemplatesSave')).toHaveLength(1);
    expect(c.message).toBe('Demo tomorrow');
    // The busy state must end even though the composer is gone.
    expect(s.ui.busyShowing).toBe(false);
  });
});

describe('SMS message', () => {
  it('is typed only under "Custom Template", and every choice replaces it', async () => {
    const { c } = await sms();
    // No template is chosen yet, so the text is not editable and the call does nothing.
    c.setMessage('ignored');
    expect(c.message).toBe('');
    c.chooseTemplate(c.templates[0]!);
    c.setMessage('Free text');
    expect(c.message).toBe('Free text');
    // The same choice again wipes the free text. The WhatsApp composer differs here: it returns
    // early and keeps it.
    c.chooseTemplate(c.templates[0]!);
    expect(c.message).toBe('');
    c.chooseTemplate(c.templates[1]!);
    // Reminder is a server template, so typing is refused and its text stays.
    c.setMessage('changed');
    expect(c.message).toBe('Demo tomorrow');
  });

  it('sends the number column on the server road', async () => {
    const { s, c } = await sms();
    s.http.json('getSmsTemplatesSave', { status: 'success' });
    // Entry 1 is Office, whose column leads_office must travel as to_number; the number itself is
    // not what the request names.
    fillSms(c, 1);
    expect(await c.send()).toBe('sent');
    expect(s.http.bodiesOf('getSmsTemplatesSave')[0]).toMatchObject({ to_number: 'leads_office', templateid: null, smsArea_sms_temp: 'Demo tomorrow' });
    // The form is empty after the send, the number's column too.
    expect([c.numberName, c.number, c.phonePrefix, c.colName, c.templateName, c.templateId, c.message]).toEqual(['', '', '', '', '', 0, '']);
  });
});

describe('WhatsApp fields', () => {
  // Builds a field from its column name, the one property fillMarkers reads.
  const f = (colName: string) => ({ id: 0, name: colName, colName });
  // The row with the same field twice shows that fields are counted by position: each occurrence
  // uses up one marker. Without fields the markers stay visible in the text.
  it.each([
    ['no marker', 'Hello there', ['a', 'b'], 'Hello there'],
    ['two markers, two fields in order', 'Dear (Var), offer for (Var).', ['a', 'b'], 'Dear ($a), offer for ($b).'],
    ['more fields than markers', 'Dear (Var).', ['a', 'b'], 'Dear ($a).'],
    ['the same field twice', '(Var) and (Var)', ['a', 'a'], '($a) and ($a)'],
    ['no fields', 'Dear (Var).', [], 'Dear (Var).'],
  ])('%s', (_, text, cols, out) => {
    expect(fillMarkers(text, cols.map(f))).toBe(out);
  });

  it('rebuilds from the text as loaded, and undoes field by field', async () => {
    const { s, c } = await whatsapp();
    // Index 3 is "Offer", the template with two markers.
    c.chooseTemplate(c.templates[3]!);
    c.addField(c.addable[0]!);
    c.addField(c.addable[1]!);
    // A third field finds no marker left. It still joins the list, so it takes an undo of its own.
    c.addField(c.addable[0]!);
    expect(c.message).toBe('Dear ($leads_name), offer for ($leads_city).');
    // Removes the surplus field, which leaves the text unchanged; the next undo removes leads_city
    // and its marker returns.
    c.undoField();
    expect(c.message).toBe('Dear ($leads_name), offer for ($leads_city).');
    c.undoField();
    expect(c.message).toBe('Dear ($leads_name), offer for (Var).');
    expect(s.ui.toasts).toEqual([FIELD_REMOVED, FIELD_REMOVED]);
    // The same template again keeps the fields; another drops them.
    c.chooseTemplate(c.templates[3]!);
    expect(c.fields).toHaveLength(1);
    c.chooseTemplate(c.templates[2]!);
    expect([c.fields.length, c.message]).toEqual([0, 'Dear (Var), see you.']);
  });

  it('appends to a custom text and cannot undo there', async () => {
    const { s, c } = await whatsapp();
    // Before a template is chosen the stored text is empty, so a field has nothing to fill and the
    // message stays empty.
    c.addField(c.addable[0]!);
    expect(c.message).toBe('');
    // Choosing the custom template also drops the field added above.
    c.chooseTemplate(c.templates[0]!);
    c.setMessage('Hi');
    c.addField(c.addable[1]!);
    expect(c.message).toBe('Hi ($leads_city)');
    // Undo under the custom template shows its toast and leaves the appended field in the text.
    c.undoField();
    expect(s.ui.toasts).toEqual([UNDO_NOT_AVAILABLE]);
    expect(c.message).toBe('Hi ($leads_city)');
  });

  it('sends the custom template as "-1" and the device link as shown', async () => {
    const { s, c } = await whatsapp(waAnswer(1));
    s.http.json('getWhatsAppTemplatesSave', { status: 'success' });
    c.chooseNumber(c.numbers[0]!);
    c.chooseTemplate(c.templates[0]!);
    c.setMessage('Hi & bye');
    await c.send();
    // The text goes to the server unencoded, the ampersand included, and number and prefix travel
    // as separate values.
    expect(s.http.bodiesOf('getWhatsAppTemplatesSave')[0]).toMatchObject({ templateid: '-1', phone: '9800000000', phone_prefix: '+91', Templatedesign: 'Hi & bye' });

    const d = await whatsapp(waAnswer(0));
    // Office has no prefix, so the link holds the bare number.
    d.c.chooseNumber(d.c.numbers[1]!);
    d.c.chooseTemplate(d.c.templates[2]!);
    d.c.addField(d.c.addable[0]!);
    await d.c.send();
    // The dollar sign and comma are encoded while the parentheses stay, as encodeURIComponent does
    // it.
    expect(d.s.launcher.opened).toEqual(['whatsapp://send?phone=4420001234&text=Dear%20(%24leads_name)%2C%20see%20you.']);
  });
});

describe('e-mail composer', () => {
  it('chooses addresses by identity, each list on its own', async () => {
    const { c } = await email();
    const [a, b] = c.book;
    // Chosen in reverse book order, because the shown text follows the order of choosing.
    c.toggle('to', b!);
    c.toggle('to', a!);
    c.toggle('cc', a!);
    expect(c.shown('to')).toBe('Accounts team, asha.1@example.test');
    // Toggling a chosen entry removes it from To, and the Cc list keeps its own.
    c.toggle('to', b!);
    expect(c.shown('to')).toBe('asha.1@example.test');
    expect(c.shown('cc')).toBe('asha.1@example.test');
    // An entry with the same texts is another entry.
    c.toggle('bcc', { ...a! });
    expect(c.bcc).toHaveLength(1);
    expect(c.bcc[0]).not.toBe(a);
  });

  it('lists the book from two entries on; a typed address joins its list and the book', async () => {
    // A book of one entry is below the limit of two from which it is listed.
    const { s, c } = await email({ ...emailAnswer(1), Phonenumber: [book[0]] });
    expect(c.listable).toBe(false);
    expect(c.onBack()).toBe(true);
    c.openTyping('cc');
    // While an address is being typed the answer is false, which differs from the true above with
    // no box open.
    expect(c.onBack()).toBe(false);
    c.setTyped('not an address');
    c.saveTyped();
    expect(s.ui.toasts).toEqual([INVALID_TYPED_EMAIL]);
    // A refused address leaves the box open for the same list, so the user can correct it.
    expect(c.typing).toBe('cc');
    c.setTyped('typed@acme.test');
    c.saveTyped();
    expect(c.typing).toBeUndefined();
    expect(c.cc.map((e) => e.description)).toEqual(['typed@acme.test']);
    expect(c.to).toEqual([]);
    // A typed address gets id 0 and serves as both name and description.
    expect(c.book.at(-1)).toEqual({ id: 0, name: 'typed@acme.test', description: 'typed@acme.test' });
    // The typed address is the book's second entry, which makes it listable.
    expect(c.listable).toBe(true);
  });

  it('fills subject and a sanitised body from the template, and sends it as the editor shows it', async () => {
    const { s, c } = await email();
    s.http.json('getEmailTemplatesSave', { status: 'success', message: 'Email sent' });
    const editor = fakeEditor();
    c.attachEditor(editor);
    // Typed before the template is chosen, to show that the template's subject replaces it.
    c.setSubject('typed first');
    fillEmail(c);
    expect(c.subject).toBe('Welcome to Acme');
    // The script element is gone with its content, while the table is kept.
    expect(editor.html).toBe('<p>Hi</p><table><tbody><tr><td>1</td></tr></tbody></table>');
    c.openTyping('bcc');
    c.setTyped('boss@acme.test');
    c.saveTyped();
    expect(await c.send()).toBe('sent');
    const body = s.http.bodiesOf('getEmailTemplatesSave')[0] as Record<string, unknown>;
    expect(body.EmailAreanew).toBe('<p>Hi</p><table><tbody><tr><td>1</td></tr></tbody></table>');
    expect(body.temp_toemail).toEqual([book[0]]);
    expect(body.bcc_email).toEqual([{ id: 0, name: 'boss@acme.test', description: 'boss@acme.test' }]);
    expect(body.updatemethod).toBe('Manual');
    // Clearing reaches the editor as well as the state's own fields.
    expect([c.to.length, c.bcc.length, c.subject, c.templateId, editor.html]).toEqual([0, 0, '', 0, '']);
    // Three loaded entries and the typed one: clearing the form keeps an address added to the
    // book.
    expect(c.book).toHaveLength(4);
  });

  it('sends an edited body sanitised again', async () => {
    const { s, c } = await email();
    s.http.json('getEmailTemplatesSave', { status: 'success' });
    const editor = fakeEditor();
    c.attachEditor(editor);
    fillEmail(c);
    editor.html = '<p>Edited <img src="x" onerror="y()"></p>';
    // Assigning html on the fake tells the state nothing, so the change is reported by hand.
    c.bodyChanged();
    await c.send();
    // The image with the event handler is dropped as a whole, leaving the text and the blank
    // before it.
    expect((s.http.bodiesOf('getEmailTemplatesSave')[0] as Record<string, unknown>).EmailAreanew).toBe('<p>Edited </p>');
  });

  it("shows another host's image held back, and sends every image with its address, edited or not", async () => {
    const images = '<p><img src="https://crm.test/logo.png" alt="ours"><img src="https://t.example.com/open.gif" alt="theirs"></p>';
    const answer = { ...emailAnswer(1), Template: [{ id: 15, name: 'News', description: 'News', design: images }] };
    // Each pass opens a new composer, so the edited body cannot influence the unedited one.
    for (const edited of [false, true]) {
      const { s, c } = await email(answer);
      s.http.json('getEmailTemplatesSave', { status: 'success' });
      const editor = fakeEditor();
      c.attachEditor(editor);
      fillEmail(c);
      // The image of the other host keeps its address in data-held-src and has no src, so the
      // editor has nothing to fetch for it.
      expect(editor.html).toBe('<p><img src="https://crm.test/logo.png" alt="ours"><img alt="theirs" data-held-src="https://t.example.com/open.gif"></p>');
      if (edited) {
        // The edit starts from the held-back html, as a user's edit would, so the address must be
        // restored from it.
        editor.html = editor.html.replace('<p>', '<p>Hello ');
        c.bodyChanged();
      }
      await c.send();
      // Parsed before comparing, so that attribute order and spacing in the sent html do not
      // matter.
      const sent = new DOMParser().parseFromString(String((s.http.bodiesOf('getEmailTemplatesSave')[0] as Record<string, unknown>).EmailAreanew), 'text/html');
      expect([...sent.images].map((i) => i.getAttribute('src'))).toEqual(['https://crm.test/logo.png', 'https://t.example.com/open.gif']);
      expect(sent.querySelector('[data-held-src]')).toBeNull();
    }
  });

  it('hands the mail app a link with cc, bcc and a plain-text body', async () => {
    const { s, c } = await email(emailAnswer(0));
    c.attachEditor(fakeEditor());
    c.toggle('to', c.book[1]!);
    // This entry has no address and must be left out of the link without leaving an empty place
    // between commas.
    c.toggle('to', c.book[2]!);
    c.toggle('cc', c.book[0]!);
    c.toggle('bcc', c.book[1]!);
    // Adds the first book entry to To behind the others, which puts its address second in the
    // link.
    fillEmail(c);
    expect(await c.send()).toBe('sent');
    // The body is the design as plain text: "Hi", a blank line and the table cell's "1", with line
    // breaks encoded as %0A.
    expect(s.launcher.opened).toEqual([
      'mailto:accounts@acme.test,asha.1@example.test?subject=Welcome%20to%20Acme&body=Hi%0A%0A1&cc=asha.1@example.test&bcc=accounts@acme.test',
    ]);
  });

  it('asks for a To address when no entry chosen has one', async () => {
    const { s, c } = await email(emailAnswer(0));
    // The list is not empty, but its one entry has no address, so the To check must look at
    // addresses and not at the list's length.
    c.toggle('to', c.book[2]!);
    c.chooseTemplate(c.templates[0]!);
    expect(await c.send()).toBe('kept');
    expect(s.ui.toasts).toEqual([NO_TO_EMAIL]);
    expect(s.launcher.opened).toEqual([]);
    // The entry stays chosen after the refusal.
    expect(c.to).toHaveLength(1);
  });
});
