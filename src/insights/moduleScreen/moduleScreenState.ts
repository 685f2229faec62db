import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AppServices } from '../../core/services';
import { maps, own, textOf } from '../../core/json';
import type { InsightsAnswer } from '../../core/api/insights';
import { ScreenScope } from '../../core/screenScope';
import { underBusy } from '../../core/ui/busy';
import { serverToast } from '../../core/util/toast';
import { prints } from '../../core/util/log';
import { errorText } from '../../platform/errors';

/** One entry of the module bar, read from the home's module list. */
export interface BarModule {
  moduleName: string;
  moduleId: string;
  moduleLabel: string;
  icon: string;
}

export const OTHERS = 'Others';

export function readModules(list: unknown[]): BarModule[] {
  return maps(list).map((m) => ({
    moduleName: textOf(own(m, 'module_name')),
    moduleId: textOf(own(m, 'module_id')),
    moduleLabel: textOf(own(m, 'module_label')),
    icon: textOf(own(m, 'icon')),
  }));
}

/**
 * The module loaded first and the entry marked: the first module not named "Others" (the first
 * module when all are), marked at index 1 when the list starts with "Others".
 */
export function firstModule(modules: readonly BarModule[]): { load: BarModule; selected: number } | undefined {
  if (modules.length === 0) return undefined;
  const load = modules.find((m) => m.moduleName !== OTHERS) ?? modules[0]!;
  return { load, selected: modules[0]!.moduleName === OTHERS ? 1 : 0 };
}

/** Whether a name passes the search: a blank query passes all, otherwise a case-blind "contains". */
export function matchesSearch(name: string | undefined, query: string): boolean {
  const q = query.toLowerCase();
  return q === '' || (name ?? '').toLowerCase().includes(q);
}

export interface ModuleScreenOptions<T> {
  request: (s: AppServices, moduleId: string) => Promise<InsightsAnswer<T>>;
  /** The text the search compares with. */
  nameOf: (item: T) => string | undefined;
}

/**
 * What the charts and the targets screens share: the module bar with its selection, the title search
 * and the items of the selected module. Each module's request runs under the busy dialog; only the
 * newest answer of an open screen is applied.
 */
export class ModuleScreenState<T> {
  selectedIndex = 0;
  searchMode = false;
  searchText = '';
  /** The selected module's items; undefined until the first answer. */
  items: T[] | undefined = undefined;
  readonly modules: BarModule[];
  private readonly scope: ScreenScope;

  constructor(
    private readonly s: AppServices,
    modules: unknown[],
    private readonly options: ModuleScreenOptions<T>,
  ) {
    this.modules = readModules(modules);
    this.scope = new ScreenScope(s.clock);
    makeObservable<ModuleScreenState<T>, 'apply'>(this, {
      selectedIndex: observable,
      searchMode: observable,
      searchText: observable,
      items: observableRef,
      shown: computed,
      apply: action,
      select: action,
      openSearch: action,
      closeSearch: action,
      setSearchText: action,
    });
  }

  /** The items the search lets through, in answer order. */
  get shown(): T[] {
    return (this.items ?? []).filter((i) => matchesSearch(this.options.nameOf(i), this.searchText));
  }

  init(): Promise<void> {
    const first = firstModule(this.modules);
    if (!first) return Promise.resolve();
    this.selectedIndex = first.selected;
    return this.fetch(first.load.moduleId);
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** A tap on a bar entry; the entry already selected loads again. "Others" cannot be chosen. */
  select(index: number): Promise<void> {
    const m = this.modules[index];
    if (!m || m.moduleName === OTHERS) return Promise.resolve();
    this.selectedIndex = index;
    return this.fetch(m.moduleId);
  }

  openSearch(): void {
    this.searchMode = true;
  }

  closeSearch(): void {
    this.searchMode = false;
    this.searchText = '';
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  private async fetch(moduleId: string): Promise<void> {
    const current = this.scope.latest('items');
    let answer: InsightsAnswer<T>;
    try {
      answer = await underBusy(this.s, () => this.options.request(this.s, moduleId));
    } catch (e) {
      prints(this.s, () => 'Module request failed ======> ' + errorText(e));
      answer = { kind: 'refused' };
    }
    if (!current()) return;
    this.apply(answer);
  }

  /**
   * Every answer replaces the items, so a failure never leaves another module's items under the
   * selected entry. The common routine has already told the user when it had no answer.
   */
  private apply(answer: InsightsAnswer<T>): void {
    if (answer.kind === 'items') {
      // For the benchmarks: when a module's items arrived, beside when they were drawn.
      performance.mark('module-screen:items');
      this.items = answer.items;
      return;
    }
    if (answer.kind === 'refused') serverToast(this.s);
    this.items = [];
  }
}
