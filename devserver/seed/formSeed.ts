/*
 * Describes the create and edit forms of six modules and fills two of them, Leads and Contacts,
 * with records. A layout's colname is the key under which a record stores that field's value, and
 * the string module id links FORM_MODULES to the maps from seedFormRecords. The layouts are
 * module-level objects, some used in several places, so a change made to one lasts until the
 * process ends; the records are built anew on each call. formChoiceSeed imports only a type back
 * from here, so the two modules form no cycle at run time.
 */
import type { Json } from '../types';
import { CHANNELS_FIELD, PRICING_FIELDS } from './formChoiceSeed';
import { SALES_ORDER_FORM } from './inventorySeed';

/** One field of a stand-in form layout; unset keys take the server's usual defaults. */
export interface FormFieldSeed extends Json {
  /**
   * Renaming a column means changing the matching record key in seedFormRecords too, and the entry
   * in DEPENDANTS if the column is a source or a target there.
   */
  colname: string;
  label: string;
  /**
   * Usually a number; the tax block is the exception and uses the text 'tax_field', so code must
   * not assume arithmetic or a numeric lookup works.
   */
  field_type: number | string;
}

export interface FormModuleSeed {
  label: string;
  /**
   * An array rather than a map, so sections and their fields keep the order written here.
   */
  sections: { title: string; fields: FormFieldSeed[] }[];
}

/** The users the owner fields list; user 99 owns a seed lead but is not listed. */
export const OWNERS = [
  { id: 7, fieldvalue: 'Asha Menon' },
  { id: 12, fieldvalue: 'Ravi Kumar' },
  { id: 31, fieldvalue: 'Meera Iyer' },
  { id: 32, fieldvalue: 'Arjun Rao' },
  { id: 33, fieldvalue: 'Nisha Paul' },
  { id: 34, fieldvalue: 'Kiran Das' },
];

/**
 * Ids follow the argument order from 1: picks('Web', 'Phone', 'Referral') gives 1, 2 and 3.
 * Inserting a value in the middle renumbers those after it, so add new ones at the end if ids are
 * stored.
 */
const picks = (...values: string[]) => values.map((v, i) => ({ id: i + 1, fieldvalue: v }));
/** Calling codes with the flags the stand-in serves; "+1" is shared by two countries. */
export const CALLING_CODES = [
  { id: 1, prefix_value: '+91', country: 'India', image: '/assets-static/flags/in.svg' },
  { id: 2, prefix_value: '+44', country: 'United Kingdom', image: '/assets-static/flags/gb.svg' },
  { id: 3, prefix_value: '+1', country: 'United States', image: '/assets-static/flags/us.svg' },
  { id: 4, prefix_value: '+1', country: 'Canada', image: '/assets-static/flags/ca.svg' },
];
/**
 * One object serves the mobile fields of both Leads and Contacts. Writing a chosen value into it
 * would show up in both forms, so copy it before filling it in.
 */
const phonePrefix = { value: '', list: CALLING_CODES, flagurl: '' };
/**
 * Has the same outer shape as phonePrefix, so both kinds of prefix can be read alike; its entries
 * have an empty image and no country. It too is used by both Leads and Contacts.
 */
const namePrefix = { value: '', list: ['Mr.', 'Ms.', 'Mrs.', 'Dr.', 'Prof.'].map((p, i) => ({ id: i + 1, prefix_value: p, image: '' })), flagurl: '' };

/**
 * Keys are module ids as strings. A source column such as country carries picklistdependencyflag
 * '1' and has its options per value in DEPENDANTS; sub_category therefore starts with no options,
 * while state starts with a value and a short list. The pricing fields are the same objects in
 * Leads and Quotes. A module added here also needs a map in seedFormRecords.
 */
