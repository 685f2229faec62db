import { lenientSchema } from './lenientSchema';

/** One SMS or WhatsApp template; "(Var)" in its text marks where a record field goes. */
export interface WhatsappTemplate {
  id: number;
  name: string;
  templateNumber: string;
  description: string;
}

/** One phone number of the record; "col_name" is the column that holds it. */
export interface WhatsappPhonenumber {
  id: number;
  name: string;
  colName: string;
  phonePrefix: string;
  number: string;
}

/** A record field that may go into a WhatsApp message as "($col_name)". */
export interface AddFields {
  id: number;
  name: string;
  colName: string;
}

/** The answer of `getSmsTemplates` and `getWhatsAppTemplates`. */
export interface WhatsappTemplateModel {
  status: string;
  whatsappConfiguration: number;
  smsConfiguration: number;
  phonenumber?: WhatsappPhonenumber[];
  /** Always there, "Custom Template" first. */
  template: WhatsappTemplate[];
  addFields?: AddFields[];
}

export const CUSTOM_TEMPLATE = 'Custom Template';

/** The free-text entry that heads every template list. */
export function customTemplate(): WhatsappTemplate {
  return { id: -1, name: CUSTOM_TEMPLATE, templateNumber: '-1', description: '' };
}

export const WhatsappTemplate = lenientSchema<WhatsappTemplate>({
  id: ['id', 'int'],
  name: ['name', 'text'],
  template_number: ['templateNumber', 'text'],
  description: ['description', 'text'],
});

export const WhatsappPhonenumber = lenientSchema<WhatsappPhonenumber>({
  id: ['id', 'int'],
  name: ['name', 'text'],
  col_name: ['colName', 'text'],
  phone_prefix: ['phonePrefix', 'text'],
  number: ['number', 'text'],
});

export const AddFields = lenientSchema<AddFields>({
  id: ['id', 'int'],
  name: ['name', 'text'],
  col_name: ['colName', 'text'],
});

const schema = lenientSchema<Omit<WhatsappTemplateModel, 'template'> & { template?: WhatsappTemplate[] }>({
  status: ['status', 'text'],
  whatsapp_configuration: ['whatsappConfiguration', 'int'],
  sms_configuration: ['smsConfiguration', 'int'],
  Phonenumber: ['phonenumber', WhatsappPhonenumber],
  Template: ['template', WhatsappTemplate],
  add_fields: ['addFields', AddFields],
});

export const WhatsappTemplateModel = {
  fromJson(json: unknown): WhatsappTemplateModel {
    const m = schema.fromJson(json);
    return { ...m, template: [customTemplate(), ...(m.template ?? [])] };
  },
  toJson: (model: WhatsappTemplateModel) => schema.toJson(model),
};

/** The model before the answer: "Custom Template" alone. */
export function emptyWhatsappTemplateModel(): WhatsappTemplateModel {
  return { status: '', whatsappConfiguration: 0, smsConfiguration: 0, template: [customTemplate()] };
}
