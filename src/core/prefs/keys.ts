/*
 * The schema of the settings store: every key with its type and the value an absent key reads as.
 * The stored names are the device's and must not change, or stored sessions stop reading.
 */

interface Spec<Kind extends string, T, K extends string> {
  readonly key: K;
  readonly kind: Kind;
  readonly fallback: T;
}
type TextSpec<K extends string = string> = Spec<'text', string, K>;
type BoolSpec<K extends string = string> = Spec<'bool', boolean, K>;
type IntSpec<K extends string = string> = Spec<'int', number, K>;
type TextListSpec<K extends string = string> = Spec<'textList', readonly string[], K>;
export type PrefSpec = TextSpec | BoolSpec | IntSpec | TextListSpec;

const text = <K extends string>(key: K, fallback = ''): TextSpec<K> => ({ key, kind: 'text', fallback });
const bool = <K extends string>(key: K, fallback = false): BoolSpec<K> => ({ key, kind: 'bool', fallback });
const int = <K extends string>(key: K, fallback = 0): IntSpec<K> => ({ key, kind: 'int', fallback });
const textList = <K extends string>(key: K): TextListSpec<K> => ({ key, kind: 'textList', fallback: [] });

const SCHEMA = {
  // The CRM session, written whole at sign-in and at every account switch.
  appPermission: text('app_permission'),
  loginStatus: bool('login_status'),
  position: int('position'),
  companyName: text('company_name'),
  companyLogo: text('company_logo'),
  baseUrl: text('base_url'),
  id: text('id'),
  userPhoneNumber: text('users_phonenumber'),
  name: text('name'),
  dateFormat: text('users_dateformat'),
  timeFormat: text('users_timeformat'),
  firstName: text('users_firstname'),
  lastName: text('users_lastname'),
  email: text('email'),
  roleName: text('role_name'),
  compName: text('comp_name'),
  recordingAutoDelete: bool('recording_auto_delete'),
  lastSync: text('last_sync'),
  dashboardOption: text('dashboard_option'),
  listOption: text('list_option'),
  appColor: text('app_color'),
  leadSound: text('lead_sound'),
  ticketSound: text('ticket_sound'),
  attendanceSound: text('attendance_sound'),
  qaAtnd: text('qa_atnd'),
  qaNoti: text('qa_noti'),
  loader: text('loader'),
  simSelection: text('sim_selection'),
  callRecording: text('call_recording'),
  autoDial: bool('auto_dial'),
  callerId: bool('caller_id'),
  // Other keys.
  callFetch: bool('call_fetch'),
  profilePic: text('users_profilepic'),
  shortView: bool('short_view'),
  recordingPath: text('recording_path'),
  searchHistory: text('01'),
  root: text('root'),
  additionalValues: text('additional_values'),
  endPointUrl: text('end_point_url'),
  /** The upload addresses ("end_point_url", "recording_url") the last dialer sign-in refused as insecure. */
  refusedUploads: textList('refused_uploads'),
  responseType: text('response_type'),
  userName: text('user_name'),
  autoDialerPermission: int('auto_dialer_permission'),
  cdr: int('cdr'),
  clickToCall: int('click_to_call'),
  userEmail: text('user_email'),
  userid: int('userid'),
  /** The contact statuses met so far in the dialer's imports and contact dialog, without repeats. */
  statusList: textList('status_list'),
} as const;

type Schema = typeof SCHEMA;
type AnySpec = Schema[keyof Schema];

/** A stored key name of the settings store. */
export type PrefName = AnySpec['key'];
/** The stored names whose values are texts. */
export type TextPrefName = Extract<AnySpec, { kind: 'text' }>['key'];

type ValueOfSpec<S> = S extends { kind: 'text' }
  ? string
  : S extends { kind: 'bool' }
    ? boolean
    : S extends { kind: 'textList' }
      ? readonly string[]
      : number;
/** The type of the value kept under a key. */
export type PrefType<K extends PrefName> = ValueOfSpec<Extract<AnySpec, { key: K }>>;

/** The stored name of each key, by its name in code. */
export const PrefKey = Object.fromEntries(Object.entries(SCHEMA).map(([name, spec]) => [name, spec.key])) as {
  readonly [N in keyof Schema]: Schema[N]['key'];
};

/** The schema entry of each stored name. */
export const PREF_SPECS: Readonly<Record<PrefName, PrefSpec>> = Object.fromEntries(
  Object.values(SCHEMA).map((spec) => [spec.key, spec]),
) as Record<PrefName, PrefSpec>;

/** The secure-store key of the active session's access key (never a settings-store key). */
export const ACTIVE_ACCESS_KEY_SECRET = 'access_key';
