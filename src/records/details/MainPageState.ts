import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import type { ThemePair } from '../../core/theme/displayStore';
import type { DetailScreenArgs } from './openers';
import { DetailsListState } from './DetailsListState';
import type { MenuEntry } from './detailMenu';
import type { Direction } from './pageMoves';
import { flagOf } from './fieldDisplay';
import { ScreenScope } from '../../core/screenScope';
import { DetailTabs, type DetailTab, type TabView } from './detailTabs';
import { RecordMoves } from './recordMoves';
import { DetailActions } from './detailActions';
import type { ListInflaterState } from './ListInflaterState';
import type { TabPanes } from './tabPanes';

export type { TabView } from './detailTabs';

let pageCounter = 0;

/**
 * The details page: the shown record and its place in the list it came from, composed with its tabs
 * (`DetailTabs`), its previous and next moves (`RecordMoves`) and its menu, quick action and push to
 * the web (`DetailActions`).
 */
export class MainPageState {
  detailData: JsonMap;
  recordId: string;
  recordIds: string[];
  pageNo: number;
  /** The Detail tab's state, made anew for every answer the page shows. */
  detailsList: DetailsListState;
  /** Counts the answers shown, so the tab views start over with each. */
  generation = 0;
  /** Unique per page, for the tab views' element ids while pages stack. */
  readonly pageKey = `details-${++pageCounter}`;
  readonly tabs: DetailTabs;
  readonly moves: RecordMoves;
  readonly actions: DetailActions;
  private readonly scope: ScreenScope;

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
    this.tabs = new DetailTabs(s, args.moduleId, this);
    this.moves = new RecordMoves(s, args, this, (answer, recordId, page) => this.show(answer, recordId, page));
    this.actions = new DetailActions(s, args, this, this.scope);
    makeObservable<MainPageState, 'show'>(this, {
      detailData: observableRef,
      recordId: observable,
      recordIds: observableRef,
      pageNo: observable,
      detailsList: observableRef,
      generation: observable,
      renewFields: action,
      show: action,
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
    this.tabs.init();
  }

  dispose(): void {
    this.scope.dispose();
    this.tabs.dispose();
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

  // ---- the tabs ----

  get selectedTab(): number {
    return this.tabs.selectedTab;
  }

  get tabCount(): number {
    return this.tabs.relatedModules.length;
  }

  get panes(): TabPanes {
    return this.tabs.panes;
  }

  getTabs(count?: number): DetailTab[] {
    return this.tabs.getTabs(count);
  }

  getWidgets(): TabView[] {
    return this.tabs.getWidgets();
  }

  getWidget(position: number): TabView {
    return this.tabs.getWidget(position);
  }

  selectTab(index: number): void {
    this.tabs.selectTab(index);
  }

  paneKey(index: number): string {
    return this.tabs.paneKey(index);
  }

  relatedTab(position: number): ListInflaterState | undefined {
    return this.tabs.relatedTab(position);
  }

  // ---- the record shown ----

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
      onQuickAction: () => void this.actions.quickAction(),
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
    this.generation += 1;
    this.tabs.reset();
  }

  /** The renewed blocks of the shown record, in a new Detail tab. */
  renewFields(blocks: unknown): void {
    this.detailData = { ...this.detailData, All_Fields: blocks };
    this.detailsList = this.newDetailsList();
  }

  previousNnextRecord(direction: Direction | 'reload'): Promise<void> {
    return this.moves.previousNnextRecord(direction);
  }

  // ---- menu, quick action, push ----

  get menu(): MenuEntry[] | undefined {
    return this.actions.menu;
  }

  openMenu(): void {
    this.actions.openMenu();
  }

  closeMenu(): void {
    this.actions.closeMenu();
  }

  handleClick(entry: MenuEntry): Promise<void> {
    return this.actions.handleClick(entry);
  }

  quickAction(): Promise<void> {
    return this.actions.quickAction();
  }

  pushToWeb(): Promise<void> {
    return this.actions.pushToWeb();
  }
}
