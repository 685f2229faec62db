/*
 * Produces the field descriptions of a lead's dialer form as plain objects. One helper fills in a
 * full set of defaults and lays each field's own settings over them, and the two exported
 * functions use it for the stored fields and for those that depend on the status. Both draw ids
 * from one module-level counter, which only the stored-fields function resets, so the ids of
 * conditional fields depend on the calls made before. The option lists are exported and also
 * placed in the fields by reference, so changing one in an answer changes it for later answers
 * too.
 */
import type { Json } from '../types';

/** The dialer popup form's fields of a lead, in the order the form shows them. */

const options = (...texts: string[]) => texts.map((t, i) => ({ id: i + 1, fieldvalue: t }));

/**
 * Ids are numbers here, while the owner field stores its value as a string, so comparing them
 * needs a conversion.
 */
export const POPUP_USERS = [
  { id: 21, fieldvalue: 'Asha Menon' },
  { id: 22, fieldvalue: 'Ravi Kumar' },
  { id: 23, fieldvalue: 'Meera Iyer' },
  { id: 24, fieldvalue: 'Karan Shah' },
  { id: 25, fieldvalue: 'Divya Nair' },
  { id: 26, fieldvalue: 'Arjun Rao' },
  { id: 27, fieldvalue: 'Sneha Pillai' },
  { id: 28, fieldvalue: 'Vikram Das' },
];
/** The lead's stored owner: a user who is no longer among the assignable ones. */
export const STORED_OWNER = '99';

/**
 * Keyed by the parent choice. The keys, in this order, are the options of the industry field, with
 * ids 1 to 3. The form's sub-industry list is read from the Technology key to match the stored
 * industry; if that key were renamed, spreading the missing list would throw.
 */
export const SUB_INDUSTRIES: Record<string, string[]> = {
  Technology: ['Software', 'Hardware', 'Telecom'],
  Retail: ['Grocery', 'Fashion'],
  Finance: ['Banking', 'Insurance', 'Lending'],
};
/**
 * Works like the sub-industries for region and territory: the stored region is South, so the
 * territory field offers South's three entries and its stored "Kerala" is among them.
 */
export const TERRITORIES: Record<string, string[]> = {
  North: ['Delhi', 'Punjab'],
  South: ['Kerala', 'Tamil Nadu', 'Karnataka'],
};

/**
 * The phone field's stored prefix refers to an entry by prefix_value ("+91"), not by id.
 */
export const PHONE_PREFIXES = [
  { id: 1, prefix_value: '+91', country: 'India', image: '' },
  { id: 2, prefix_value: '+1', country: 'United States', image: '' },
  { id: 3, prefix_value: '+44', country: 'United Kingdom', image: '' },
];
/**
 * Salutations take the same shape as the phone prefixes, with blank country and image, so both fit
 * the same prefix list. "Ms." gets id 2.
 */
const NAME_PREFIXES = ['Mr.', 'Ms.', 'Mrs.', 'Dr.'].map((p, i) => ({ id: i + 1, prefix_value: p, country: '', image: '' }));

/**
 * Shared by every field built in this module; it has to be declared before the first call that
 * builds one.
 */
let nextId = 500;
/**
 * Settings in "over" are spread last and win over any default, even the id. The label is also used
 * as fieldlabel unless overridden, as the account field does: it is labelled "Account" but has the
 * fieldlabel "Account Name". The default pickvalues and prefix objects are created anew on each
 * call, so fields do not share them.
 */
function popupField(colname: string, label: string, fieldType: number, over: Json = {}): Json {
  return {
    id: nextId++,
    colname,
    label,
    module: 18,
    field_type: fieldType,
    required: 0,
    active: 1,
    formulacheck: 0,
    formula: '',
    default_value: '',
    is_condition_layout: 0,
    visible: 1,
    readonly: 0,
    maskfieldstatus: 0,
    past_date: 1,
    future_date: 1,
    actualvalue: '',
    picklistdependencyflag: 0,
    maxlength: 256,
    pickvalues: [],
    value: '',
    user_time_zone_value: '2026-11-05 10:30:00',
    relatedid: '',
    relatedmodule: '',
    modulelabel: 'Leads',
    fieldlabel: label,
    prefix: { value: '', list: [] },
    ...over,
  };
}