export const FORM_MODULES: Record<string, FormModuleSeed> = {
  '18': {
    label: 'Leads',
    sections: [
      {
        title: 'Lead Information',
        fields: [
          { colname: 'lastname', label: 'Lead Name', field_type: 22, required: 1, prefix: namePrefix },
          { colname: 'company', label: 'Company', field_type: 1, maxlength: 50 },
          { colname: 'email', label: 'Email', field_type: 2 },
          { colname: 'mobile', label: 'Mobile', field_type: 4, prefix: phonePrefix, maskfieldstatus: 1 },
          { colname: 'website', label: 'Website', field_type: 26 },
          { colname: 'annualrevenue', label: 'Annual Revenue', field_type: 25 },
          { colname: 'noofemployees', label: 'No Of Employees', field_type: 24, default_value: '5' },
          { colname: 'emailoptout', label: 'Email Opt Out', field_type: 6, default_value: 'Yes' },
          { colname: 'followupdate', label: 'Follow Up Date', field_type: 7, default_value: 'Today', past_date: 1, future_date: 1 },
          { colname: 'followuptime', label: 'Follow Up Time', field_type: 20, default_value: 'CurrentTime' },
          { colname: 'callbackat', label: 'Call Back At', field_type: 19, default_value: 'Today', past_date: 1, future_date: 1 },
          { colname: 'assigned_user_id', label: 'Assigned To', field_type: 15, required: 1, pickvalues: OWNERS },
          { colname: 'leadno', label: 'Lead No', field_type: 1, required: 1, readonly: 1 },
          { colname: 'lead_secret', label: 'Lead Secret', field_type: 1, visible: 0 },
        ],
      },
      {
        title: 'More Details',
        fields: [
          { colname: 'description', label: 'Description', field_type: 5 },
          { colname: 'leadsource', label: 'Lead Source', field_type: 9, pickvalues: picks('Web', 'Phone', 'Referral') },
          { colname: 'country', label: 'Country', field_type: 9, picklistdependencyflag: '1', pickvalues: picks('India', 'United Kingdom') },
          { colname: 'state', label: 'State', field_type: 9, value: 'Goa', pickvalues: picks('Goa', 'Kerala') },
          { colname: 'interests', label: 'Interests', field_type: 3, pickvalues: picks('CRM', 'Dialer', 'Reports') },
          { colname: 'contact_id', label: 'Contact', field_type: 11, module: 2, relatedmodule: 2, modulelabel: 'Leads', fieldlabel: 'Contact' },
          { colname: 'account_id', label: 'Organisation', field_type: 11, relatedmodule: 6, modulelabel: 'Leads', fieldlabel: 'Organisation' },
          { colname: 'attachments', label: 'Attachments', field_type: 12, value: [] },
          { colname: 'lead_gap', label: '', field_type: 27 },
          { colname: 'lead_users', label: 'Watchers', field_type: 13 },
        ],
      },
      { title: 'Deal', fields: [CHANNELS_FIELD, ...PRICING_FIELDS] },
    ],
  },
  '2': {
    label: 'Contacts',
    sections: [
      {
        title: 'Contact Information',
        fields: [
          { colname: 'firstname', label: 'First Name', field_type: 1 },
          { colname: 'lastname', label: 'Last Name', field_type: 22, required: 1, prefix: namePrefix },
          { colname: 'email', label: 'Email', field_type: 2 },
          { colname: 'mobile', label: 'Mobile', field_type: 4, prefix: phonePrefix },
          { colname: 'assigned_user_id', label: 'Assigned To', field_type: 15, pickvalues: OWNERS },
        ],
      },
    ],
  },
  '28': {
    label: 'Tickets',
    sections: [
      {
        title: 'Ticket Information',
        fields: [
          { colname: 'ticket_title', label: 'Title', field_type: 1, required: 1 },
          { colname: 'ticketstatus', label: 'Status', field_type: 29, pickvalues: picks('Open', 'Closed') },
          { colname: 'ticketpriorities', label: 'Priority', field_type: 30, pickvalues: picks('Low', 'High') },
          { colname: 'ticketseverities', label: 'Severity', field_type: 31, pickvalues: picks('Minor', 'Major') },
          { colname: 'hours', label: 'Hours', field_type: 24, formula_source_field: 1 },
          { colname: 'category', label: 'Category', field_type: 9, picklistdependencyflag: '1', pickvalues: picks('Hardware', 'Software') },
          { colname: 'sub_category', label: 'Sub Category', field_type: 9, pickvalues: [] },
          { colname: 'other_detail', label: 'Other Detail', field_type: 1 },
          { colname: 'priority', label: 'Urgency', field_type: 9, is_condition_layout: '1', pickvalues: picks('Normal', 'Critical') },
          { colname: 'ticket_no', label: 'Ticket No', field_type: 0 },
          { colname: 'ticket_note', label: 'Note', field_type: 8 },
          { colname: 'ticket_l18', label: 'Label 18', field_type: 18 },
          { colname: 'ticket_l21', label: 'Label 21', field_type: 21 },
          { colname: 'ticket_l23', label: 'Label 23', field_type: 23 },
          { colname: 'ticket_l28', label: 'Label 28', field_type: 28 },
          { colname: 'ticket_h10', label: 'Hidden 10', field_type: 10 },
          { colname: 'ticket_h14', label: 'Hidden 14', field_type: 14 },
          { colname: 'ticket_h16', label: 'Hidden 16', field_type: 16 },
          { colname: 'ticket_h17', label: 'Hidden 17', field_type: 17 },
          { colname: 'ticket_gap', label: '', field_type: 27 },
        ],
      },
    ],
  },
  '4': {
    label: 'Calls',
    sections: [
      {
        title: 'Call Information',
        fields: [
          { colname: 'subject', label: 'Subject', field_type: 1 },
          { colname: 'calldate', label: 'Call Date', field_type: 7 },
        ],
      },
    ],
  },
  '20': {
    label: 'Quotes',
    sections: [
      {
        title: 'Quote Information',
        fields: [
          { colname: 'subject', label: 'Subject', field_type: 1, required: 1 },
          { colname: 'validtill', label: 'Valid Till', field_type: 7 },
          {
            colname: 'tax_fields',
            label: 'Taxes',
            field_type: 'tax_field',
            tax_fields: [
              { taxid: 1, taxlabel: 'GST', selected: 1, percentage: '18' },
              { taxid: 2, taxlabel: 'Cess', selected: 0, percentage: '' },
              { taxid: 3, taxlabel: 'Surcharge', selected: 0, percentage: '' },
            ],
          },
        ],
      },
      { title: 'Pricing', fields: PRICING_FIELDS },
    ],
  },
  '22': SALES_ORDER_FORM,
};

