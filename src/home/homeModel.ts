import { looseInt, maps, own, strictInt, text, type JsonMap } from '../core/json';
import { ModulesModel } from '../core/models/modulesModel';

/**
 * Typed reads of the `Home` answer. The server may leave a key out or send it with another type; a
 * reader then gives an empty list, "" or 0 rather than failing the whole screen.
 */

/** One entry of the drawer's flat module list ("dashboard_menus"). */
export interface MenuEntry {
  moduleId: string;
  label: string;
  name: string;
  /** The server's icon name as sent; the drawer drops a trailing "-o" when it draws it. */
  icon: string;
  filterId: string;
}

/** One entry of a drawer group ("dashboard_menu_grouping" … "menus"). */
export interface GroupEntry {
  id: string;
  label: string;
  icon: string;
  filterId: string;
  name: string;
}

export interface MenuGroup {
  title: string;
  icon: string;
  menus: GroupEntry[];
}

/** One module of the bottom bar and quick create ("filters_allmodule"); -1 is the all-modules entry. */
export interface BarModule {
  moduleId: number;
  moduleName: string;
  moduleLabel: string;
  icon: string;
  moduleType: string;
  createPermission: number;
}

/** One list filter of the end drawer. */
export interface FilterRow {
  cvid: number;
  viewname: string;
  label: string;
  moduleLabel: string;
  filterIcon: string;
}

export const ALL_MODULES_ID = -1;

/** A text the server sent as a text; "" for anything else (addresses are never made from numbers). */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An integer the server sent as a JSON number, or 0: a text of digits counts as none here. */
export function int(value: unknown): number {
  return strictInt(value) ?? 0;
}

/** Switches of the answer count only when they are the JSON number 1 (a text "1" does not). */
export function switchedOn(answer: JsonMap, key: string): boolean {
  return strictInt(own(answer, key)) === 1;
}

/** A module id the server sends as a number or a text of digits; a fraction is no id. */
function moduleIdOf(value: unknown): number | undefined {
  return typeof value === 'number' ? strictInt(value) : looseInt(value);
}

export function readMenus(answer: JsonMap): MenuEntry[] {
  return maps(answer.dashboard_menus).map((m) => ({
    moduleId: text(m.module_id),
    label: text(m.label),
    name: text(m.name),
    icon: text(m.fa_icon),
    filterId: String(int(m.filter_id)),
  }));
}

export function readGroups(answer: JsonMap): MenuGroup[] {
  return maps(answer.dashboard_menu_grouping).map((g) => ({
    title: text(g.title),
    icon: text(g.menugroupicon),
    menus: maps(g.menus).map((m) => ({
      id: text(m.id),
      label: text(m.label),
      icon: text(m.icon),
      filterId: text(m.filter_id),
      name: text(m.name),
    })),
  }));
}

/** Entries without a readable module id are left out: they could be neither selected nor opened. */
export function readBarModules(answer: JsonMap): BarModule[] {
  const out: BarModule[] = [];
  for (const m of maps(answer.filters_allmodule)) {
    const moduleId = moduleIdOf(m.module_id);
    if (moduleId === undefined) continue;
    out.push({
      moduleId,
      moduleName: text(m.module_name),
      moduleLabel: text(m.module_label),
      icon: text(m.icon),
      moduleType: text(m.module_type),
      createPermission: int(m.createview_permission),
    });
  }
  return out;
}

export function readFilterRows(list: unknown): FilterRow[] {
  return maps(list).map((f) => ({
    cvid: int(f.cvid),
    viewname: text(f.viewname),
    label: text(f.label),
    moduleLabel: text(f.module_label),
    filterIcon: text(f.filter_icon),
  }));
}

/** The search histories' labels for the global search. */
export function readHistoryLabels(answer: JsonMap): string[] {
  return ModulesModel.listOf(answer.search_histories).map((h) => h.label);
}

/** The last segment of the API root ("v10"). */
export function apiVersion(apiRoot: string): string {
  return apiRoot.split('/').pop() ?? '';
}

/** The bell's badge: a count of 1 or more gets one blank on each side. */
export function badgeText(count: number): string {
  return count < 1 ? String(count) : ` ${count} `;
}

/** Accepts web and data image addresses only, so a server value can never become a script link. */
export function imageSource(value: unknown): string {
  const t = typeof value === 'string' ? value.trim() : '';
  if (t === '') return '';
  if (/^data:image\//i.test(t)) return t;
  try {
    const url = new URL(t, 'http://relative.invalid');
    return url.protocol === 'http:' || url.protocol === 'https:' ? t : '';
  } catch {
    return '';
  }
}

// The drawer's search and group rules.

const matches = (label: string, search: string) => label.toLowerCase().includes(search.toLowerCase());

/** The flat entries whose label contains the search text, case ignored. */
export function searchMenus(all: readonly MenuEntry[], search: string): MenuEntry[] {
  return all.filter((m) => matches(m.label, search));
}

export interface VisibleGroup {
  /** The group's place in the answer (what `expandedGroup` holds). */
  index: number;
  title: string;
  icon: string;
  expanded: boolean;
  /** The entries to draw: all of them, or while searching those that match. */
  menus: GroupEntry[];
}

/** While searching, groups without a match are hidden and the others drawn expanded. */
export function visibleGroups(
  groups: readonly MenuGroup[],
  search: string,
  expanded: number | undefined,
): VisibleGroup[] {
  const searching = search !== '';
  const out: VisibleGroup[] = [];
  groups.forEach((g, index) => {
    const menus = searching ? g.menus.filter((m) => matches(m.label, search)) : g.menus;
    if (searching && menus.length === 0) return;
    out.push({ index, title: g.title, icon: g.icon, expanded: searching || index === expanded, menus });
  });
  return out;
}

export interface DrawerSections {
  /** The "   Dashboard" heading with Widgets and Targets. */
  dashboard: boolean;
  /** The "   Menu" heading and the flat list (or "No Modules Found"). */
  flatMenu: boolean;
  /** The divider above the groups. */
  groupDivider: boolean;
}

export function drawerSections(a: {
  allMenus: number;
  shownMenus: number;
  groups: number;
  search: string;
  expanded: number | undefined;
}): DrawerSections {
  const searching = a.search !== '';
  const none = a.expanded === undefined;
  return {
    dashboard: none,
    flatMenu: (a.allMenus > 0 && none) || searching,
    groupDivider: (a.groups > 0 && none && a.shownMenus > 0) || searching,
  };
}
