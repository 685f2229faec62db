/*
 * Builds in memory the record lists that the list modules serve. Each builder function makes one
 * module: it declares the header columns and name key once, passes them to the row maker with a
 * callback that supplies values and options by record index, and spreads them into the result.
 * Names, phones, dates and view membership are arithmetic on that index, so changing a modulus or
 * a list's length changes existing rows. All modules are built when this module loads and go into
 * one map keyed by their string id. The map's type is read-only but the records in it are ordinary
 * objects, so a change made to one stays for the life of the process.
 */
import type { Json } from '../types';
import { tasksModule } from './taskSeed';

/*
 * The record lists' seed, built by rule so that every run sees the same rows: Leads with 5,000
 * records, Tickets with 45, grouped Contacts, Calls with recordings, module 13 that converts to
 * leads, and the Quotes inventory module.
 */

export interface ListView {
  /**
   * Identifies the view; viewname cannot, since "my abc" names a view in both Leads and Contacts,
   * and "ABC calls" one in both Leads and Calls.
   */
  cvid: number;
  viewname: string;
  /** Which records the view keeps, by their index in the module. */
  keep: (index: number) => boolean;
}

export interface ListModule {
  /**
   * Key of the module in the exported map, kept as a string; the ids in "related" are such strings
   * too.
   */
  id: string;
  label: string;
  name: string;
  type: string;
  pageSize: number;
  views: ListView[];
  /**
   * Must be the cvid of one of the views above; each builder gives the cvid of its "All" view.
   */
  defaultCvid: number;
  /** Header columns: colname, label, field type. */
  headers: [string, string, number][];
  /**
   * The column that holds a record's name. It is also the property under which the row maker puts
   * the name on the record itself, beside "id".
   */
  nameKey: string;
  createPermission: number;
  ivrPermission: number;
  autoDialerPermission: number;
  sortPermission: number;
  /** Whether answers carry "selected_group_fields". */
  groupFieldsKey: boolean;
  /**
   * Column name to group by when nothing else is chosen; among the builders here only Contacts
   * sets it.
   */
  defaultGroup?: string;
  /**
   * In index order, which the views' keep functions rely on. Each record holds its raw values and
   * also header cells computed from them once, so a changed value shows in the cells only after
   * headersOf has run again.
   */
  records: Json[];
  /** Record ids whose delete fails, and whose check-in fails. */
  lockedIds: Set<string>;
  /** The modules whose records a record's details list in a tab of their own: caption, icon, module id. */
  related: [string, string, string][];
}

/**
 * The position of a name matters: nameOf picks by index modulo the list's length, so adding an
 * entry renames the records from index 12 on. The leads' e-mail addresses use the same pick in
 * lower case.
 */
const FIRST = ['Asha', 'Ravi', 'Meera', 'Omar', 'Priya', 'Karan', 'Lena', 'Vikram', 'Abc', 'Nisha', 'Tom', 'Zara'];
const LAST = ['Rao', 'Shah', 'Iyer', 'Khan', 'Abcott', 'Menon', 'Das', 'Gill', 'Nair', 'Bose'];
/** A fixed scramble of a record's index, so that columns built from it do not move in step. */
const spread = (i: number, salt: number, n: number) => (Math.imul(i + salt, 2654435761) >>> 0) % n;

/** The people of the ACME organisation's roles, who own and create the leads. */
const PEOPLE = [7, 12, 31, 32, 33, 34, 35, 36, 37, 40, 38, 39];
/** Values of the Leads filter's pick lists, in the order the filter fields list them. */
export const LEAD_SOURCES = ['Cab', 'ABC', 'Bca', 'Hot', 'Warm', 'Cold', 'New', 'Open', 'Closed', 'Won', 'Lost', 'Call back', 'Visit',
  'Demo', 'Quote', 'Follow up', 'Junk', 'Partner', 'Referral', 'Web', 'Walk in', 'Email', 'Trade show', 'Other', 'Pending'];
/**
 * Assigned through the scramble with the list's length as modulus, so adding a status
 * redistributes the status of existing leads.
 */
const LEAD_STATUSES = ['New', 'Contacted', 'Qualified'];
/** Accounts the leads belong to: the 45 lookup records of module 6, ids 1001 on. */
const ACCOUNTS = 45;

