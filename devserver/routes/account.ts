/*
 * Answers sign-in, sign-out and notifications for the CRM, and sign-in and password requests for
 * the dialer. A CRM Login stores a session under a fresh access key; later requests are traced
 * back through `sessionUser` to an organisation and user, and get the timeout answer when that
 * fails. The dialer keeps no session here: its handlers find the user by email in the seed on each
 * request. Handlers share the server state, so a changed dialer password or a deleted session
 * affects the requests that follow. Refusals come back as ordinary answers with status "failed",
 * not as thrown errors.
 */
import { randomUUID } from 'node:crypto';
import type { ServerState, SeedOrganisation, SeedUser } from '../state';
import type { Json, RouteContext, RouteTable } from '../types';

/** The server refuses every sign-in failure with the same text, so it never tells which part was wrong. */
export const BAD_CREDENTIALS = 'Incorrect UserName or Password';
export const SESSION_TIMEOUT = 'Session Timeout';

/**
 * Makes a body value comparable as text: a missing or null field becomes empty and the number 501
 * becomes "501", so handlers need no type checks of their own.
 */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** Every key of the user record, in the server's order; the ones a seed user lacks go out as null. */
const USER_KEYS = [
  'id',
  'name',
  'company_name',
  'email',
  'password',
  'remember_token',
  'created_at',
  'updated_at',
  'deleted_at',
  'users_firstname',
  'users_lastname',
  'users_theme',
  'users_defaultrecordview',
  'users_roles',
  'admin',
  'userid',
  'active',
  'users_profilepic',
  'users_rightsideicons',
  'users_sidebarbackgroundimage',
  'users_dateformat',
  'users_layoutoptions',
  'users_fcmreg',
  'users_panelside',
  'users_reminderinterval',
  'users_passwordsession',
  'users_homephone',
  'users_homephone_prefix',
  'users_streetaddress',
  'users_postalcode',
  'users_secondaryemail',
  'users_timeformat',
  'users_currency',
  'users_digitgroupingpattern',
  'users_decimalseparator',
  'users_digitgroupingseparator',
  'users_symbolplacement',
  'users_numberofcurrencydecimals',
  'users_truncatetrailingzeros',
  'users_signature',
  'users_signaturelogo',
  'users_city',
  'users_state',
  'users_country',
  'users_loginaccess',
  'users_assignnewwebformenquiries',
  'users_sidebarmenubackground',
  'users_sidebarbackgroundimageshowhide',
  'users_ipaddress',
  'users_phonenumber',
  'users_phonenumber_prefix',
  'users_employeecode',
  'users_webfcmtoken',
  'users_platform',
  'users_ivr_provider',
  'user_call_id_did_number',
  'users_createfilter',
  'users_notificationsound',
  'users_wewewe',
  'users_mobiledialerrecordinformation',
  'role_name',
  'company_logo',
  'user_logo',
] as const;

/** The user record as the sign-in answer carries it. The password never leaves the seed. */
function userRecord(org: SeedOrganisation, user: SeedUser, fcm: string): Json {
  // Built in two passes whose order matters: the loop copies whatever the seed user has, its
  // password included, and the assignment after it then replaces that password with null.
  const out: Json = {};
  for (const key of USER_KEYS) out[key] = key in user ? user[key] : null;
  // `app_settings` is not among the listed keys, so it enters the record only here. It is a
  // shallow copy: new top-level settings stay out of the seed, but nested objects are still shared
  // with it.
  Object.assign(out, {
    id: user.id,
    name: user.name,
    company_name: org.company_name,
    password: null,
    userid: String(user.id),
    users_fcmreg: fcm || null,
    users_currency: 'INR',
    users_platform: 'Android',
    company_logo: org.company_logo,
    user_logo: text(user.users_profilepic),
    created_at: '2024-04-01 09:30:00',
    updated_at: '2026-11-02 18:05:12',
    app_settings: { ...((user.app_settings as Json | undefined) ?? {}) },
  });
  return out;
}

/**
 * Ignores case but not blanks: "ASHA" finds asha, " asha " finds nobody.
 */
function findUser(org: SeedOrganisation, name: string): SeedUser | undefined {
  const n = name.toLowerCase();
  return org.users.find((u) => u.name.toLowerCase() === n);
}

