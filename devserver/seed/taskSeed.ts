import type { Json } from '../types';
import type { ListModule } from './listSeed';

/*
 * Tasks (module 33): the leads' related records. Lead 4101 has 47 tasks (pages of 20: three pages),
 * lead 4102 has 40 (two whole pages), lead 4103 none, and lead 180300's list fails; every other lead
 * lists the last three. Rows carry 0, 3 or 7 headers and every option a related row can offer.
 */

export const TASKS_ID = '33';
/** Parent lead → the indexes of its tasks, or the error its related list fails with. */
export const TASKS_OF: Readonly<Record<string, [number, number] | string>> = {
  '4101': [0, 47],
  '4102': [47, 87],
  '4103': [0, 0],
  '180300': 'Tasks are not available for this lead',
};
const OTHERS: [number, number] = [87, 90];
export const TASK_COUNT = 90;
/** The task whose delete and check-in the server refuses. */
export const LOCKED_TASK = '330002';

export const tasksOf = (leadId: string): [number, number] | string => (Object.hasOwn(TASKS_OF, leadId) ? TASKS_OF[leadId]! : OTHERS);

const pad = (n: number) => String(n).padStart(2, '0');
const SUBJECTS = ['Call back', 'Send quote', 'Visit site', 'Demo'];
const STATUSES = ['Planned', 'Held', 'Not held'];

const opt = (flagname: string, optionsname: string, icon: string, extra: Json = {}): Json => ({
  flagname,
  optionsname,
  icon,
  permission: '1',
  ...extra,
});

const PLAY = [
  { url: 'https://recordings.example.com/tasks/briefing.mp3' },
  { url: 'null' },
  { url: 'javascript:alert(1)' },
];

/** A task's options: one for every action of the strip; the first check option follows the last check-in. */
export function taskOptions(i: number, checkedIn: boolean): Json[] {
  const check = checkedIn ? 'Check Out' : 'Check In';
  return [
    opt('details', 'Details', 'details'),
    opt('edit', 'Edit', 'edit'),
    opt('delete', 'Delete', 'delete'),
    opt(check, check, 'checkin'),
    opt('Check Out', 'Check Out', 'checkin', { permission: '0' }),
    opt('click_to_call', 'Click To Call', 'clik_to_call'),
    opt(
      'quick_action',
      'Quick Action',
      'quick_reference',
      i % 47 === 2 ? { fields_avaliable: 0, comment_permission: 0 } : { fields_avaliable: 1, comment_permission: 1 },
    ),
    opt('whatsapp', 'Send Whatsapp Message', 'whatsapp'),
    opt('sms', 'SMS', 'sms'),
    opt('email', 'Email', 'email'),
    opt('comments', 'Comments', 'comments', { comments_count: String(i % 5) }),
    opt('updates', 'Updates', 'update', { related_tabid: '33' }),
    opt('picklist_tracking', 'Tracking', 'timeline'),
    opt('tracklocations', 'Directions', 'location_on', { lat: '12.9716', lon: '77.5946' }),
    opt('trackloctions', 'Last place', 'location_on', { lat: 'abc', lon: '77.5946' }),
    opt('play', 'Play', 'play_arrow', PLAY[i % 3]!),
    opt('pdf_maker', 'PDF', 'picture_as_pdf', { modulename: 'Tasks' }),
    opt('push', 'push_to_web', 'screen_share', { permission: '0' }),
    opt('push_to_web', 'Push To Web', 'screen_share', { permission: '0', both_permission: 'Both' }),
    opt('converted', 'Converted as Lead', 'converted', { ConvertedId: 180001 }),
    opt('hidden', 'Hidden', 'star', { permission: '0' }),
    opt('share', 'Share', 'share', { permission: '0', both_permission: 'Both' }),
  ];
}

function task(i: number): Json {
  const values: Json = {
    tasks_subject: `Task ${i + 1} ${SUBJECTS[i % SUBJECTS.length]}`,
    tasks_due: `2026-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}`,
    tasks_status: STATUSES[i % STATUSES.length],
    tasks_start: `2026-${pad(1 + (i % 12))}-${pad(1 + (i % 28))} ${pad(9 + (i % 9))}:30:00`,
  };
  const three = [
    { field_type: 1, value: values.tasks_subject },
    { field_type: 7, value: values.tasks_due },
    { field_type: 15, value: values.tasks_status },
  ];
  // Some rows show no headers, some more than the five a row has room for.
  const headers =
    i % 10 === 5
      ? []
      : i % 10 === 1
        ? [...three, { field_type: 19, value: values.tasks_start }, { field_type: 1, value: 'Asha Rao' }, { field_type: 1, value: 'High' }, { field_type: 1, value: 'Seventh' }]
        : three;
  const phone = `97${String(i).padStart(8, '0')}`;
  return {
    id: 330001 + i,
    tasks_subject: values.tasks_subject,
    ...(i % 4 === 3 ? {} : { call_number: phone }),
    ...(i % 3 === 2 ? {} : { whatsapp_number: phone }),
    modifiedtime: `2026-11-${pad(1 + (i % 28))} 10:${pad(i % 60)}:00`,
    headers,
    values,
  };
}

export function tasksModule(): ListModule {
  return {
    id: TASKS_ID,
    label: 'Tasks',
    name: 'Tasks',
    type: 'Basic',
    pageSize: 20,
    views: [{ cvid: 3301, viewname: 'All', keep: () => true }],
    defaultCvid: 3301,
    headers: [
      ['tasks_subject', 'Subject', 1],
      ['tasks_due', 'Due', 7],
      ['tasks_status', 'Status', 15],
      ['tasks_start', 'Start', 19],
    ],
    nameKey: 'tasks_subject',
    createPermission: 1,
    ivrPermission: 0,
    autoDialerPermission: 0,
    sortPermission: 0,
    groupFieldsKey: false,
    records: Array.from({ length: TASK_COUNT }, (_, i) => ({ ...task(i), options: taskOptions(i, false) })),
    lockedIds: new Set([LOCKED_TASK]),
    related: [],
  };
}
