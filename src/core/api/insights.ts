import type { AppServices } from '../services';
import { own } from '../json';
import { TargetModel } from '../models/targetModel';
import { WidgetModel, type Widgets } from '../models/widgetModel';
import { postEndpoint } from './request';

/* `Widget` and `Target`: the chart tiles and the sales targets of one module. */

/**
 * What a module's request came to: the items of a successful answer; `refused` for an answer whose
 * "status" is not "success"; `none` when the common routine had no answer to give (it has told the
 * user why).
 */
export type InsightsAnswer<T> = { kind: 'items'; items: T[] } | { kind: 'refused' } | { kind: 'none' };

async function moduleRequest(
  s: AppServices,
  endpoint: 'Widget' | 'Target',
  moduleId: string,
): Promise<Record<string, unknown> | 'refused' | undefined> {
  const answer = await postEndpoint(s, endpoint, ({ companyname, access_key }) => ({
    companyname,
    access_key,
    module_id: moduleId,
  }));
  if (!answer) return undefined;
  return own(answer, 'status') === 'success' ? answer : 'refused';
}

/** `Widget`: the module's chart tiles; an answer without "widgets" has none. */
export async function widgetRequest(s: AppServices, moduleId: string): Promise<InsightsAnswer<Widgets>> {
  const answer = await moduleRequest(s, 'Widget', moduleId);
  if (answer === undefined) return { kind: 'none' };
  if (answer === 'refused') return { kind: 'refused' };
  return { kind: 'items', items: WidgetModel.fromJson(answer).widgets ?? [] };
}

/** `Target`: the module's sales targets; a missing "target" list has none. */
export async function targetRequest(s: AppServices, moduleId: string): Promise<InsightsAnswer<TargetModel>> {
  const answer = await moduleRequest(s, 'Target', moduleId);
  if (answer === undefined) return { kind: 'none' };
  if (answer === 'refused') return { kind: 'refused' };
  const entries = own(answer, 'target');
  const items = Array.isArray(entries) ? entries.map((e) => TargetModel.fromJson(e)) : [];
  return { kind: 'items', items };
}