/**
 * Two-part values joined by "|#|", the last one deliberately long text for a group heading.
 * Contacts take them in turn, so the 120 contacts fall into four groups of 30.
 */
const CITIES = ['Pune|#|MH', 'Chennai|#|TN', 'Kochi|#|KL', 'Bengaluru Rural District Office Complex|#|Karnataka South Zone'];

/**
 * Pads with zeros on the left but never cuts: a number longer than the width comes out whole.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * The first name changes with every record, the last name every twelve. Index 13 gives "Ravi Shah
 * 14". The name pairs repeat after 120 records, so the trailing number is what keeps names
 * distinct.
 */
const nameOf = (i: number) => `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i + 1}`;
/**
 * Ten digits for any index up to eight digits long: index 41 gives "9800000041". Records with the
 * same index in different modules therefore share a number.
 */
const phoneOf = (i: number) => `98${pad(i, 8)}`;
/** Day `n` counted from 1 January 2024, as "yyyy-MM-dd". */
function dayText(n: number): string {
  // Date.UTC carries surplus days into later months, so n = 31 gives 2024-02-01. Building and
  // reading in UTC keeps the day the same in every time zone.
  const d = new Date(Date.UTC(2024, 0, 1 + n));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}
/** Dates spread over January 2024 to mid 2027 (follow-ups run ahead), neighbours far apart. */
const dateOf = (i: number) => dayText((i * 37) % 1277);
/** Times of the working day, in five-minute steps: ten hours from 09:00, each minute for ten records in a row. */
const clockOf = (i: number) => `${pad(9 + (i % 10))}:${pad((Math.floor(i / 10) % 12) * 5)}:00`;
/** Moments up to December 2026, in the past like modification times. */
const timeOf = (i: number) => `${dayText((i * 53) % 1085)} ${clockOf(i)}`;

/**
 * Extra keys are spread last, so they can replace the defaults as well as add to them. That is how
 * the permission becomes "0", or the number 1 instead of the string "1"; readers have to accept
 * both types.
 */
const opt = (flagname: string, optionsname: string, icon: string, extra: Json = {}): Json => ({
  flagname,
  optionsname,
  icon,
  permission: '1',
  ...extra,
});

/**
 * Varies the options by index so that neighbouring leads differ. Index 3, for example, has an
 * empty mobile_number (3 % 4 is 3), three comments, "Convert To Ticket" with permission "0", and
 * the additional "converted" entry because 3 is divisible by 3. Leads not divisible by 3 lack that
 * entry altogether, so options must be found by flagname and not by position.
 */
function leadOptions(i: number): Json[] {
  return [
    opt('details', 'Details', 'details'),
    opt('edit', 'Edit', 'edit', { permission: 1 }),
    opt('delete', 'Delete', 'delete'),
    opt('Check In', 'Check In', 'checkin'),
    opt('Check Out', 'Check Out', 'checkin'),
    opt('click_to_call', 'Click To Call', 'clik_to_call', { mobile_number: i % 4 === 3 ? '' : phoneOf(i) }),
    opt('whatsapp', 'WhatsApp', 'whatsapp'),
    opt('sms', 'SMS', 'sms'),
    opt('email', 'Email', 'email'),
    opt('comments', 'Comments', 'comments', { comments_count: i % 5 }),
    opt('updates', 'Updates', 'update', { related_tabid: '31' }),
    opt('picklist_tracking', 'Tracking', 'timeline'),
    opt('tracklocations', 'Directions', 'location_on', { lat: '12.9716', lon: '77.5946' }),
    opt('pdf_maker', 'PDF', 'picture_as_pdf'),
    opt('quick_action', 'Quick Action', 'quick_reference', { fields_avaliable: i % 2, comment_permission: 0 }),
    opt('Convert To Ticket', 'Convert To Ticket', 'converted', { permission: i % 2 === 0 ? '1' : '0' }),
    ...(i % 3 === 0 ? [opt('converted', 'Converted as Ticket', 'converted', { ConvertedId: 7701 })] : []),
    opt('push_to_web', 'Push To Web', 'screen_share', { permission: '0', both_permission: 'Both' }),
    opt('hidden', 'Hidden', 'star', { permission: '0' }),
  ];
}

