import type { Json } from '../types';

/*
 * The automatic dialer's views over the record lists' seed: Leads views of 25, 45 and no records, the
 * Tickets' 45, ten rows a page. A few lead rows carry what the dialer must survive: an empty, a long and
 * a missing name, a missing, a "null" and a service-code number; one has no comments to give.
 */

export const DIALER_PAGE_SIZE = 10;

export interface DialerView {
  cvid: number;
  viewname: string;
  /** How many of the module's first records the view lists. */
  size: number;
}

export const DIALER_VIEWS: Readonly<Record<string, DialerView[]>> = {
  '18': [
    { cvid: 1801, viewname: 'All', size: 25 },
    { cvid: 1805, viewname: 'Dialer 45', size: 45 },
    { cvid: 1806, viewname: 'Dialer none', size: 0 },
  ],
  '28': [
    { cvid: 2801, viewname: 'All', size: 45 },
    { cvid: 2802, viewname: 'Open Tickets', size: 23 },
  ],
};

/** The module's switches for the dialer: Leads all on, Tickets without skip and comments. */
export const DIALER_FLAGS: Readonly<Record<string, Json>> = {
  '18': {
    comment_permission: 1,
    auto_dialer_comments: 1,
    auto_dialer_skip: 1,
    auto_dialer_popup: 1,
    sort_permission: 1,
    whatsapp_permission: 1,
    sms_permission: 1,
    email_permission: 1,
  },
  '28': {
    comment_permission: 1,
    auto_dialer_comments: 0,
    auto_dialer_skip: 0,
    auto_dialer_popup: 1,
    sort_permission: 1,
    whatsapp_permission: 1,
    sms_permission: 1,
    email_permission: 1,
  },
};

/** The module whose dialer the server refuses. */
export const DENIED_MODULE = '2';
export const DENIED_MESSAGE = 'Auto dialer is not enabled for Contacts';

/** Row positions (in the view's seed order) with odd names and numbers. */
export const EMPTY_NAME_AT = 1;
export const LONG_NAME_AT = 2;
export const LONG_NAME = 'Abhilasha Venkataraman Pi';
export const MISSING_NAME_AT = 3;
export const NO_NUMBER_AT = 5;
export const NULL_NUMBER_AT = 6;
export const SERVICE_CODE_AT = 7;
/** The lead whose comments cannot be read. */
export const COMMENTS_FAIL_AT = 8;
/** Saves of this lead fail; a duplicate of the next carries no clashing records. */
export const SAVE_FAILS_AT = 4;
export const DUPLICATE_BARE_AT = 9;
/** The address that another lead has: saving it is a duplicate. */
export const TAKEN_EMAIL = 'taken@example.test';

export const COMMENT_TEXTS = ['Called, asked to ring back', 'Wants the price list', 'Demo fixed for Friday'];