/**
 * The loops below index this list with i % 10 and LAST with i % 6, both written as literals. A
 * name added past the end would never be picked, and a removed one would put undefined into
 * records.
 */
const FIRST = ['Anil', 'Bina', 'Chetan', 'Divya', 'Esha', 'Farhan', 'Gita', 'Hari', 'Isha', 'Jai'];
/**
 * With lengths 10 and 6 a pair recurs only after 30 steps, so the 30 leads all have different full
 * names: the first entry of FIRST meets entries 0, 4 and 2 of this list.
 */
const LAST = ['Shah', 'Nair', 'Gupta', 'Reddy', 'Bose', 'Khan'];

/** The dependent options of the form's pick lists, by source column and value. */
export const DEPENDANTS: Record<string, { target: string; values: Record<string, string[]>; also?: string }> = {
  country: { target: 'state', values: { India: ['Goa', 'Kerala', 'Punjab'], 'United Kingdom': ['England', 'Scotland', 'Wales'] } },
  category: { target: 'sub_category', values: { Hardware: ['Printer', 'Laptop'], Software: ['Licence', 'Bug'] }, also: 'other_detail' },
};

/** The section a "Critical" ticket urgency brings. */
export const ESCALATION_SECTION = {
  title: 'Escalation',
  fields: [{ colname: 'escalation_reason', label: 'Escalation Reason', field_type: 1, required: 1 } as FormFieldSeed],
};

/** 30 leads (101–130) and 25 contacts (201–225). Lead 130 belongs to an owner no form lists. */
export function seedFormRecords(): Record<string, Map<string, Record<string, unknown>>> {
  // Keyed by the id as text, so a lookup with the number 101 finds nothing.
  const leads = new Map<string, Record<string, unknown>>();
  for (let i = 0; i < 30; i++) {
    const name = `${FIRST[i % 10]} ${LAST[i % 6]}`;
    // For i = 29 this makes lead 130 with owner '99' and contact 205, since 29 % 25 is 4. Before
    // that, even i gives owner '7' and odd i '12'. The two-digit padding keeps mobile numbers at
    // ten digits. lead_secret is filled although its field has visible 0, so a record holds more
    // than its form shows.
    leads.set(String(101 + i), {
      lastname: name,
      company: `Company ${i + 1}`,
      email: `lead${i + 1}@example.test`,
      mobile: `98765432${String(i).padStart(2, '0')}`,
      assigned_user_id: i === 29 ? '99' : i % 2 ? '12' : '7',
      leadno: `LEA${101 + i}`,
      lead_secret: `S-${101 + i}`,
      emailoptout: i % 3 === 0 ? 'Yes' : '0',
      followupdate: '2024-05-01',
      description: '',
      contact_id: String(201 + (i % 25)),
    });
  }
  // The count of 25 must match the modulus used for contact_id above. With fewer contacts, some
  // leads would point to a contact that does not exist.
  const contacts = new Map<string, Record<string, unknown>>();
  for (let i = 0; i < 25; i++) {
    // Names follow the same cycle as the leads, so leads 101 to 125 share their full name with the
    // contact they link to; lead 126 goes back to contact 201. Owner ids are texts here but
    // numbers in OWNERS, so comparing them needs a conversion.
    contacts.set(String(201 + i), {
      firstname: FIRST[i % 10],
      lastname: LAST[i % 6],
      email: `contact${i + 1}@example.test`,
      mobile: `91234567${String(i).padStart(2, '0')}`,
      assigned_user_id: '7',
    });
  }
  // Each module in FORM_MODULES gets a map, even an empty one, so a first record can be stored
  // without checking that the map exists.
  return { '18': leads, '2': contacts, '28': new Map(), '4': new Map(), '20': new Map(), '22': new Map() };
}
