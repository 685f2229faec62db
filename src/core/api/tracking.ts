import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint } from './request';

/** `PicklistTracking`: a record's pick-list history. Exactly these four keys: the server reads no user name here. */
export function picklistTrackingRequest(s: AppServices, moduleId: string, recordId: string): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'PicklistTracking', ({ companyname, access_key }) => ({
    companyname,
    access_key,
    module_id: moduleId,
    record_id: recordId,
  }));
}
