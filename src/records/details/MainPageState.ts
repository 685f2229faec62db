import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import { pushRecordToWebAPI, NO_ACTIVE_SESSION } from '../../components/recordActions';
import { reloadAPI } from './detailRequests';
import { getID } from '../../core/prefs/sharedPref';
import { getInternetTime } from '../../core/util/network';
import { showToast } from '../../core/util/toast';
import type { ThemePair } from '../../core/theme/displayStore';
import type { DetailScreenArgs } from './openers';
import { DetailsListState } from './DetailsListState';
import { listPageRequest, recordDetail, recordEditLayout, relatedPageRequest } from './detailRequests';
import { ListInflaterState } from './ListInflaterState';
import {
  CONFIGURE_QUICK_ACTION,
  DUPLICATE,
  PDF_TEMPLATES,
  QUICK_ACTION,
  REVISE,
  hasFlag,
  makeBodyForDuplicateRecord,
  menuEntries,
  quickActionUnconfigured,
  type MenuEntry,
} from './detailMenu';
import { nextMove, pageRecordIds, type Direction } from './pageMoves';
import { flagOf } from './fieldDisplay';
import { ScreenScope } from '../../core/screenScope';
import { TabPanes } from './tabPanes';

export const INVENTORY = 'Inventory';
/** The pause before the page returns to its first tab after a quick action. */
export const RETURN_TO_FIRST_TAB_MS = 50;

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

const FIELDS_ONLY_TAB: JsonMap = { label: 'Detail', icon: 'details' };

let pageCounter = 0;

/** The details page: the shown record, its place in the list it came from, its tabs and its menu. */
export class MainPageState {
  detailData: JsonMap;
  recordId: string;
  recordIds: string[];
  pageNo: number;
  /** The Detail tab's state, made anew for every answer the page shows. */
  detailsList: DetailsListState;
  selectedTab = 0;
  /** Counts the answers shown, so the tab views start over with each. */
  generation = 0;
  menu: MenuEntry[] | undefined = undefined;
  /** The related tabs' states by tab position, each made when its tab is first shown. */
  readonly relatedTabs = observable.map<number, ListInflaterState>([], { deep: false });
  /** Unique per page, for the tab views' element ids while pages stack. */
  readonly pageKey = `details-${++pageCounter}`;
  /** The Comments and Updates tabs' own states. */
  readonly panes: TabPanes;

  private moving = false;
  private readonly scope: ScreenScope;
  private cancelReturn: (() => void) | undefined;

  constructor(
    private readonly s: AppServices,
    readonly args: DetailScreenArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.detailData = args.answer;
    this.recordId = args.recordId;
    this.recordIds = [...args.recordIds];
    this.pageNo = args.page;
    this.detailsList = this.newDetailsList();
    this.panes = new TabPanes(s);
    makeObservable<MainPageState, 'show' | 'showRelated'>(this, {
      detailData: observableRef,
      recordId: observable,
      recordIds: observableRef,
      pageNo: observable,
      detailsList: observableRef,
      selectedTab: observable,
      generation: observable,
      menu: observableRef,
      selectTab: action,
      openMenu: action,
      closeMenu: action,
      renewFields: action,
      show: action,
      showRelated: action,
    });
  }

  readonly colors = (): ThemePair => this.s.display.colors;

  /** The key of the tab bar and views: a new answer shown remounts them, renewed fields do not. */
  get viewKey(): string {
    return `${this.pageKey}-${this.generation}`;
  }

  get label(): string {
    return this.args.moduleLabel;
  }

  /** Nothing is asked at opening; the check-in of a related row asks for the location when tapped. */
  init(): void {
    this.panes.ensure(this.paneKey(this.selectedTab), this.getWidget(this.selectedTab));
    this.showRelated(this.selectedTab);
  }

  dispose(): void {
    this.scope.dispose();
    this.panes.dispose();
    this.endRelated();
  }

  /** The state of the related tab at `position`, once that tab has been shown. */
  relatedTab(position: number): ListInflaterState | undefined {
    return this.relatedTabs.get(position);
  }

