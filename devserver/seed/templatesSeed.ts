import type { Json } from '../types';

/*
 * The message templates of the seed modules: Leads ("18") send by the server, Tickets ("28") through
 * the phone's apps, Contacts ("2") answer without the configuration keys (e-mail) and without templates
 * (WhatsApp).
 */

export const EMAIL_TEMPLATES: Json[] = [
  {
    id: 11,
    name: 'Welcome',
    description: 'Welcome to Acme',
    design:
      '<p style="text-align: center"><img src="https://media.acme.test/logo.png" alt="Acme logo"></p>' +
      '<p>Dear customer,</p><p>Thank you for your interest. <span style="color: #c62828">Our offer</span> in short:</p>' +
      '<table><tbody><tr><th>Plan</th><th>Price</th></tr><tr><td>Basic</td><td>499</td></tr><tr><td>Pro</td><td>999</td></tr></tbody></table>' +
      '<p>Regards,<br>Acme Sales</p>',
  },
  {
    id: 12,
    name: 'Follow-up',
    description: 'Following up on our call',
    design:
      '<p>Hello again,</p><script>window.__pwned = 1</script>' +
      '<p><img src="https://media.acme.test/x.png" onerror="window.__pwned = 1" alt="banner"></p>' +
      '<p>See <a href="javascript:window.__pwned=1">the offer</a> or <a href="https://acme.test/offer">our site</a>.</p>',
  },
  { id: 13, name: 'Price list', design: '<p>Our price list is attached.</p>' },
  { id: 14, name: 'Plain note', description: 'A short note', design: '<p>Just a short note &amp; a hello.</p>' },
];

export const SMS_TEMPLATES: Json[] = [
  { id: 21, name: 'Reminder', template_number: '501', description: 'Reminder: your demo is tomorrow at 11.' },
  { id: 22, name: 'Thanks', template_number: '502', description: 'Thank you for meeting us today!' },
  { id: 23, name: 'Empty text', template_number: '503', description: 'null' },
];

export const WHATSAPP_TEMPLATES: Json[] = [
  { id: 31, name: 'Greeting', template_number: '601', description: 'Hello from Acme, how can we help?' },
  { id: 32, name: 'Visit', template_number: '602', description: 'Dear (Var), we will visit you soon.' },
  { id: 33, name: 'Offer', template_number: '603', description: 'Dear (Var), your offer for (Var) is ready.' },
];

export const ADD_FIELDS: Json[] = [
  { id: 41, name: 'Lead Name', col_name: 'leads_name' },
  { id: 42, name: 'City', col_name: 'leads_city' },
  { id: 43, name: 'Phone', col_name: 'leads_phone' },
];

/** Module id → the configuration values; a key left out is absent from the answer. */
export const CONFIGURATION: Record<string, { email?: number; sms: number; whatsapp: number }> = {
  '18': { email: 1, sms: 1, whatsapp: 1 },
  '28': { email: 0, sms: 0, whatsapp: 0 },
  '2': { sms: 0, whatsapp: 0 },
};

/** The record whose sends the server refuses. */
export const REFUSING_RECORD = '180003';
