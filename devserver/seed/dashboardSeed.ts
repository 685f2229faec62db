/*
 * Supplies the data of a user's home page: rows built by makeRecords, views whose holds predicate
 * picks rows, and per-user tiles and saved filters keyed by database and user. The predicates do
 * not test the module, so records must be narrowed to a view's module_id before holds is applied.
 * The status and source lists tie the parts together, because they set both the values of the
 * records and the option ids used by filters and the filter editor. Module ids are numbers here.
 */
import type { Json } from '../types';

/*
 * The dashboard's seed: list views per module, the records they count, the tiles and saved
 * filters of some users. Records are made relative to the day the server starts, so the date
 * presets of a filter always find some.
 */

export const LEADS = 18;
export const TICKETS = 28;

export interface View {
  /**
   * TILES refers to views by this number, so it must stay unique, and a changed cvid has to be
   * changed there too.
   */
  cvid: number;
  module_id: number;
  viewname: string;
  filter_icon: string;
  /** Shared views are listed under "public_filters". */
  shared: boolean;
  /** Which records the view holds. */
  holds: (r: DashRecord) => boolean;
  /** Extra figures of the tile. */
  counts?: Json;
}

export interface DashRecord {
  id: number;
  module_id: number;
  name: string;
  status: string;
  source: string;
  owner: number;
  created: string;
  /**
   * Local time as 'YYYY-MM-DD HH:00:00' on the same day as created. The fixed width means that
   * sorting the texts also sorts the times.
   */
  modified: string;
}

export const MODULES: Record<number, { label: string; entity: string }> = {
  [LEADS]: { label: 'Leads', entity: 'Leads' },
  [TICKETS]: { label: 'Tickets', entity: 'Tickets' },
};

export const VIEWS: View[] = [
  {
    cvid: 1801,
    module_id: LEADS,
    viewname: 'All',
    filter_icon: 'handshake',
    shared: false,
    holds: () => true,
  },
  {
    cvid: 1802,
    module_id: LEADS,
    viewname: 'Hot Leads',
    filter_icon: 'Local_Fire_Department',
    shared: false,
    holds: (r) => r.status === 'Hot',
    counts: {
      topLabel: 'Revenue',
      topFieldTypeIcon: 'Currency_Rupee',
      bottomVal: '1,20,000',
      bottomFieldTypeIcon: 'Bar_Chart',
    },
  },
  {
    cvid: 1803,
    module_id: LEADS,
    viewname: 'Web Leads',
    filter_icon: 'Language',
    shared: false,
    // Tickets take their source from the same list, so this would match ten of them as well.
    // Within Leads it holds 15 of the 60 records.
    holds: (r) => r.source === 'Web',
    counts: { bottomVal: null, bottomFieldTypeIcon: 'Bar_Chart' },
  },
  {
    cvid: 1804,
    module_id: LEADS,
    viewname: '<b>Partner</b> Leads',
    filter_icon: 'supervisor_account',
    shared: true,
    holds: (r) => r.source === 'Partner',
    counts: { bottomVal: 'null' },
  },
  {
    cvid: 1805,
    module_id: LEADS,
    viewname: 'Cold Calls',
    filter_icon: 'Call',
    shared: true,
    holds: (r) => r.source === 'Cold Call',
    counts: { bottomVal: '  ' },
  },
  {
    cvid: 2801,
    module_id: TICKETS,
    viewname: 'All',
    filter_icon: 'support_agent',
    shared: false,
    holds: () => true,
  },
  {
    cvid: 2802,
    module_id: TICKETS,
    viewname: 'Open Tickets',
    filter_icon: 'Bug_Report',
    shared: false,
    holds: (r) => r.status === 'Open',
    counts: { bottomVal: '7 today', bottomFieldTypeIcon: 'Schedule' },
  },
  {
    cvid: 2803,
    module_id: TICKETS,
    viewname: 'Closed',
    filter_icon: 'Assignment',
    shared: true,
    holds: (r) => r.status === 'Closed',
  },
];

/**
 * Order matters: a status's position gives its option id, so 'Hot' is 3, and decides which records
 * get it. savedFilterSeed repeats these names as literals, so a renamed status must be changed
 * there as well.
 */
export const LEAD_STATUS = ['New', 'Contacted', 'Hot', 'Qualified', 'Lost'];
export const LEAD_SOURCE = ['Web', 'Partner', 'Cold Call', 'Trade Show'];
export const TICKET_STATUS = ['Open', 'In Progress', 'Closed'];
const OWNERS = [7, 12, 31, 32, 33];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts. toISOString would convert to UTC and could give the day before or
 * after.
 */
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** 60 Leads and 40 Tickets, one every four days back from `today`. */
export function makeRecords(today: Date): DashRecord[] {
  const out: DashRecord[] = [];
  // Date carries a day of zero or less back into earlier months: from 3 March 2025, i = 1 asks for
  // day -1 and gets 27 February. Counting in calendar days instead of milliseconds also keeps the
  // hour steady across a clock change. Hours run from 9 to 16, and the last lead, i = 59, lies 236
  // days back.
  const at = (i: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - i * 4, 9 + (i % 8), 0, 0);
  for (let i = 0; i < 60; i++) {
    const d = at(i);
    // Status and owner both cycle with length 5, so they move in step: each of the 12 'Hot' leads
    // belongs to user 31. Source cycles with length 4, so every status meets every source within
    // 20 leads.
    out.push({
      id: 5000 + i,
      module_id: LEADS,
      name: `Lead ${i + 1} ${i % 3 === 0 ? 'Acme' : 'Orbit'}`,
      status: LEAD_STATUS[i % LEAD_STATUS.length]!,
      source: LEAD_SOURCE[i % LEAD_SOURCE.length]!,
      owner: OWNERS[i % OWNERS.length]!,
      created: ymd(d),
      modified: `${ymd(d)} ${pad(d.getHours())}:00:00`,
    });
  }
  for (let i = 0; i < 40; i++) {
    const d = at(i);
    // Ids start at 6000 to stay clear of the leads' 5000 to 5059. Three statuses over 40 tickets
    // give 14 'Open', 13 'In Progress' and 13 'Closed'. The owner is shifted by one, so the first
    // ticket belongs to user 12.
    out.push({
      id: 6000 + i,
      module_id: TICKETS,
      name: `Ticket ${i + 1}`,
      status: TICKET_STATUS[i % TICKET_STATUS.length]!,
      source: LEAD_SOURCE[i % LEAD_SOURCE.length]!,
      owner: OWNERS[(i + 1) % OWNERS.length]!,
      created: ymd(d),
      modified: `${ymd(d)} ${pad(d.getHours())}:00:00`,
    });
  }
  return out;
}