  /** A related tab's state is made, and its first page asked, when the tab is first shown. */
  private showRelated(index: number): void {
    if (this.scope.disposed || this.relatedTabs.has(index) || index >= this.relatedModules.length) return;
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

  back(): void {
    this.s.nav.pop();
  }

  get showsArrows(): boolean {
    return this.args.origin !== 'noti';
  }

  get showsPushToWeb(): boolean {
    return this.detailData.both_permission === 'Both';
  }

  private get relatedModules(): JsonMap[] {
    const list = this.detailData.related_modules;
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
    const { moduleId } = this.args;
    if (caption === 'Detail') return { kind: 'detail' };
    if (caption === 'Comments') return { kind: 'comments', moduleId, recordId: this.recordId, source: 'detail' };
    if (caption === 'Updates')
      return { kind: 'updates', moduleId, relatedTabId: textOf(entry.related_tabid), recordId: this.recordId, source: 'detail' };
    return {
      kind: 'related',
      detailData: this.detailData,
      moduleId,
      position,
      recordId: this.recordId,
      caption,
      canCreate: flagOf(this.detailData.createview_permission) === 1,
    };
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.panes.ensure(this.paneKey(index), this.getWidget(index));
    this.showRelated(index);
  }

  /** The key of a tab's pane: the tab under the answer shown. */
  paneKey(index: number): string {
    return `${this.generation}-${index}`;
  }

  private newDetailsList(): DetailsListState {
    return new DetailsListState(this.s, {
      detailData: this.detailData,
      moduleId: this.args.moduleId,
      recordId: this.recordId,
      label: this.args.moduleLabel,
      canEdit: flagOf(this.detailData.editview_permission) === 1,
      modelType: this.args.moduleType,
      source: this.args.origin,
      moduleName: this.args.moduleName,
      onQuickAction: () => void this.quickAction(),
      onRenewed: (blocks) => this.renewFields(blocks),
    });
  }

  /** Shows another answer: record, list position and answer change together, on the first tab. */
  private show(answer: JsonMap, recordId: string, page?: { pageNo: number; recordIds: string[] }): void {
    this.detailData = answer;
    this.recordId = recordId;
    if (page) {
      this.pageNo = page.pageNo;
      this.recordIds = page.recordIds;
    }
    this.detailsList = this.newDetailsList();
    this.panes.reset();
    this.generation += 1;
    this.endRelated();
    this.selectTab(0);
  }

  /** The renewed blocks of the shown record, in a new Detail tab. */
  renewFields(blocks: unknown): void {
    this.detailData = { ...this.detailData, All_Fields: blocks };
    this.detailsList = this.newDetailsList();
  }

  /** Previous or next: another record of the page, or the neighbouring page's last or first record. */
  async previousNnextRecord(direction: Direction | 'reload'): Promise<void> {
    if (this.moving) return;
    this.moving = true;
    try {
      if (direction === 'reload') {
        const answer = await recordDetail(this.s, this.args.moduleId, this.recordId);
        if (answer) this.show(answer, this.recordId);
        return;
      }
      const move = nextMove(
        { recordId: this.recordId, recordIds: this.recordIds, pageNo: this.pageNo, pageCount: this.args.pageCount },
        direction,
      );
      if (move.kind === 'end') showToast(this.s, move.toast);
      else if (move.kind === 'page') await this.pageNavigationAPI(move.pageNo, direction);
      else {
        const answer = await recordDetail(this.s, this.args.moduleId, move.recordId);
        if (answer) this.show(answer, move.recordId);
      }
    } finally {
      this.moving = false;
    }
  }

  /** Loads a neighbouring list page and shows its record; nothing changes unless both answers came. */
  async pageNavigationAPI(pageNo: number, direction: Direction): Promise<void> {
    const { moduleId, origin, redirectModuleId, relatedRecordId, filterId } = this.args;
    // A page opened from a related tab pages through that related list.
    const page =
      origin === 'detail'
        ? await relatedPageRequest(this.s, { parentModuleId: redirectModuleId, parentRecordId: relatedRecordId, moduleId, pageNo })
        : await listPageRequest(this.s, moduleId, pageNo, filterId);
    if (!page) return;
    const ids = pageRecordIds(page);
    if (ids.length === 0) {
      showToast(this.s, direction === 'next' ? 'Next page not available' : 'Previous page not available');
      return;
    }
    const recordId = direction === 'previous' ? ids[ids.length - 1]! : ids[0]!;
    const answer = await recordDetail(this.s, this.args.moduleId, recordId);
    if (answer) this.show(answer, recordId, { pageNo, recordIds: ids });
  }

  /** The menu, built from the shown answer each time it opens. */
  openMenu(): void {
    this.menu = menuEntries(this.detailData);
  }

  closeMenu(): void {
    this.menu = undefined;
  }

  async handleClick(entry: MenuEntry): Promise<void> {
    this.closeMenu();
    const s = this.s;
    const userId = getID(s);
    const { moduleId, moduleLabel, moduleName, moduleType, redirectModuleId, relatedRecordId } = this.args;
    const recordId = this.recordId;
    const data = this.detailData;
    if (entry === DUPLICATE) {
      if (moduleType === INVENTORY) {
        if (hasFlag(data, 'createview_permission', 1))
          await s.screens.run('goToCreate', {
            moduleId,
            moduleLabel,
            recordId,
            moduleType: INVENTORY,
            formMode: 2,
            moduleName,
            revise: '0',
            redirectModuleId,
            relatedRecordId,
          });
        else showToast(s, textOf(data.revise_toaster));
        return;
      }
      const startTime = await this.formTime();
      void s.screens.open(
        'edit',
        {
          layout: makeBodyForDuplicateRecord(data.All_Fields),
          moduleLabel,
          moduleId,
          recordId: '0',
          redirectModuleId,
          relatedRecordId,
          userId,
          moduleType,
          formMode: 0,
          startTime,
          callsRecordId: '0',
          moduleName: textOf(data.module_name),
          revise: '0',
          parentTag: '',
        },
        { transition: 'rightToLeft' },
      );
    } else if (entry === PDF_TEMPLATES) {
      void s.screens.open('pdf_templates', { moduleName, recordId }, { transition: 'rightToLeft' });
    } else if (entry === REVISE) {
      if (hasFlag(data, 'revise_configuration_permission', 1))
        await s.screens.run('goToCreate', {
          moduleId,
          moduleLabel,
          recordId,
          moduleType: INVENTORY,
          formMode: 1,
          moduleName,
          revise: '1',
          redirectModuleId: '0',
          relatedRecordId: '0',
        });
      else showToast(s, textOf(data.revise_toaster));
    } else if (entry === QUICK_ACTION) {
      await this.quickAction();
    }
  }

  /** The server time a form starts from; the phone's clock when the time service cannot answer. */
  private async formTime(): Promise<Date> {
    try {
      return await getInternetTime(this.s);
    } catch {
      return this.s.clock.now();
    }
  }

  /** The quick action, unless the module has set up neither its fields nor its comments. */
  async quickAction(): Promise<void> {
    if (quickActionUnconfigured(this.detailData)) {
      showToast(this.s, CONFIGURE_QUICK_ACTION);
      return;
    }
    await this.callNextQuickAction(this.args.moduleId, this.recordId, this.args.moduleLabel);
  }

  /** The short form of the record; when it closes, the first tab shows the fields as they are now. */
  async callNextQuickAction(moduleId: string, recordId: string, label: string): Promise<void> {
    const s = this.s;
    const answer = await recordEditLayout(s, moduleId, recordId, true);
    if (!answer) return;
    const startTime = await this.formTime();
    const tabCount = this.relatedModules.length;
    if (tabCount >= 2) this.selectTab(1);
    await s.screens.open('create', {
      layout: answer,
      moduleLabel: label,
      moduleId,
      recordId,
      redirectModuleId: moduleId,
      relatedRecordId: '0',
      userId: getID(s),
      moduleType: this.args.moduleType,
      formMode: 3,
      startTime,
      callsRecordId: '',
      moduleName: label,
      revise: '0',
      parentTag: this.args.origin,
    });
    if (this.scope.disposed) return;
    const blocks = await reloadAPI(s, moduleId, recordId);
    if (this.scope.disposed) return;
    if (blocks !== undefined) this.renewFields(blocks);
    if (tabCount < 2) return;
    this.cancelReturn?.();
    this.cancelReturn = this.scope.setTimeout(() => {
      this.cancelReturn = undefined;
      runInAction(() => this.selectTab(0));
    }, RETURN_TO_FIRST_TAB_MS);
  }

  async pushToWeb(): Promise<void> {
    if (flagOf(this.detailData.push_to_web_permission) === 1)
      await pushRecordToWebAPI(this.s, this.args.moduleName, this.recordId);
    else showToast(this.s, NO_ACTIVE_SESSION);
  }
}
