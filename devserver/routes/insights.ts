import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { INSIGHTS_BY_MODULE } from '../seed/insightsSeed';

/* The charts and the targets of a module; and a user whose own module list the home answers. */

function widget({ body, state }: RouteContext): Json {
  if (!sessionUser(state, body)) return timeout();
  const found = INSIGHTS_BY_MODULE[text(body.module_id)]?.widgets;
  return structuredClone(found ?? { status: 'success', widgets: [] });
}

function target({ body, state }: RouteContext): Json {
  if (!sessionUser(state, body)) return timeout();
  const found = INSIGHTS_BY_MODULE[text(body.module_id)]?.targets;
  return structuredClone(found ?? { status: 'success', target: [] });
}

/** A seed user with a "filters_allmodule" of their own (one that starts with "Others") gets it in `Home`. */
async function home(ctx: RouteContext) {
  const answer = await ctx.next!();
  const own = sessionUser(ctx.state, ctx.body)?.user.filters_allmodule;
  if ('raw' in answer || !Array.isArray(own)) return answer;
  return { ...answer, filters_allmodule: structuredClone(own) };
}

export const insightsRoutes: RouteTable = { Widget: widget, Target: target, Home: home };