/** The tiles on each user's home, by "db_name:user id". */
export const TILES: Record<string, number[]> = {
  'acme_crm:7': [1801, 1802, 1803, 1804, 2801, 2802],
  'acme_crm:12': [1801, 1802, 1803],
  'globex_crm:3': [1801, 1803, 1805, 2801],
  'globex_crm:21': [1801, 2801],
};

/** One saved condition: a field's column and its chosen values, as the filter editor sends them. */
export interface SavedFilter {
  id: number;
  module_id: number;
  filter_name: string;
  fields: Json[];
}

const pick = (colname: string, ...values: string[]): Json => ({
  colname,
  selected: 1,
  value: '',
  selectedPickValues: values.map((v) => ({ id: pickId(colname, v), fieldvalue: v })),
  selectedAssignedTo: [],
});

export function pickId(colname: string, value: string): number {
  const list =
    colname === 'leads_status' ? LEAD_STATUS : colname === 'leads_source' ? LEAD_SOURCE : TICKET_STATUS;
  // Option ids count from 1, matching the ids dashboardFields gives the same lists, so a saved
  // choice points at the right option: 'Qualified' is at index 3 and gets 4. A value missing from
  // the list gives 0, which no option uses.
  return list.indexOf(value) + 1;
}

/** Saved dashboard filters by "db_name:user id"; "applied" names the one in force per module. */
export function savedFilterSeed(): Record<
  string,
  { filters: SavedFilter[]; applied: Record<number, number> }
> {
  // Each call builds new filter objects, so changes to one result do not reach the next. An
  // applied id must name a filter of the same user and module, as 902 does; the second user has
  // filters 911 to 915 and an empty applied, meaning none is in force.
  return {
    'acme_crm:7': {
      filters: [
        {
          id: 901,
          module_id: LEADS,
          filter_name: 'Hot and New',
          fields: [pick('leads_status', 'Hot', 'New')],
        },
        { id: 902, module_id: LEADS, filter_name: 'Web only', fields: [pick('leads_source', 'Web')] },
      ],
      applied: { [LEADS]: 902 },
    },
    'acme_crm:12': {
      filters: ['New', 'Contacted', 'Hot', 'Qualified', 'Lost'].map((s, i) => ({
        id: 911 + i,
        module_id: LEADS,
        filter_name: `${s} leads`,
        fields: [pick('leads_status', s)],
      })),
      applied: {},
    },
  };
}

/** The dashboard filter editor's fields of a module. */
export function dashboardFields(moduleId: number, roles: Json[]): Json[] {
  // extra is spread last, so it overrides the defaults: the status field's pickvalues replace the
  // empty list.
  const f = (id: number, colname: string, label: string, field_type: number, extra: Json = {}): Json => ({
    id,
    colname,
    label,
    module: moduleId,
    field_type,
    mobileview: '1',
    active: 1,
    pickvalues: [],
    selectedPickValues: [],
    relatedmodule: 0,
    selected: 0,
    value: '',
    assignedToValues: [],
    selectedAssignedTo: [],
    user_time_zone_value: '',
    ...extra,
  });
  const values = (list: string[]) => list.map((v, i) => ({ id: i + 1, fieldvalue: v }));
  // Any module other than Leads gets the ticket statuses, while the column names stay the same for
  // all modules.
  const status = moduleId === LEADS ? LEAD_STATUS : TICKET_STATUS;
  return [
    f(201, 'leads_name', 'Lead Name', 1),
    f(202, 'leads_status', 'Lead Status', 3, { pickvalues: values(status) }),
    f(203, 'leads_source', 'Lead Source', 9, { pickvalues: values(LEAD_SOURCE) }),
    f(204, 'leads_account', 'Account Name', 11, { relatedmodule: 6 }),
    f(205, 'assigned_user_id', 'Assigned To', 13, { assignedToValues: roles }),
    f(206, 'created_by', 'Created By', 15, { assignedToValues: roles }),
    f(207, 'created_date', 'Created Date', 7),
    f(208, 'modified_time', 'Modified Time', 19),
    f(209, 'call_time', 'Call Time', 20),
    f(210, 'leads_image', 'Photo', 27),
  ].map((x) => ({ ...x, user_time_zone_value: '' }));
}