/** The organisation and user of a valid session, or undefined when the access key is unknown or stale. */
export function sessionUser(state: ServerState, body: Json): { org: SeedOrganisation; user: SeedUser } | undefined {
  // The session holds only a database name and a user id, so both records are looked up afresh on
  // each call. If either is no longer in the seed, the session counts as unknown.
  const session = state.session(body);
  if (!session) return undefined;
  const org = state.seed.organisations.find((o) => o.db_name === session.dbName);
  const user = org?.users.find((u) => u.id === session.userId);
  return org && user ? { org, user } : undefined;
}

/**
 * A function rather than a constant, so that each caller gets an object of its own to send or
 * change.
 */
export const timeout = (): Json => ({ status: 'failed', error: SESSION_TIMEOUT });

/**
 * The request's `companyname` selects the organisation, and the user is searched only inside it,
 * so the same user name may exist in several organisations.
 */
function login({ body, state }: RouteContext): Json {
  const org = state.organisation(body.companyname);
  const user = org ? findUser(org, text(body.username)) : undefined;
  // The password is compared exactly, case included. A missing password is read as empty text and
  // compared like any other.
  if (!org || !user || user.password !== text(body.password))
    return { status: 'failed', error: BAD_CREDENTIALS };
  // Comes after the password check, so this different text is given only to someone who sent the
  // right password. Only the number 0 blocks; a user without the field signs in.
  if (user.active === 0) return { status: 'failed', error: 'Mobile Access denied!!!' };
  // A UUID without its four hyphens: 32 hexadecimal characters. Each sign-in makes a new key and
  // leaves the user's earlier sessions in place.
  const accessKey = randomUUID().replace(/-/g, '');
  state.sessions.set(accessKey, { accessKey, dbName: org.db_name, userId: user.id, username: user.name });
  return {
    status: 'success',
    message: 'Login Successfully',
    access_key: accessKey,
    user_name: user.name,
    user_id: user.id,
    db_name: org.db_name,
    last_sync: null,
    login: userRecord(org, user, text(body.fcm_reg)),
  };
}

function logout({ body, state }: RouteContext): Json {
  const key = text(body.access_key);
  // `delete` tells whether the key was there, so one call both ends the session and detects an
  // unknown one. A second logout with the same key gets the timeout answer.
  const known = state.sessions.delete(key);
  return known ? { status: 'success', message: 'Logout Successfully' } : timeout();
}

/**
 * The user's notifications: numbers and texts mixed as the server writes them; the leads, tickets and
 * attendance tiles, a module icon the table has, one it lacks, one ending "-o" and none at all; one
 * module the user may not open and one record that is gone.
 */
export const NOTIFICATIONS: readonly Json[] = [
  { id: 7, moduleid: 18, recordid: 180001, title: 'New lead assigned', message: 'Asha Rao 1 from Website', last_updated_time: '10 mins ago', record_moduleid: 18, record_recordid: 180001, record_modulename: 'Leads', record_module_permission: '1', module_icon: 'fa-user-plus' },
  { id: '9', moduleid: '28', recordid: '280002', title: ' Ticket escalated ', message: ' Delivery delayed for order 5531 ', last_updated_time: '1 hour ago', record_moduleid: '28', record_recordid: '280002', record_modulename: 'Tickets', record_module_permission: 1, module_icon: 'support_agent' },
  { id: 11, moduleid: 18, recordid: 180003, title: 'Late check-in', message: 'Ravi checked in at 10:42', last_updated_time: '2 hours ago', record_moduleid: '11', record_recordid: 180003, record_modulename: 'Attendances', record_module_permission: '1', module_icon: 'checkin' },
  { id: 12, moduleid: 2, recordid: 20001, title: 'Contact updated', message: 'Phone number changed', last_updated_time: 'Yesterday', record_moduleid: 2, record_recordid: 20001, record_modulename: 'Contacts', record_module_permission: '1', module_icon: 'Contact_Mail' },
  { id: 14, moduleid: 18, recordid: 180004, title: 'Account shared', message: 'Acme Traders was shared with you', last_updated_time: 'Yesterday', record_moduleid: 6, record_recordid: 1001, record_modulename: 'Accounts', record_module_permission: '0' },
  { id: '15', moduleid: 18, recordid: 189999, title: 'Quote approved', message: 'The lead of this quote was deleted', last_updated_time: '2 days ago', record_moduleid: 20, record_recordid: 20001, record_modulename: 'Quotes', record_module_permission: '1', module_icon: 'fa-file-text-o' },
  { id: 16, moduleid: '18', recordid: 180005, title: 'Prospect converted', message: 'Priya Iyer 5 is now a lead', last_updated_time: '3 days ago', record_moduleid: '13', record_recordid: '130001', record_modulename: 'Prospects', record_module_permission: '1', module_icon: 'handshake' },
  { id: 18, moduleid: 28, recordid: 280004, title: 'Ticket closed', message: 'Refund processed', last_updated_time: 'Last week', record_moduleid: 28, record_recordid: 280004, record_modulename: 'Tickets', record_module_permission: '1', module_icon: 'support_agent' },
];

