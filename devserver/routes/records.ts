/*
 * Answers a module's record list and its create or edit form from the organisation's seed. Both
 * handlers first resolve the session, then the module through recordModule, which gives an empty
 * module for an unknown id, so the code after it needs no missing-module branch. Module and record
 * ids are numbers in the seed but text in requests, so they are compared as strings. Nothing here
 * changes the seed.
 */
import type { SeedOrganisation } from '../state';
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text } from './account';

/** One module's records in an organisation's seed. */
interface SeedField {
  /**
   * Key of the field's value in a record's "values". A record may lack it, and the value then
   * reads as empty text.
   */
  colname: string;
  label: string;
  /**
   * Two types get special handling here: 22 is a name that may start with a salutation, and 4 is a
   * phone number. Other types are passed through unchanged.
   */
  field_type: number;
  required: number;
  pickvalues?: Json[];
}

interface SeedRecord {
  id: number;
  modifiedtime: string;
  values: Record<string, string>;
}

export interface SeedRecordModule {
  label: string;
  name: string;
  type: string;
  /**
   * The first view is the default one that List reports.
   */
  views: { cvid: number; viewname: string }[];
  /**
   * Order matters: the first three fields become a list row's headers and the first one gives the
   * form its title.
   */
  fields: SeedField[];
  records: SeedRecord[];
}

export const PAGE_SIZE = 20;
export const RECORD_NOT_EXISTS = 'The Record Trying Access Is Not Exists';
/**
 * The position gives each prefix its id in the form, 1 to 4, so reordering the list changes the
 * ids.
 */
const NAME_PREFIXES = ['Mr.', 'Ms.', 'Mrs.', 'Dr.'];
const PHONE_PREFIX = '+91';

/** A module the seed has no records for still lists, empty, like a module the user never filled. */
export function recordModule(org: SeedOrganisation, moduleId: string): SeedRecordModule {
  const modules = (org.record_modules ?? {}) as Record<string, SeedRecordModule>;
  // The id comes from the request, so only own keys count. Otherwise "__proto__" would give the
  // prototype object, which has no fields or records to read.
  const own = Object.hasOwn(modules, moduleId) ? modules[moduleId] : undefined;
  if (own) return own;
  const entry = org.modules.find((m) => String(m.module_id) === moduleId);
  // An id the organisation does not list, say 77, gets "Module 77" as its label and, through the
  // fallback below, as its name.
  const label = text(entry?.module_label) || `Module ${moduleId}`;
  return {
    label,
    name: text(entry?.module_name) || label,
    type: text(entry?.module_type) || 'Basic',
    views: [{ cvid: 0, viewname: 'All' }],
    fields: [],
    records: [],
  };
}

export function createPermission(org: SeedOrganisation, moduleId: string): number {
  const entry = org.modules.find((m) => String(m.module_id) === moduleId);
  // A listed module without the setting does not allow creating, while a module that is not listed
  // does.
  return entry ? Number(entry.createview_permission ?? 0) : 1;
}

/** The salutation that starts a name field's value. */
function namePrefix(value: string): string {
  // The blank after the prefix is required: "Dr. Rao" gives "Dr.", but "Dr.Rao" gives an empty
  // prefix.
  return NAME_PREFIXES.find((p) => value.startsWith(`${p} `)) ?? '';
}

export function prefixOf(field: Pick<SeedField, 'field_type'>, value: string): string {
  if (field.field_type === 22) return namePrefix(value);
  // An empty phone value has no prefix here; the edit form adds the country code itself.
  if (field.field_type === 4) return value ? PHONE_PREFIX : '';
  return '';
}

function phoneOf(module: SeedRecordModule, record: SeedRecord): string {
  // Only the first phone field counts. Its number serves for both calls and WhatsApp, and if it is
  // empty the row has no call option.
  const phone = module.fields.find((f) => f.field_type === 4);
  return phone ? (record.values[phone.colname] ?? '') : '';
}

function listRow(module: SeedRecordModule, record: SeedRecord): Json {
  const phone = phoneOf(module, record);
  // Calendar rows carry all the record's values at their top level. They are spread after the id
  // and phone numbers but before the headers and options, so a column of the same name would
  // replace the former and not the latter.
  const calendar = module.fields.some((f) => f.colname === 'calendars_starttime') ? record.values : {};
  return {
    id: record.id,
    call_number: phone,
    whatsapp_number: phone,
    modifiedtime: record.modifiedtime,
    ...calendar,
    headers: module.fields
      .slice(0, 3)
      .map((f) => ({ field_type: f.field_type, value: record.values[f.colname] ?? '' })),
    options: [
      { flagname: 'details', optionsname: 'Details', icon: 'details', permission: 1 },
      { flagname: 'edit', optionsname: 'Edit', icon: 'edit', permission: 1 },
      ...(phone
        ? [{ flagname: 'call', optionsname: 'Call', icon: 'Call', permission: 1, mobile_number: phone }]
        : []),
      { flagname: 'comments', optionsname: 'Comments', icon: 'comments', permission: 1, comments_count: 0 },
    ],
  };
}

