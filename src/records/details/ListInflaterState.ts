import { action, makeObservable, observable } from 'mobx';
import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import { ScreenScope } from '../../core/screenScope';
import type { ThemePair } from '../../core/theme/displayStore';
import type { TabView } from './MainPageState';
import { RelatedPageState } from './relatedPage';
import { RelatedRowActions } from './relatedRowActions';

export { NO_ANSWER_FAILURE } from './relatedPage';

export type RelatedTabArgs = Extract<TabView, { kind: 'related' }>;

/**
 * One related tab of a details page: a page of the records of another module that link to the
 * shown record (`RelatedPageState`), its page bar and add button, and the actions of its rows
 * (`RelatedRowActions`). This state composes them for the tab's view and owns their scope.
 */
export class ListInflaterState {
  /** The circle row whose option strip is open. */
  selectedRowId = '';

  private readonly scope: ScreenScope;
  readonly page: RelatedPageState;
  readonly actions: RelatedRowActions;

  constructor(
    private readonly s: AppServices,
    readonly args: RelatedTabArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.page = new RelatedPageState(s, args, this.scope);
    this.actions = new RelatedRowActions(s, args, this.page, this.scope);
    makeObservable(this, { selectedRowId: observable, toggleRow: action });
  }

  init(): void {
    void this.page.callListAPI(1, false);
  }

  dispose(): void {
    this.scope.dispose();
  }

  toggleRow(id: string): void {
    this.selectedRowId = this.selectedRowId === id ? '' : id;
  }

  // ---- The page on show ----

  get phase(): RelatedPageState['phase'] {
    return this.page.phase;
  }
  get failure(): string {
    return this.page.failure;
  }
  get answer(): JsonMap {
    return this.page.answer;
  }
  get pageCount(): number {
    return this.page.pageCount;
  }
  get currentPage(): number {
    return this.page.currentPage;
  }
  get canCreate(): boolean {
    return this.page.canCreate;
  }
  get relatedModuleId(): string {
    return this.page.relatedModuleId;
  }
  get rows(): JsonMap[] {
    return this.page.rows;
  }
  get recordIds(): string[] {
    return this.page.recordIds;
  }
  get pageValues(): string {
    return this.page.pageValues;
  }
  get modelType(): string {
    return this.page.modelType;
  }
  get relatedModuleName(): string {
    return this.page.relatedModuleName;
  }
  get lastPage(): number {
    return this.page.lastPage;
  }

  callListAPI(page: number, busy: boolean, pageText?: string): Promise<boolean> {
    return this.page.callListAPI(page, busy, pageText);
  }
  previous = (): Promise<void> => this.page.previous();
  next = (): Promise<void> => this.page.next();
  showPicker = (): Promise<void> => this.page.showPicker();

  // ---- How it draws ----

  /** List option "0" draws cards; any other value circle rows. */
  get cardRows(): boolean {
    return this.s.display.listOption === '0';
  }

  get colors(): ThemePair {
    return this.s.display.colors;
  }

  get loaderStyle(): number {
    return this.s.display.loaderStyle;
  }

  get formats(): Pick<AppServices, 'display'> {
    return { display: this.s.display };
  }

  // ---- Its rows and add button ----

  add = (): Promise<void> => this.actions.add();
  openRow = (record: JsonMap): Promise<void> => this.actions.openRow(record);
  swipeCall = (record: JsonMap): Promise<void> => this.actions.swipeCall(record);
  swipeWhatsapp = (record: JsonMap): void => this.actions.swipeWhatsapp(record);
  runOption = (option: JsonMap, record: JsonMap): Promise<void> => this.actions.runOption(option, record);
}