function getNotification({ body, state }: RouteContext): Json {
  const found = sessionUser(state, body);
  if (!found) return timeout();
  // The list is one module constant for all users and servers, so a deep copy goes out; a wrapper
  // that edits the answer cannot then alter later ones.
  return { status: 'success', notification: structuredClone(NOTIFICATIONS) as Json[] };
}

/** Marks notifications read; the scenarios read what was sent from the journal. */
function readNotification({ body, state }: RouteContext): Json {
  // The session is checked but nothing is stored, so `getNotification` answers the same list
  // afterwards.
  const found = sessionUser(state, body);
  if (!found) return timeout();
  return { status: 'success' };
}

interface DialerUser extends Json {
  email: string;
  password: string;
  userid: number;
}

/**
 * Returns the seed's own array, not a copy. `nChangePassword` depends on this: it writes to the
 * entry it finds, and `nLogin` reads the same entry later. The cast checks nothing at run time.
 */
function dialerUsers(state: ServerState): DialerUser[] {
  return state.seed.dialerUsers as DialerUser[];
}

/** The seed's upload paths as absolute addresses on this server. */
function onOrigin(path: unknown, origin: string | undefined): unknown {
  return typeof path === 'string' && path.startsWith('/') && origin ? origin + path : path;
}

/**
 * The email is matched without regard to case, the password exactly. Failures carry their text in
 * `message`, where the CRM handlers use `error`.
 */
function nLogin({ body, state, origin }: RouteContext): Json {
  const user = dialerUsers(state).find((u) => u.email.toLowerCase() === text(body.email).toLowerCase());
  if (!user || user.password !== text(body.password))
    return { status: 'failed', message: 'Invalid email or password' };
  // Email and password are taken out here because everything left in the entry is spread into the
  // answer. A new private field in the seed must be taken out here too. The two addresses come
  // after the spread so that their absolute forms replace the seed's paths.
  const { password: _password, email: _email, ...values } = user;
  return {
    status: 'success',
    message: 'Login successful',
    ...values,
    end_point_url: onOrigin(values.end_point_url, origin),
    recording_url: onOrigin(values.recording_url, origin),
  };
}

/**
 * Only looks the address up; the stored password stays as it is.
 */
function nForgotPassword({ body, state }: RouteContext): Json {
  const known = dialerUsers(state).some((u) => u.email.toLowerCase() === text(body.email).toLowerCase());
  return known
    ? { status: 'success', message: 'Password has been sent to your registered email' }
    : { status: 'failed', message: 'Email is not registered' };
}

/**
 * Email and user id must belong to the same entry. Form fields arrive as text, so the seed's
 * number 501 is turned into "501" before comparing.
 */
function nChangePassword({ body, state }: RouteContext): Json {
  const user = dialerUsers(state).find(
    (u) => u.email.toLowerCase() === text(body.email).toLowerCase() && String(u.userid) === text(body.userid),
  );
  if (!user) return { status: 'failed', message: 'User not found' };
  const next = text(body.newpassword);
  // Seven characters are refused, eight accepted. The user is looked up first, so an unknown user
  // is told so even when the new password is too short.
  if (next.length < 8) return { status: 'failed', message: 'Password must have at least 8 characters' };
  // Changes the seed entry of this server's state in place, so the next `nLogin` needs the new
  // password.
  user.password = next;
  return { status: 'success', message: 'Password changed successfully' };
}

/** Sign-in and sign-out of both products, and the screens the splash screen opens. */
export const accountRoutes: RouteTable = {
  Login: login,
  logout,
  getNotification,
  ReadNotification: readNotification,
  NLogin: nLogin,
  NForgotPassword: nForgotPassword,
  NChangePassword: nChangePassword,
};
