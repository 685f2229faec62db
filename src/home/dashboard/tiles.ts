import { isJsonMap, text, type JsonMap } from '../../core/json';
import { removeNull } from '../../core/util/text';

/** What one tile shows, read from one item of "dashboard_filters". */
export interface TileView {
  cvid: number;
  moduleId: string;
  label: string;
  entity: string;
  title: string;
  figure: string;
  icon: string;
  /** The second figure line; absent when "bottomVal" is empty. */
  bottom?: { icon: string; value: string };
}


/** The tile's content: "All" views carry the module label, a "topLabel" switches the icon. */
export function readTile(item: unknown): TileView {
  const t = isJsonMap(item) ? item : {};
  const counts = isJsonMap(t.filtercount) ? t.filtercount : {};
  const viewname = text(t.viewname);
  const label = text(t.label);
  const topLabel = text(counts.topLabel);
  const bottomVal = removeNull(counts.bottomVal);
  return {
    cvid: typeof t.cvid === 'number' ? t.cvid : 0,
    moduleId: text(t.module_id),
    label,
    entity: text(t.entity),
    title: viewname === 'All' ? `All ${label}` : viewname,
    figure: removeNull(counts.topVal),
    icon: topLabel !== '' ? text(counts.topFieldTypeIcon) : text(t.filter_icon),
    ...(bottomVal !== '' ? { bottom: { icon: text(counts.bottomFieldTypeIcon), value: bottomVal } } : {}),
  };
}

/** The statuses with which a server answers a request it did not carry out. */
const FAILED = new Set(['failed', 'false', 'error']);

export function answerFailed(answer: JsonMap): boolean {
  return typeof answer.status === 'string' && FAILED.has(answer.status.trim().toLowerCase());
}

export const FILTER_REMOVED = 'Filter Removed Successfully';
export const FILTER_UPDATED = 'Filter Updated Successfully';
export const FILTER_MENU_FILTERS = 'Filters';
export const FILTER_MENU_CUSTOM = 'Custom Filter';
export const TILES_FAILED = 'Could not load the dashboard. Pull down to try again.';

/** One saved dashboard filter; the values are kept as the server sent them. */
export interface SecondaryFilterModel {
  id?: number;
  filter_name?: string;
  status?: number;
}

export const SecondaryFilterModel = {
  fromJson(json: unknown): SecondaryFilterModel {
    const j = isJsonMap(json) ? json : {};
    const m: SecondaryFilterModel = {};
    if (typeof j.id === 'number') m.id = j.id;
    if (typeof j.filter_name === 'string') m.filter_name = j.filter_name;
    if (typeof j.status === 'number') m.status = j.status;
    return m;
  },
  toJson(m: SecondaryFilterModel): JsonMap {
    return { id: m.id ?? null, filter_name: m.filter_name ?? null, status: m.status ?? null };
  },
};

/** Saved filters a user may keep; "+ Add New" is refused from this many on. */
export const SAVED_FILTER_LIMIT = 5;
