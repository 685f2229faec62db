import type { ActionParams, RouteArgs } from '../core/routes';
import type { JsonMap } from '../core/json';
import { own, strictInt } from '../core/json';
import type { BarModule } from './homeModel';
import type { ModuleEntry } from '../core/models/moduleEntry';

/*
 * The home's routing tables: what a menu entry, a tile or a drawer control opens, as a route or an
 * action name with its arguments (the launch's table is launchRouter.ts). Pure, so every road out of
 * the home is tested as a table; the home's state carries the steps out.
 */

export const CALENDAR_MODULE = '24';

/** `goToCreate`'s arguments, without the home's return hook. */
export type CreateOpen = Omit<ActionParams<'goToCreate'>[0], 'onReturn'>;

/** A new record's form in a module; the caller number is passed along for a caller-ID launch. */
export function createOpen(
  m: { moduleId: string; title: string; moduleType: string; moduleName: string },
  callerNumber?: string,
): CreateOpen {
  return {
    moduleId: m.moduleId,
    moduleLabel: m.title,
    recordId: '0',
    moduleType: m.moduleType,
    formMode: 1,
    moduleName: m.moduleName,
    revise: '',
    redirectModuleId: '0',
    relatedRecordId: '0',
    ...(callerNumber !== undefined ? { newCallerNumber: callerNumber } : {}),
  };
}

/** The quick-create form of a bottom-bar module (its label is title and module name). */
export function quickCreateOpen(m: BarModule): CreateOpen {
  return createOpen({
    moduleId: String(m.moduleId),
    title: m.moduleLabel,
    moduleType: m.moduleType,
    moduleName: m.moduleLabel,
  });
}

/** A module's records, asked from a drawer entry ("") or a tile ("dashboard"). */
export type ModuleAsk = ModuleEntry;

export const CUSTOM_FILTER = 'Custom Filter';

/** The "from" the `List` request carries: none while the one-off custom filter is applied. */
export function listFrom(from: string, appliedFilterName: string): string {
  return appliedFilterName === CUSTOM_FILTER ? '' : from;
}

export type ModuleListRoute =
  | { name: 'calendar'; args: RouteArgs['calendar'] }
  | { name: 'list'; args: RouteArgs['list'] };

/** The screen a page-1 `List` answer opens: the calendar for module "24", else the record list. */
export function moduleListRoute(ask: ModuleAsk, answer: JsonMap, autoDial: boolean): ModuleListRoute {
  const { moduleId, filterId, label, iconName } = ask;
  if (moduleId === CALENDAR_MODULE) {
    return { name: 'calendar', args: { answer, moduleId, filterId, label, iconName } };
  }
  return {
    name: 'list',
    args: { answer, moduleId, filterId, label, autoDial, iconName, moduleName: ask.moduleName, from: ask.from },
  };
}

/**
 * The settings screen's arguments. The three permissions are integers of the `Home` answer, 0 when
 * absent; a text "1" is no integer and reads as 0, as every other reading of these switches does
 * (the drawer's call-log row, the stored permissions).
 */
export function settingsArgs(themeName: string, homeData: JsonMap): RouteArgs['settings'] {
  const int = (key: string) => strictInt(own(homeData, key)) ?? 0;
  return {
    themeName,
    autoDialerSettingsPermission: int('auto_dialer_settings_permission'),
    callerIdSettingsPermission: int('caller_id_settings_permission'),
    callsAutofetchPermission: int('calls_autofetch_permission'),
  };
}
