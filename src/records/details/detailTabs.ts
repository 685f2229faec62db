import { action, makeObservable, observable } from 'mobx';
import type { AppServices } from '../../core/services';
import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import { ListInflaterState } from './ListInflaterState';
import { flagOf } from './fieldDisplay';
import { TabPanes } from './tabPanes';

export interface DetailTab {
  label: string;
  icon: string;
}

/** What a tab shows, with what its view is built from. */
export type TabView =
  | { kind: 'detail' }
  | { kind: 'comments'; moduleId: string; recordId: string; source: 'detail' }
  | { kind: 'updates'; moduleId: string; relatedTabId: string; recordId: string; source: 'detail' }
  | {
      kind: 'related';
      detailData: JsonMap;
      moduleId: string;
      position: number;
      recordId: string;
      caption: string;
      canCreate: boolean;
    };

/** The record a page shows, as its tabs read it. */
interface ShownRecord {
  readonly detailData: JsonMap;
  readonly recordId: string;
  /** Counts the answers shown, so the tab views start over with each. */
  readonly generation: number;
}

const FIELDS_ONLY_TAB: JsonMap = { label: 'Detail', icon: 'details' };

/**
 * The details page's tabs: one per entry of "related_modules", the selected one, the Comments and
 * Updates panes and the related tabs' states, each made when its tab is first shown.
 */
export class DetailTabs {
  selectedTab = 0;
  /** The related tabs' states by tab position. */
  readonly relatedTabs = observable.map<number, ListInflaterState>([], { deep: false });
  /** The Comments and Updates tabs' own states. */
  readonly panes: TabPanes;
  private ended = false;

  constructor(
    private readonly s: AppServices,
    private readonly moduleId: string,
    private readonly shown: ShownRecord,
  ) {
    this.panes = new TabPanes(s);
    makeObservable(this, { selectedTab: observable, selectTab: action });
  }

  get relatedModules(): JsonMap[] {
    const list = this.shown.detailData.related_modules;
    const entries = Array.isArray(list) ? list.map((e) => (isJsonMap(e) ? e : {})) : [];
    // An answer without tabs still shows the record's fields.
    return entries.length > 0 ? entries : [FIELDS_ONLY_TAB];
  }

  getTabs(count = this.relatedModules.length): DetailTab[] {
    const tabs: DetailTab[] = [];
    for (let i = 0; i < count; i++) tabs.push(this.getTab(i));
    return tabs;
  }

  getTab(position: number): DetailTab {
    const entry = this.relatedModules[position] ?? {};
    return { label: textOf(entry.label), icon: textOf(entry.icon) };
  }

  getWidgets(): TabView[] {
    return this.relatedModules.map((_, i) => this.getWidget(i));
  }

  getWidget(position: number): TabView {
    const entry = this.relatedModules[position] ?? {};
    const caption = textOf(entry.label);
    const { moduleId } = this;
    const { recordId, detailData } = this.shown;
    if (caption === 'Detail') return { kind: 'detail' };
    if (caption === 'Comments') return { kind: 'comments', moduleId, recordId, source: 'detail' };
    if (caption === 'Updates')
      return { kind: 'updates', moduleId, relatedTabId: textOf(entry.related_tabid), recordId, source: 'detail' };
    return {
      kind: 'related',
      detailData,
      moduleId,
      position,
      recordId,
      caption,
      canCreate: flagOf(detailData.createview_permission) === 1,
    };
  }

  /** The tab shown first, when the page opens. */
  init(): void {
    this.panes.ensure(this.paneKey(this.selectedTab), this.getWidget(this.selectedTab));
    this.showRelated(this.selectedTab);
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.panes.ensure(this.paneKey(index), this.getWidget(index));
    this.showRelated(index);
  }

  /** The key of a tab's pane: the tab under the answer shown. */
  paneKey(index: number): string {
    return `${this.shown.generation}-${index}`;
  }

  /** The state of the related tab at `position`, once that tab has been shown. */
  relatedTab(position: number): ListInflaterState | undefined {
    return this.relatedTabs.get(position);
  }

  /** Another answer is shown: every tab starts over, on the first one. */
  reset(): void {
    this.panes.reset();
    this.endRelated();
    this.selectTab(0);
  }

  dispose(): void {
    this.ended = true;
    this.panes.dispose();
    this.endRelated();
  }

  /** A related tab's state is made, and its first page asked, when the tab is first shown. */
  private showRelated(index: number): void {
    if (this.ended || this.relatedTabs.has(index) || index >= this.relatedModules.length) return;
    const view = this.getWidget(index);
    if (view.kind !== 'related') return;
    const tab = new ListInflaterState(this.s, view);
    this.relatedTabs.set(index, tab);
    tab.init();
  }

  private endRelated(): void {
    for (const tab of this.relatedTabs.values()) tab.dispose();
    this.relatedTabs.clear();
  }
}