/**
 * Turns values into cells in the order of the module's header columns; the cells carry no column
 * name, so position is their only link to a column. A missing or null value becomes an empty
 * string, while 0 and "" stay as they are.
 */
export function headersOf(m: Pick<ListModule, 'headers'>, values: Json): Json[] {
  return m.headers.map(([col, , type]) => ({ field_type: type, value: values[col] ?? '' }));
}

/**
 * Makes the records of one module, with ids starting at idBase + 1: base 180000 gives 180001 for
 * index 0. The callback runs once per index and may return call: false for a record without a
 * phone number.
 */
function rows(count: number, idBase: number, m: Pick<ListModule, 'headers' | 'nameKey'>, extra: (i: number) => { values: Json; options: Json[]; call?: boolean }): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const e = extra(i);
    // Only an explicit false blanks the number; a callback that leaves "call" out keeps it. Every
    // fifth record (index 4, 9, ...) has no whatsapp_number key at all, which differs from the
    // empty string that a blanked phone gives.
    const phone = e.call === false ? '' : phoneOf(i);
    return {
      id: idBase + i + 1,
      [m.nameKey]: e.values[m.nameKey] ?? nameOf(i),
      call_number: phone,
      ...(i % 5 === 4 ? {} : { whatsapp_number: phone }),
      modifiedtime: timeOf(i),
      headers: headersOf(m, e.values),
      options: e.options,
      values: e.values,
    };
  });
}

/**
 * Each module passes its own cvid, as views are told apart by it.
 */
const ALL = (cvid: number): ListView => ({ cvid, viewname: 'All', keep: () => true });

function leads(): ListModule {
  // The cast is needed because TypeScript would otherwise infer each header as an array of string
  // or number, not as a three-part tuple.
  const m = {
    headers: [
      ['leads_name', 'Name', 1],
      ['leads_phone', 'Phone', 4],
      ['leads_date', 'Follow-up', 7],
      ['leads_city', 'City', 15],
      ['leads_meeting', 'Meeting', 19],
    ] as [string, string, number][],
    nameKey: 'leads_name',
  };
  // The views select by index, not by stored values. "ABC calls" keeps every third lead, 1,667 of
  // 5,000, which are also the ones with city Pune and the "converted" option. The locked id 180002
  // is the record at index 1.
  return {
    id: '18',
    label: 'Leads',
    name: 'Leads',
    type: 'Basic',
    pageSize: 100,
    views: [
      ALL(1801),
      { cvid: 1802, viewname: 'ABC calls', keep: (i) => i % 3 === 0 },
      { cvid: 1803, viewname: 'Hot Leads', keep: (i) => i % 7 === 0 },
      { cvid: 1804, viewname: 'my abc', keep: (i) => i % 5 === 0 },
    ],
    defaultCvid: 1801,
    ...m,
    createPermission: 1,
    ivrPermission: 1,
    autoDialerPermission: 1,
    sortPermission: 1,
    groupFieldsKey: true,
    records: rows(5000, 180000, m, (i) => ({
      values: {
        leads_name: nameOf(i),
        leads_phone: phoneOf(i),
        leads_date: dateOf(i),
        leads_city: ['Pune', 'Chennai', 'Kochi'][i % 3],
        leads_meeting: timeOf(i),
        // The rest only the filter drawer's fields read.
        leads_email: `${FIRST[i % FIRST.length]!.toLowerCase()}.${i + 1}@example.test`,
        leads_mobile: phoneOf(i),
        leads_revenue: String(50000 + (i % 40) * 25000),
        assigned_user_id: String(PEOPLE[i % PEOPLE.length]),
        created_by: String(PEOPLE[spread(i, 1, PEOPLE.length)]),
        leads_account: String(1001 + spread(i, 2, ACCOUNTS)),
        leads_status: LEAD_STATUSES[spread(i, 3, LEAD_STATUSES.length)],
        leads_description: ['Met at the fair', 'Asked for a demo', 'Price sent', ''][i % 4],
        lead_source: LEAD_SOURCES[spread(i, 4, LEAD_SOURCES.length)],
        expected_close: dateOf(i + 11),
        modified_time: timeOf(i),
        call_time: clockOf(i),
      },
      options: leadOptions(i),
    })),
    lockedIds: new Set(['180002']),
    related: [['Tasks', 'no_such_icon', '33'], ['Quotes', 'fa-file-text-o', '20']],
  };
}

