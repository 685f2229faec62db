import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint } from './request';

/** `getNotification`: the user's notifications. */
export function notificationsRequest(s: AppServices): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'getNotification', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    username,
  }));
}
