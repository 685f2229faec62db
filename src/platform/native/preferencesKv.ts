// The Preferences plugin serves the device and the browser alike.
export { PreferencesKeyValue } from '../web/preferencesKv';
