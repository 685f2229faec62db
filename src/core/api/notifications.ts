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

/** `ReadNotification`: marks notifications read; "recordid" is one record's id or the ids joined, each followed by ",". */
export function readNotificationRequest(s: AppServices, recordId: string): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'ReadNotification', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    recordid: recordId,
    read_all: '0',
    username,
  }));
}