function list({ body, state }: RouteContext): Json {
  const found = sessionUser(state, body);
  if (!found) return { status: 'failed', error: 'Session Timeout' };
  const moduleId = text(body.moduleid);
  const module = recordModule(found.org, moduleId);
  // A search of blanks only becomes empty and leaves the list whole.
  const search = text(body.search_value).trim().toLowerCase();
  const matching = search
    ? module.records.filter((r) => Object.values(r.values).some((v) => v.toLowerCase().includes(search)))
    : module.records;
  // Text that is no number, "0" and negative numbers all fall back to page 1.
  const page = Math.max(1, Number.parseInt(text(body.page_no), 10) || 1);
  // Page 3 takes indexes 40 to 59. A page past the end gives no rows and no error.
  const shown = matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  // Positions are shown from 1. With no matches this stays 0, so the page text reads "0 - 0 of 0".
  const first = matching.length ? (page - 1) * PAGE_SIZE + 1 : 0;
  const sortFields = module.fields.map((f, i) => ({
    field_id: i + 1,
    label: f.label,
    colname: f.colname,
    sort_type: 'asc',
  }));
  return {
    status: 'success',
    records: shown.map((r) => listRow(module, r)),
    grouping: 0,
    TotalRecordCount: matching.length,
    Recordcount: PAGE_SIZE,
    PageValues: `${first} - ${first ? first + shown.length - 1 : 0} of ${matching.length}`,
    viewname: module.views.map((v) => ({ cvid: v.cvid, viewname: v.viewname })),
    default_cvid: module.views[0]?.cvid ?? 0,
    default_cvid_name: module.views[0]?.viewname ?? '',
    filter_count: '0',
    createview_permission: createPermission(found.org, moduleId),
    modeltype: module.type,
    module_name: module.name,
    sort_permission: 1,
    sort_exist: 0,
    sort_fields: sortFields,
    group_fields: [],
    selected_sort_fields: [],
    ivr_permission: 0,
    auto_dialer_permission: 0,
    did_number: '',
    ivr_provider_name: '',
    ivr_provider_id: 0,
    providers: [],
  };
}

/**
 * Compares as text, so the id must be written exactly as the number prints: "04101" does not find
 * 4101.
 */
export function findRecord(module: SeedRecordModule, recordId: string): SeedRecord | undefined {
  return module.records.find((r) => String(r.id) === recordId);
}

function edit({ body, state }: RouteContext): Json {
  const found = sessionUser(state, body);
  if (!found) return { status: 'failed', error: 'Session Timeout' };
  const { org, user } = found;
  const moduleId = text(body.moduleid);
  const module = recordModule(org, moduleId);
  // A missing or blank id counts as "0", the id reserved for creating. A seed record with id 0
  // could therefore not be opened for editing.
  const recordId = text(body.recordid) || '0';
  const record = recordId === '0' ? undefined : findRecord(module, recordId);
  // Only an edit can fail this way. When creating, the missing record is expected and the values
  // below are left empty.
  if (recordId !== '0' && !record) return { status: 'failed', error: RECORD_NOT_EXISTS };
  const fields = module.fields.map((f) => {
    const value = record?.values[f.colname] ?? '';
    // prefixOf gives nothing for an empty phone, so the country code is added here to show it on a
    // blank form too.
    const prefix = prefixOf(f, value) || (f.field_type === 4 ? PHONE_PREFIX : '');
    return {
      field_type: f.field_type,
      colname: f.colname,
      label: f.label,
      value,
      default_value: '',
      required: f.required,
      is_condition_layout: 0,
      visible: 1,
      active: 1,
      readonly: 0,
      maskfieldstatus: 0,
      actualvalue: value,
      relatedid: '',
      formulacheck: 0,
      formula: '',
      formula_source_field: 0,
      maxlength: 256,
      pickvalues: f.pickvalues ?? [],
      prefix: {
        value: prefix,
        list:
          f.field_type === 22
            ? NAME_PREFIXES.map((p, i) => ({ id: i + 1, prefix_value: p, image: '' }))
            : f.field_type === 4
              ? [{ id: 1, prefix_value: PHONE_PREFIX, image: '', country: 'India' }]
              : [],
        flagurl: '',
      },
      module: Number(moduleId) || 0,
      picklistdependencyflag: 0,
    };
  });
  // A new record, or a module without fields, has an empty title.
  const title = record ? (record.values[module.fields[0]?.colname ?? ''] ?? '') : '';
  return {
    status: 'success',
    All_Fields: [{ title: `${module.label} Information`, List: fields }],
    Viewcols_Det: title,
    created_time: record?.modifiedtime ?? '',
    assigned_to: text(user.users_firstname) || user.name,
    quick_action_comments: 0,
    comment_count: 0,
    module_name: module.name,
  };
}

/** A module's record list and the form layout to create or edit one. */
export const recordRoutes: RouteTable = {
  List: list,
  Edit: edit,
};
