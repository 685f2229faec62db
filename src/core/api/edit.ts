import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint, type Session } from './request';
import { DIALER_VIEWMODE } from './list';

/** A record's form layout: new (record "0"), edited, revised, or the quick edit. */
export interface EditLayoutQuery {
  moduleid: string;
  recordid: string;
  related_module_id: string;
  related_record_id: string;
  /** The call a form is opened for; left out by openers that send none. */
  calls_record_id?: string;
  /** The number a caller-identification launch fills in. */
  new_caller_number?: string;
  /** "quick_action" for the quick edit. */
  viewmode?: string;
}

/** `Edit` for a record's form layout. */
export function editLayoutRequest(
  s: AppServices,
  q: EditLayoutQuery,
  session?: Promise<Session>,
): Promise<JsonMap | undefined> {
  return postEndpoint(
    s,
    'Edit',
    ({ companyname, access_key, username }) => {
      const body: JsonMap = {
        companyname,
        access_key,
        moduleid: q.moduleid,
        recordid: q.recordid,
        related_module_id: q.related_module_id,
        related_record_id: q.related_record_id,
      };
      if (q.calls_record_id !== undefined) body.calls_record_id = q.calls_record_id;
      body.username = username;
      if (q.new_caller_number !== undefined) body.new_caller_number = q.new_caller_number;
      if (q.viewmode !== undefined) body.viewmode = q.viewmode;
      return body;
    },
    session,
  );
}

/** The layout that follows a form's values once a field with conditions changes. */
export interface EditConditionQuery {
  /** The form's values. */
  blockinput: unknown;
  sourcefield_col: string;
  moduleid: string;
  /** The dialer popup's form sends its record id as a number. */
  recordid: string | number;
  viewmode?: string;
  /** The record form's request, which sends "username" after "moduleid" (the popup's follows "companyname"). */
  fromForm?: boolean;
}

/** `Edit` for a condition layout. */
export function editConditionRequest(s: AppServices, q: EditConditionQuery): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Edit', ({ companyname, access_key, username }) => ({
    blockinput: q.blockinput,
    access_key,
    companyname,
    ...(!q.fromForm && { username }),
    sourcefield_col: q.sourcefield_col,
    moduleid: q.moduleid,
    ...(q.fromForm && { username }),
    recordid: q.recordid,
    source: 'Mobile',
    ...(q.viewmode !== undefined && { viewmode: q.viewmode }),
  }));
}

/** The form's values for the server to compute its formula fields. */
export interface EditFormulaQuery {
  formulainput: unknown;
  sourcefield_col: string;
  moduleid: string;
  recordid: string;
  viewmode?: string;
}

/** `Edit` for the formula fields. */
export function editFormulaRequest(s: AppServices, q: EditFormulaQuery): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Edit', ({ companyname, access_key, username }) => ({
    formulainput: q.formulainput,
    access_key,
    companyname,
    username,
    sourcefield_col: q.sourcefield_col,
    moduleid: q.moduleid,
    recordid: q.recordid,
    source: 'Mobile',
    ...(q.viewmode !== undefined && { viewmode: q.viewmode }),
  }));
}

/** `Edit` for the dialer popup form's layout of one record: "viewmode" before the user name, as that form's server reads it. */
export function popupEditRequest(s: AppServices, moduleId: string, recordId: string): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Edit', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: moduleId,
    recordid: recordId,
    related_module_id: '0',
    related_record_id: '0',
    calls_record_id: '0',
    viewmode: DIALER_VIEWMODE,
    username,
  }));
}