function tickets(): ListModule {
  const m = { headers: [['tickets_title', 'Subject', 1], ['tickets_status', 'Status', 15]] as [string, string, number][], nameKey: 'tickets_title' };
  // "Open Tickets" and the status column both go by the parity of the index, so they agree only
  // while both stay that way. The 45 records fill two pages of 20 and a third of 5.
  return {
    id: '28',
    label: 'Tickets',
    name: 'Tickets',
    type: 'Basic',
    pageSize: 20,
    views: [ALL(2801), { cvid: 2802, viewname: 'Open Tickets', keep: (i) => i % 2 === 0 }, { cvid: 2803, viewname: 'My Tickets', keep: (i) => i % 4 === 0 }],
    defaultCvid: 2801,
    ...m,
    createPermission: 1,
    ivrPermission: 0,
    autoDialerPermission: 1,
    sortPermission: 1,
    groupFieldsKey: true,
    records: rows(45, 280000, m, (i) => ({
      values: { tickets_title: `Ticket ${i + 1} ${['Invoice copy', 'Delivery delay', 'Refund'][i % 3]}`, tickets_status: ['Open', 'Closed'][i % 2] },
      options: [opt('details', 'Details', 'details'), opt('edit', 'Edit', 'edit'), opt('delete', 'Delete', 'delete'), opt('pdf_maker', 'PDF', 'picture_as_pdf')],
    })),
    lockedIds: new Set(),
    related: [['Contacts', 'fa-address-book-o', '2']],
  };
}

function contacts(): ListModule {
  const m = {
    headers: [['contacts_name', 'Name', 1], ['contacts_phone', 'Phone', 4], ['contacts_city', 'City', 1]] as [string, string, number][],
    nameKey: 'contacts_name',
  };
  // Contacts use the same name and phone rules as Leads, so the contact and the lead at one index
  // look like the same person: ids 20001 and 180001 are both "Asha Rao 1".
  return {
    id: '2',
    label: 'Contacts',
    name: 'Contacts',
    type: 'Basic',
    pageSize: 50,
    views: [ALL(201), { cvid: 202, viewname: 'Key Contacts', keep: (i) => i % 3 === 0 }, { cvid: 203, viewname: 'my abc', keep: (i) => i % 2 === 0 }],
    defaultCvid: 201,
    ...m,
    createPermission: 1,
    ivrPermission: 0,
    autoDialerPermission: 1,
    sortPermission: 1,
    groupFieldsKey: true,
    defaultGroup: 'contacts_city',
    records: rows(120, 20000, m, (i) => ({
      values: { contacts_name: nameOf(i), contacts_phone: phoneOf(i), contacts_city: CITIES[i % CITIES.length] },
      options: [opt('details', 'Details', 'details'), opt('edit', 'Edit', 'edit'), opt('whatsapp', 'WhatsApp', 'whatsapp')],
    })),
    lockedIds: new Set(),
    related: [['Leads', 'fa-user-plus', '18'], ['Tickets', 'support_agent', '28']],
  };
}

function calls(): ListModule {
  const m = { headers: [['calls_subject', 'Subject', 1], ['calls_start', 'Start', 19], ['calls_status', 'Status', 15], ['calls_number', 'Number', 4]] as [string, string, number][], nameKey: 'calls_subject' };
  // Every sixth call (index 5, 11, ...) has empty values and no phone. Its header cells are all
  // blank, yet its name property falls back to the generated one, "Karan Rao 6" at index 5.
  // Recording addresses repeat the id base 40000 so that the file name equals the record id;
  // change the two together.
  return {
    id: '4',
    label: 'Calls',
    name: 'Calls',
    type: 'Basic',
    pageSize: 20,
    views: [ALL(401), { cvid: 402, viewname: 'Missed', keep: (i) => i % 3 === 0 }, { cvid: 403, viewname: 'ABC calls', keep: (i) => i % 2 === 0 }],
    defaultCvid: 401,
    ...m,
    createPermission: 1,
    ivrPermission: 1,
    autoDialerPermission: 0,
    sortPermission: 0,
    groupFieldsKey: true,
    records: rows(60, 40000, m, (i) => ({
      values: i % 6 === 5 ? {} : { calls_subject: `Call ${i + 1}`, calls_start: timeOf(i), calls_status: ['Answered', 'Missed'][i % 2], calls_number: phoneOf(i) },
      options: [
        opt('play', 'Play', 'play_arrow', i % 2 === 0 ? { url: `https://recordings.example.com/calls/${40000 + i + 1}.mp3` } : i % 4 === 1 ? {} : { url: 'javascript:alert(1)' }),
        opt('details', 'Details', 'details'),
      ],
      call: i % 6 !== 5,
    })),
    lockedIds: new Set(),
    related: [['Leads', 'fa-user-plus', '18']],
  };
}

