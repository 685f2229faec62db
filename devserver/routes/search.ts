import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { LIST_MODULES } from '../seed/listSeed';

/*
 * `Globalsearch` over the seed's own records: the leads, tickets and contacts of the user's search
 * scope (the first records of each list), matched on their name or title, case ignored. With "a" the
 * leads give 57 hits (two pages of 50) and the tickets one. Each card's header fields and permissions
 * vary by the record's place, so that every kind of row and every permission turns up.
 */

export const SEARCH_PAGE = 50;
export const SEARCH_MODULES = [
  { id: 18, label: 'Leads', icon: 'Contact_Mail' },
  { id: 28, label: 'Tickets', icon: 'support_agent' },
  { id: 2, label: 'Contacts', icon: 'Diversity_3' },
] as const;

const nameOf = (r: Json) => text(r.leads_name ?? r.tickets_title ?? r.contacts_name);

/** The leads in scope: as many as give 57 hits for "a". */
function leadScope(): Json[] {
  const all = LIST_MODULES.get('18')!.records;
  let hits = 0;
  let n = 0;
  while (n < all.length && hits < 57) if (nameOf(all[n++]!).toLowerCase().includes('a')) hits++;
  return all.slice(0, n);
}

const SCOPES: Record<number, Json[]> = {
  18: leadScope(),
  28: LIST_MODULES.get('28')!.records.slice(0, 3),
  2: LIST_MODULES.get('2')!.records.slice(0, 6),
};

/** A phone value by the record's place: 18 characters, 19, "NULL" or a plain number. */
function phoneValue(i: number, phone: string): string {
  return [`+91 ${phone} x 1`, `+91 ${phone} x 12`, 'NULL', phone][i % 4]!;
}

function headers(moduleId: number, r: Json, i: number): Json[] {
  const phone = text(r.call_number) || `98${String(i).padStart(8, '0')}`;
  const name = nameOf(r);
  const email = `${name.split(' ')[0]!.toLowerCase()}.${i + 1}@example.test`;
  const rows: Json[] = [
    { label: 'Name', value: name, actualvalue: name, field_type: 1 },
    { label: 'Mobile', value: phoneValue(i, phone), actualvalue: phone, field_type: 4, call_pemission: i % 3 === 2 ? 0 : 1, whatsapp_permission: i % 5 === 3 ? 0 : 1 },
    { label: 'Email', value: email, actualvalue: email, field_type: 2 },
    { label: 'Website', value: i === 1 ? 'javascript:alert(document.domain)' : `https://example.com/${moduleId}/${text(r.id)}`, field_type: 26 },
    {
      label: 'Contact',
      value: `Contact ${(i % 6) + 1}`,
      field_type: 11,
      related_module_permission: i % 4 === 2 ? 0 : 1,
      relatedmodule: 2,
      relatedid: i % 4 === 3 ? `2000${i % 6}x` : String(20001 + (i % 6)),
      related_modulelabel: 'Contacts',
      related_mdoule_type: 'Basic',
      related_colname: 'Contacts',
    },
    { label: 'Follow-up', value: `2026-${String((i % 12) + 1).padStart(2, '0')}-05`, field_type: 7 },
  ];
  return moduleId === 28 ? rows.filter((h) => h.field_type !== 11) : rows;
}

function card(moduleId: number, r: Json, i: number): Json {
  return {
    id: r.id,
    recordid: r.id,
    0: headers(moduleId, r, i),
    comments: i % 2 === 0 ? 1 : 0,
    record_permission: i % 4 === 3 ? 4 : 1,
    individual_record_permission: [0, 1, 2][i % 3],
    quick_action_permission: i % 5 === 4 ? 0 : 1,
    quick_action_permission_show_edit: i % 6 === 5 ? 0 : 1,
    fields_avaliable: i % 7 === 6 ? 0 : 1,
    ...(i % 3 === 0 ? {} : { push_to_web_permission: i % 3 === 1 ? 1 : 0 }),
    both_permission: i % 2 === 0 ? 'Both' : 'Single',
    module_colname: SEARCH_MODULES.find((m) => m.id === moduleId)!.label,
  };
}

function globalSearch({ body, state }: RouteContext): Json {
  const found = sessionUser(state, body);
  if (!found) return timeout();
  const moduleId = text(body.moduleid);
  const search = text(body.search_value).trim().toLowerCase();
  const page = typeof body.page_no === 'number' && body.page_no >= 1 ? Math.floor(body.page_no) : 1;
  const wanted = SEARCH_MODULES.filter((m) => moduleId === '' || moduleId === '0' || String(m.id) === moduleId);
  const records: Json[] = [];
  for (const m of wanted) {
    const hits = SCOPES[m.id]!.map((r, i) => ({ r, i })).filter(({ r }) => nameOf(r).toLowerCase().includes(search));
    const shown = hits.slice((page - 1) * SEARCH_PAGE, page * SEARCH_PAGE);
    if (shown.length) records.push({ moduleid: m.id, title: m.label, icon: m.icon, list: shown.map(({ r, i }) => card(m.id, r, i)) });
  }
  return { status: 'success', modulename: SEARCH_MODULES.map((m) => ({ id: m.id, label: m.label })), records };
}

export const searchRoutes: RouteTable = { Globalsearch: globalSearch };
