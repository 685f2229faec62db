import { own, strictInt, textOf, type JsonMap, isJsonMap } from '../json';
import { readRoles, type AssignedToValues } from './assignedToValues';

/*
 * The `updatesview` answer. Only read, never written back. Every reader takes what it finds: an absent
 * list reads empty and an absent text as "", so a card always has what it draws.
 */

/** A text key as its text; "" when absent or null. */
function optText(map: JsonMap, key: string): string {
  const v = own(map, key);
  return v === undefined || v === null ? '' : textOf(v);
}

/** One changed field of an update event. */
export interface Changes {
  fieldName: string;
  /** "Deleted" marks a removed value. */
  firstParam: string;
  /** The old value's text form; "null" when absent. */
  oldValue: string;
  /** The new value's text form; "null" when absent. */
  newValue: string;
  changesData: string;
}

export const Changes = {
  fromJson(json: unknown): Changes {
    const m = isJsonMap(json) ? json : {};
    return {
      fieldName: optText(m, 'Fieldname'),
      firstParam: optText(m, 'Firstparam'),
      oldValue: textOf(own(m, 'Firstparamvalue')),
      newValue: textOf(own(m, 'To')),
      changesData: optText(m, 'changes_data'),
    };
  },
};

/** One update event. */
export interface History {
  time: string;
  date: string;
  type: string;
  createAction: string;
  /** Who, through what and from where, always three texts ("" for a part the server left out). */
  details: [string, string, string];
  workflowDetails: string;
  userImage: string;
  changes: Changes[];
}

export const DETAILS_JOIN = '|#|';

/** The three parts of an event's "details"; missing parts are "". */
export function detailParts(details: string): [string, string, string] {
  const p = details === '' ? [] : details.split(DETAILS_JOIN);
  return [p[0] ?? '', p[1] ?? '', p[2] ?? ''];
}

export const History = {
  fromJson(json: unknown): History {
    const m = isJsonMap(json) ? json : {};
    const changes = own(m, 'changes');
    return {
      time: optText(m, 'time'),
      date: optText(m, 'date'),
      type: optText(m, 'type'),
      createAction: optText(m, 'create_action'),
      details: detailParts(optText(m, 'details')),
      workflowDetails: optText(m, 'workflow_details'),
      userImage: optText(m, 'user_image'),
      changes: Array.isArray(changes) ? changes.map((c) => Changes.fromJson(c)) : [],
    };
  },
};

/** The category names of a comma-joined text; an absent or empty text gives none. */
export function categoryNames(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const t = textOf(value);
  return t === '' ? [] : t.split(',');
}

export interface UpdatesModel {
  status: string;
  timeZoneValue: string;
  /** 1 shows the tracking history; 0 when absent. */
  trackingPermission: number;
  categories: string[];
  appliedCategories: string[];
  history: History[];
  roles: AssignedToValues[];
}

export const UpdatesModel = {
  fromJson(json: JsonMap): UpdatesModel {
    const history = own(json, 'history');
    return {
      status: optText(json, 'status'),
      timeZoneValue: optText(json, 'user_time_zone_value'),
      trackingPermission: strictInt(own(json, 'picklist_track_permissions')) ?? 0,
      categories: categoryNames(own(json, 'update_categories')),
      appliedCategories: categoryNames(own(json, 'applied_categories')),
      history: Array.isArray(history) ? history.map((h) => History.fromJson(h)) : [],
      roles: readRoles(own(json, 'userslist')),
    };
  },
};