function prospects(): ListModule {
  const m = { headers: [['prospects_name', 'Name', 1], ['prospects_phone', 'Phone', 4]] as [string, string, number][], nameKey: 'prospects_name' };
  // ConvertedId is 180001 + i, the id of the lead at the same index, so prospect 13001 points to
  // lead 180001. This depends on the id base and the record count of the Leads builder.
  return {
    id: '13',
    label: 'Prospects',
    name: 'Prospects',
    type: 'Basic',
    pageSize: 20,
    views: [ALL(1301), { cvid: 1302, viewname: 'New', keep: (i) => i % 2 === 0 }, { cvid: 1303, viewname: 'Converted', keep: (i) => i % 2 === 1 }],
    defaultCvid: 1301,
    ...m,
    createPermission: 0,
    ivrPermission: 0,
    autoDialerPermission: 0,
    sortPermission: 1,
    groupFieldsKey: false,
    records: rows(30, 13000, m, (i) => ({
      values: { prospects_name: nameOf(i), prospects_phone: phoneOf(i) },
      options: [
        opt('convert', 'Convert To Lead', 'converted', { permission: 1 }),
        opt('update_to_lead', 'Update To Lead', 'converted', { ConvertedId: 180001 + i }),
        opt('converted', 'Converted as Lead', 'converted', { ConvertedId: 180001 + i }),
        opt('details', 'Details', 'details'),
      ],
    })),
    lockedIds: new Set(),
    related: [['Leads', 'fa-user-plus', '18']],
  };
}

function quotes(): ListModule {
  const m = { headers: [['quotes_subject', 'Subject', 1], ['quotes_total', 'Total', 1], ['quotes_valid', 'Valid till', 7]] as [string, string, number][], nameKey: 'quotes_subject' };
  // Totals run from 1000 to 2200 in steps of 50. The subject and revise_toaster contain markup as
  // plain data, and the revise permission alternates between the number 1 and the string "1".
  // Record ids start at 2001, which is also the cvid of the "All" view, so the two kinds of id
  // must not be looked up together.
  return {
    id: '20',
    label: 'Quotes',
    name: 'Quotes',
    type: 'Inventory',
    pageSize: 20,
    views: [ALL(2001), { cvid: 2002, viewname: 'Open Quotes', keep: (i) => i % 2 === 0 }, { cvid: 2003, viewname: 'Expired', keep: (i) => i % 3 === 0 }],
    defaultCvid: 2001,
    ...m,
    createPermission: 1,
    ivrPermission: 0,
    autoDialerPermission: 0,
    sortPermission: 1,
    groupFieldsKey: true,
    records: rows(25, 2000, m, (i) => ({
      values: { quotes_subject: `<b>Quote ${i + 1}</b>`, quotes_total: String(1000 + i * 50), quotes_valid: dateOf(i) },
      options: [
        opt('revise', 'Revise', 'revise_quote', { revise_configuration_permission: i % 2 === 0 ? 1 : '1', revise_toaster: '<i>Revise is not allowed</i>' }),
        opt('details', 'Details', 'details'),
        opt('pdf_maker', 'PDF', 'picture_as_pdf'),
      ],
    })),
    lockedIds: new Set(),
    related: [['Contacts', 'fa-address-book-o', '2']],
  };
}

/** The list modules by id; built once. */
export const LIST_MODULES: ReadonlyMap<string, ListModule> = new Map([leads(), tickets(), contacts(), calls(), prospects(), quotes(), tasksModule()].map((m) => [m.id, m]));

