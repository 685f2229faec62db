import { lenientSchema } from './lenientSchema';

/** One e-mail template: "description" is the subject it fills, "design" its HTML body. */
export interface EmailTemplate {
  id: number;
  name: string;
  description: string;
  design: string;
}

/** One address-book entry; "id" 0 for an address typed in the composer. The send posts these as they are. */
export interface EmailPhonenumber {
  id: number;
  name: string;
  description: string;
}

/** The answer of `getEmailTemplates`. */
export interface EmailTemplateModel {
  status: string;
  emailConfiguration: number;
  phonenumber?: EmailPhonenumber[];
  template?: EmailTemplate[];
}

export const EmailTemplate = lenientSchema<EmailTemplate>({
  id: ['id', 'int'],
  name: ['name', 'text'],
  description: ['description', 'text'],
  design: ['design', 'text'],
});

export const EmailPhonenumber = lenientSchema<EmailPhonenumber>({
  id: ['id', 'int'],
  name: ['name', 'text'],
  description: ['description', 'text'],
});

export const EmailTemplateModel = lenientSchema<EmailTemplateModel>({
  status: ['status', 'text'],
  email_configuration: ['emailConfiguration', 'int'],
  Phonenumber: ['phonenumber', EmailPhonenumber],
  Template: ['template', EmailTemplate],
});

/** The model before the answer: no lists. */
export function emptyEmailTemplateModel(): EmailTemplateModel {
  return { status: '', emailConfiguration: 0 };
}
