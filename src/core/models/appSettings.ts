import { codec, text, type ModelOf } from './codec';

/** The user's mobile settings, in the order the server writes them. */
export const APP_SETTINGS_KEYS = [
  'mobile_dashboard_option',
  'mobile_listview_option',
  'mobile_theme_option',
  'mobile_lead_notification_sound',
  'mobile_ticket_notification_sound',
  'mobile_attendance_notification_sound',
  'mobile_attendance_shortcut',
  'mobile_notification_shortcut',
  'mobile_loader_option',
  'mobile_autofetch_calls',
  'mobile_auto_dialer',
  'mobile_callerid',
] as const;

/** Every setting is an optional text; `mobileThemeOption` holds "mobile_theme_option", and so on. */
const shape = Object.fromEntries(APP_SETTINGS_KEYS.map((k) => [k, text])) as Record<
  (typeof APP_SETTINGS_KEYS)[number],
  typeof text
>;

export type AppSettings = ModelOf<typeof shape>;
const settingsCodec = codec(shape);

export const AppSettings = settingsCodec;
