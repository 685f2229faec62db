/*
 * Builds a record's comments and update history from the module and record ids alone, with no
 * random numbers or clock, so a repeated call returns equal data. Both builders step through short
 * fixed lists by index and give each entry a daysAgo offset instead of a date, so the consumer has
 * to work out the date. Module ids are compared strictly as strings here, so the number 18 would
 * match none of the special cases.
 */
import type { Json } from '../types';

/*
 * Comments and update events by rule, so every record a list shows has the same ones in every run.
 * A few leads stand out: 4101 has 30 comments and every kind of update line, 4102 has 3 comments and
 * 1,000 events, 4103 has none and no "history", and the list's fourth lead (180004) fails both.
 */

export const LEADS = '18';
export const TICKETS = '28';
export const BUSY_LEAD = '4101';
export const FEW_LEAD = '4102';
export const EMPTY_LEAD = '4103';
export const FAILING_LEAD = '180004';

export interface SeedComment {
  user_id: number;
  daysAgo: number;
  minutes: number;
  content: string;
  noImage?: boolean;
}

const PHRASES = [
  'Spoke to the buyer about the renewal',
  '<b>call back</b>',
  'Sent the revised quotation',
  'Asked for a demo next week',
  'Waiting on the budget approval',
  'Shared the product brochure',
];
const AUTHORS = [7, 12, 31, 32, 33, 35];

export function seedComments(moduleId: string, recordId: string): SeedComment[] {
  // A record without a special case gets its id modulo 5, so lead '4107' has 2 comments. An id
  // that is not a number gives NaN, which || 0 turns into an empty list.
  const n =
    moduleId === LEADS && recordId === BUSY_LEAD
      ? 30
      : moduleId === LEADS && recordId === FEW_LEAD
        ? 3
        : moduleId === LEADS && recordId === EMPTY_LEAD
          ? 0
          : Number(recordId) % 5 || 0;
  // Index 8 gives author 31, 16 days ago, minute 296 and 'Sent the revised quotation (9)'. The
  // number in brackets keeps texts distinct once the phrases repeat. Only the third comment has
  // noImage true, so a shorter list has none.
  return Array.from({ length: n }, (_, i) => ({
    user_id: AUTHORS[i % AUTHORS.length]!,
    daysAgo: i * 2,
    minutes: (i * 37) % 600,
    content: `${PHRASES[i % PHRASES.length]}${i >= PHRASES.length ? ` (${i + 1})` : ''}`,
    noImage: i === 2,
  }));
}

/**
 * The names after "All" must match the category texts in FULL_EVENTS exactly.
 */
export const CATEGORIES = 'All,Field Changes,Comments,Emails';

export interface SeedEvent extends Json {
  category: string;
  daysAgo: number;
  user_id: number;
  noImage?: boolean;
}

const FULL_EVENTS: Omit<SeedEvent, 'daysAgo'>[] = [
  {
    category: 'Field Changes',
    user_id: 7,
    type: 'Lead Updated',
    create_action: 'update',
    details: 'Asha Rao|#|Mobile|#|Chennai',
    changes: [
      { Fieldname: 'Lead Status', Firstparam: '', Firstparamvalue: 'Cold', To: 'Warm', changes_data: '' },
      { Fieldname: 'Phone', Firstparam: '', Firstparamvalue: '', To: '9840012345', changes_data: '' },
      {
        Fieldname: 'Website',
        Firstparam: 'Deleted',
        Firstparamvalue: 'old.example.com',
        To: '',
        changes_data: '',
      },
      { Fieldname: 'Modifiedby', Firstparam: '', Firstparamvalue: 'Ravi', To: 'Asha Rao', changes_data: '' },
    ],
    workflow_details: 'Workflow: Notify the owner',
  },
  {
    category: 'Comments',
    user_id: 12,
    type: 'Comment Added',
    create_action: 'comment',
    details: 'Ravi Kumar|#|Web',
    changes: [
      {
        Fieldname: 'Comment',
        Firstparam: '',
        Firstparamvalue: null,
        To: '<b>call back</b>',
        changes_data: '',
      },
    ],
    workflow_details: '',
    noImage: true,
  },
  {
    category: 'Emails',
    user_id: 31,
    type: 'Email Sent',
    create_action: 'email',
    details: 'Meena Iyer|#|Mail|#|Bengaluru',
    changes: [],
    workflow_details: 'null',
  },
  {
    category: 'Field Changes',
    user_id: 32,
    type: 'Lead Created',
    create_action: 'create',
    details: 'Karthik S|#|Mobile|#|Madurai',
    changes: [
      {
        Fieldname: 'Company',
        Firstparam: '',
        Firstparamvalue: 'Acme Old',
        To: 'Acme Traders',
        changes_data: '',
      },
    ],
    workflow_details: '',
  },
];

export function seedEvents(moduleId: string, recordId: string): SeedEvent[] {
  const count = moduleId === LEADS && recordId === FEW_LEAD ? 1000 : FULL_EVENTS.length;
  // Event 5 is a copy of template 1, dated 5 days ago. The spread alone would copy just the top
  // level, leaving events made from one template with the same changes array; structuredClone
  // gives each its own, so editing one event leaves the others and the template as they were.
  return Array.from(
    { length: count },
    (_, i) => ({ ...structuredClone(FULL_EVENTS[i % FULL_EVENTS.length]!), daysAgo: i }) as SeedEvent,
  );
}

/** The pick-list tracking switch: on for leads, off for tickets, not sent for contacts and the rest. */
export function trackingPermission(moduleId: string): number | undefined {
  if (moduleId === LEADS) return 1;
  if (moduleId === TICKETS) return 0;
  return undefined;
}
