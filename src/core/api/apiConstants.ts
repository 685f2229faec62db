/** Every endpoint address, built from the API root. Letter case of the names matters to the server. */
export const ENDPOINT_NAMES = [
  'Login',
  'Home',
  'List',
  'Edit',
  'Save',
  'Delete',
  'getWhatsAppTemplates',
  'getSmsTemplates',
  'getEmailTemplates',
  'searchquickcreate',
  'Commentview',
  'updatesview',
  'Commentsave',
  'Detail',
  'Attendance',
  'FullDayAttendance',
  'getNotification',
  'ReadNotification',
  'callsaudio',
  'ProductList',
  'getPickListDependency',
  'logout',
  'Pdfrecords',
  'getPdfData',
  'PicklistTracking',
  'Target',
  'Widget',
  'Globalsearch',
  'ClicktoCall',
  'ProviderSave',
  'getEmailTemplatesSave',
  'getWhatsAppTemplatesSave',
  'getSmsTemplatesSave',
  'mobile_app_settings',
  'Filter_fields',
  'Filter_fields_save',
  'DashboardFilter',
  'DashboardFilter_fields',
  'DashboardFilter_fields_save',
  'DeleteDashboardFilter_fields',
  'NLogin',
  'NLogout',
  'NChangePassword',
  'NForgotPassword',
  'getPushFromMobileToWeb',
] as const;

export type EndpointName = (typeof ENDPOINT_NAMES)[number];

/** The dialer product's account endpoints: form-encoded, sent to the root without its version. */
export const VERSIONLESS_ENDPOINTS: readonly EndpointName[] = [
  'NLogin',
  'NLogout',
  'NChangePassword',
  'NForgotPassword',
];

export type APIConstants = { baseUrl: string } & Record<EndpointName, string>;

/** The address table for one API root. */
export function APIConstants(apiRoot: string): APIConstants {
  const table = { baseUrl: apiRoot } as APIConstants;
  for (const name of ENDPOINT_NAMES) table[name] = `${apiRoot}/${name}`;
  return table;
}

/** Drops the version segment ("/v10/") from an address, for the dialer product's account requests. */
export function versionless(address: string): string {
  return address.replace(/\/v\d+\//g, '/');
}

/** The API version that requests report: the root's last "/"-separated segment. */
export function apiVersion(apiRoot: string): string {
  const parts = apiRoot.split('/');
  return parts[parts.length - 1] ?? '';
}
