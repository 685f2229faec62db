/*
 * Checks the readers and writers of the email and WhatsApp template answers against literal JSON.
 * Reading must turn missing or mistyped keys into defaults instead of throwing, and writing must
 * restore the server's key names while leaving out lists the model does not hold. For WhatsApp the
 * tests also fix the "Custom Template" entry that reading puts ahead of the server's templates.
 */
import { describe, expect, it } from 'vitest';
import { EmailTemplateModel } from './emailTemplateModel';
import { CUSTOM_TEMPLATE, WhatsappTemplateModel } from './whatsappTemplateModel';

describe('EmailTemplateModel', () => {
  it('reads absent and mistyped keys as "", 0 or no list, never failing the answer', () => {
    expect(EmailTemplateModel.fromJson({})).toEqual({ status: '', emailConfiguration: 0 });
    const m = EmailTemplateModel.fromJson({
      status: 7,
      email_configuration: '1',
      Phonenumber: { id: 1 },
      Template: [{ id: '11', name: null, design: ['x'] }, 'not a map', { id: 12, name: 'Plain', description: 'S', design: '<p>x</p>' }],
    });
    expect(m.status).toBe('7');
    // A text "1" is no configuration: only the JSON number 1 sends through the server.
    expect(m.emailConfiguration).toBe(0);
    // An object where a list belongs counts as no list, so the property stays undefined instead of
    // becoming an empty list.
    expect(m.phonenumber).toBeUndefined();
    // Defaults apply field by field: the text id "11" gives 0, the null name and the list under
    // `design` give "". The element that is no object is dropped, so three elements become two.
    expect(m.template).toEqual([
      { id: 0, name: '', description: '', design: '' },
      { id: 12, name: 'Plain', description: 'S', design: '<p>x</p>' },
    ]);
  });

  it('writes the keys back, lists only when they exist', () => {
    const json = {
      status: 'success',
      email_configuration: 1,
      Phonenumber: [{ id: 1, name: 'a@b.test', description: 'a@b.test' }],
      Template: [{ id: 11, name: 'Welcome', description: 'Hi', design: '<p>Hi</p>' }],
    };
    expect(EmailTemplateModel.toJson(EmailTemplateModel.fromJson(json))).toEqual(json);
    // Reading `{}` filled these two keys with "" and 0, so they are written even though the input
    // had neither.
    expect(Object.keys(EmailTemplateModel.toJson(EmailTemplateModel.fromJson({})))).toEqual(['status', 'email_configuration']);
  });
});

describe('WhatsappTemplateModel', () => {
  const head = { id: -1, name: CUSTOM_TEMPLATE, templateNumber: '-1', description: '' };

  it.each([
    ['no "Template"', {}, [head]],
    ['a "Template" that is no list', { Template: 'x' }, [head]],
    [
      'templates in their order',
      { Template: [{ id: 5, name: 'B', template_number: 601, description: 'b' }, { id: 4, name: 'A' }] },
      [head, { id: 5, name: 'B', templateNumber: '601', description: 'b' }, { id: 4, name: 'A', templateNumber: '', description: '' }],
    ],
  ])('puts "Custom Template" first with %s', (_, json, templates) => {
    // Ids 5 and 4 keep that order, so nothing sorts the list, and the number 601 becomes the text
    // "601".
    expect(WhatsappTemplateModel.fromJson(json).template).toEqual(templates);
  });

  it('reads numbers and fields leniently and writes lists only when they exist', () => {
    const m = WhatsappTemplateModel.fromJson({
      whatsapp_configuration: 1,
      sms_configuration: true,
      Phonenumber: [{ id: 1, name: 'Mobile', col_name: 'leads_phone', number: 9876543210 }],
      add_fields: [{ id: 2, name: 'City', col_name: 'leads_city' }],
    });
    // The boolean `true` is not taken as 1; it falls back to 0 like other mistyped numbers.
    expect(m).toMatchObject({ whatsappConfiguration: 1, smsConfiguration: 0 });
    expect(m.phonenumber).toEqual([{ id: 1, name: 'Mobile', colName: 'leads_phone', phonePrefix: '', number: '9876543210' }]);
    const out = WhatsappTemplateModel.toJson(m);
    // `Template` is written although the input had none, because reading added the custom entry to
    // the model.
    expect(Object.keys(out)).toEqual(['status', 'whatsapp_configuration', 'sms_configuration', 'Phonenumber', 'Template', 'add_fields']);
    expect(out.Template).toEqual([{ id: -1, name: CUSTOM_TEMPLATE, template_number: '-1', description: '' }]);
    expect(Object.keys(WhatsappTemplateModel.toJson(WhatsappTemplateModel.fromJson({})))).not.toContain('add_fields');
  });
});
