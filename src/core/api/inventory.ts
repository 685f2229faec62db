import type { AppServices } from '../services';
import { isJsonMap, type JsonMap } from '../json';
import { postEndpoint } from './request';

/*
 * The products an inventory record may carry. The order's own save goes through `Save`
 * (src/core/api/form.ts) with the line items the summary adds.
 */

/**
 * `ProductList`: the module's products by group for one record ("recordid" the record's own id, also
 * when the form saves a copy of it, so the copy starts from its products). An answer without a
 * "productlist" list counts as one without products.
 */
export async function productListRequest(s: AppServices, moduleId: string, recordId: string): Promise<JsonMap | undefined> {
  const answer = await postEndpoint(s, 'ProductList', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: moduleId,
    recordid: recordId,
    is_invoice: 'false',
    mode: 'Individual',
    username,
    updatesource: 'Android',
    updatemethod: 'Manual',
  }));
  if (!answer) return undefined;
  if (!Array.isArray(answer.productlist)) answer.productlist = [];
  answer.productlist = (answer.productlist as unknown[]).filter(isJsonMap);
  return answer;
}