/** The stored lead's fields; `leadName` is the record's name without its salutation. */
export function popupFields(leadName: string): Json[] {
  // Restarting here gives the stored fields the same ids on every call: 500 for the name up to 524
  // for the last of the 25.
  nextId = 500;
  // Array elements are evaluated in order, so inserting a field shifts the ids of those after it.
  // Some stored values are missing from their own pick lists: "Trade Fair 2019" as source, "Teal"
  // among the colours, and the owner. Masked fields carry the masked text in value and the full
  // one in actualvalue.
  return [
    popupField('leads_name', 'Lead Name', 22, {
      required: 1,
      value: leadName,
      prefix: { value: 'Ms.', list: NAME_PREFIXES },
    }),
    popupField('leads_status', 'Lead Status', 9, {
      required: 1,
      is_condition_layout: 1,
      value: 'Contacted',
      pickvalues: options('New', 'Contacted', 'Qualified', 'Converted', 'Lost'),
    }),
    popupField('leads_industry', 'Industry', 31, {
      picklistdependencyflag: 1,
      value: 'Technology',
      pickvalues: options(...Object.keys(SUB_INDUSTRIES)),
    }),
    popupField('leads_sub_industry', 'Sub Industry', 30, {
      value: 'Software',
      pickvalues: options(...SUB_INDUSTRIES.Technology!),
    }),
    popupField('leads_region', 'Region', 29, {
      is_condition_layout: 1,
      picklistdependencyflag: 1,
      value: 'South',
      pickvalues: options(...Object.keys(TERRITORIES)),
    }),
    popupField('leads_territory', 'Territory', 9, { value: 'Kerala', pickvalues: options(...TERRITORIES.South!) }),
    popupField('leads_source', 'Lead Source', 9, {
      value: 'Trade Fair 2019',
      pickvalues: options('Website', 'Referral', 'Cold Call'),
    }),
    popupField('leads_mobile', 'Mobile', 4, {
      required: 1,
      maskfieldstatus: 1,
      value: '98XXXXXX45',
      actualvalue: '9820012345',
      maxlength: 10,
      prefix: { value: '+91', list: PHONE_PREFIXES },
    }),
    popupField('leads_email', 'Email', 2, {
      readonly: 1,
      maskfieldstatus: 1,
      value: 'pr***@example.test',
      actualvalue: 'priya.shah@example.test',
    }),
    popupField('leads_website', 'Website', 26, { value: 'https://priya.example.test' }),
    popupField('leads_colours', 'Brand Colours', 3, {
      value: 'Red|#|Blue|#|Teal',
      pickvalues: options('Red', 'Green', 'Blue'),
    }),
    popupField('leads_owner', 'Assigned To', 15, { value: STORED_OWNER, pickvalues: POPUP_USERS }),
    popupField('leads_account', 'Account', 11, {
      value: 'Acme Technologies',
      relatedid: '1001',
      relatedmodule: '6',
      modulelabel: 'Accounts',
      fieldlabel: 'Account Name',
    }),
    popupField('leads_documents', 'Documents', 12, {
      value: [
        { name: 'https://files.example.test/leads/4101/visiting-card.jpg', filename: 'visiting-card.jpg', recordid: '9001' },
        { name: 'https://files.example.test/leads/4101/proposal.pdf', filename: 'proposal.pdf', recordid: '9002' },
        { name: 'https://files.example.test/leads/4101/call.mp3', filename: 'call.mp3', recordid: '9003' },
      ],
    }),
    popupField('leads_budget', 'Budget', 25, { value: '125000.1234567' }),
    popupField('leads_employees', 'Employees', 24, { value: '120' }),
    popupField('leads_notes', 'Notes', 5, { value: 'Met at the trade fair.\nWants a demo.' }),
    popupField('leads_follow_up', 'Follow Up Date', 7, { past_date: 1, future_date: 0, value: '' }),
    popupField('leads_meeting', 'Meeting', 19, { value: '2026-11-10 14:30:00' }),
    popupField('leads_call_time', 'Best Call Time', 20, { value: '14:05:09' }),
    popupField('leads_newsletter', 'Newsletter', 6, { value: 'yes' }),
    popupField('leads_ref_code', 'Reference Code', 10, { value: 'REF-4101' }),
    popupField('leads_section', 'Other Details', 0),
    popupField('leads_rating', 'Rating', 32, { value: '4' }),
    popupField('leads_old_code', 'Old Code', 1, { active: 0, value: 'LEGACY-7' }),
  ];
}

/** The fields a lead status adds after the status field. */
export function conditionalFields(status: string): Json[] {
  // The status must match the option text exactly, including case. The new field takes the next id
  // from the counter: 525 straight after the stored fields were built, 526 if asked for again
  // without a rebuild.
  if (status === 'Converted') return [popupField('leads_converted_on', 'Converted On', 7, { required: 1 })];
  if (status === 'Lost') return [popupField('leads_lost_reason', 'Lost Reason', 1, { required: 1 })];
  // Any other status, including the stored "Contacted", adds nothing and leaves the counter
  // untouched.
  return [];
}
