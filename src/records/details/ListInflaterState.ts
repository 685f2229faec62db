import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { isJsonMap, maps, own, text, textOf, type JsonMap } from '../../core/json';
import type { RouteArgs } from '../../core/routes';
import { relatedListRequest } from '../../core/api/list';
import { detailRequest } from '../../core/api/detail';
import { editLayoutRequest } from '../../core/api/edit';
import { relatedCheckInRequest, relatedDeleteRequest } from '../../core/api/records';
import { addExpansionTileFunction } from '../../core/api/layoutAnswer';
import { getID } from '../../core/prefs/sharedPref';
import { underBusy } from '../../core/ui/busy';
import { ScreenScope } from '../../core/screenScope';
import { getInternetTime } from '../../core/util/network';
import { serverToast, showToast, SERVER_ERROR } from '../../core/util/toast';
import type { ThemePair } from '../../core/theme/displayStore';
import { NO_RECORD_FOUND } from '../../components/NotFoundWidget';
import { lastPage, pageCountOf, recordId } from '../../components/recordRow/rowValues';
import { optionsOf } from '../../components/recordRow/optionLook';
import { askAndCall } from '../../components/recordRow/rowRequests';
import { checkInAtRow, RECORD_DELETED, takeSharedStep } from '../../components/recordRow/rowSteps';
import type { TabView } from './MainPageState';
import { flippedCheckIn, relatedOptionAction, type RelatedAction } from './relatedOptions';
import { openRelatedPagePicker } from './relatedOverlays';
import { detailArgs } from '../../core/models/detailArgs';

export { RECORD_DELETED, RECORD_UPDATED } from '../../components/recordRow/rowSteps';
/** A first load that brought nothing shows this in place of the list. */
export const NO_ANSWER_FAILURE = `Exception: ${SERVER_ERROR}`;
/** How long a check-in waits for the phone's position. */
export const CHECK_IN_POSITION_MS = 15_000;

export type RelatedTabArgs = Extract<TabView, { kind: 'related' }>;

const RIGHT_TO_LEFT = { transition: 'rightToLeft' } as const;

/**
 * One related tab of a details page: a page of the records of another module that link to the
 * shown record, its page bar and add button, and the actions of its rows.
 *
 * The shown page, its rows and ids, the page text and the picker's start change together, when the
 * answer of a load is applied; the newest load wins, and an older answer changes nothing.
 */
export class ListInflaterState {
  phase: 'loading' | 'failed' | 'shown' = 'loading';
  /** Shown in place of the list when the first load failed. */
  failure = '';
  answer: JsonMap = {};
  /** Total over page size of the last page-1 answer, not made whole. */
  pageCount = 0;
  /** The page on show; the arrows move from it and the reloads ask it. */
  currentPage = 1;
  canCreate: boolean;
  /** The circle row whose option strip is open. */
  selectedRowId = '';

  private readonly scope: ScreenScope;

  constructor(
    private readonly s: AppServices,
    readonly args: RelatedTabArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.canCreate = args.canCreate;
    makeObservable<ListInflaterState, 'apply'>(this, {
      phase: observable,
      failure: observable,
      answer: observableRef,
      pageCount: observable,
      currentPage: observable,
      canCreate: observable,
      selectedRowId: observable,
      rows: computed,
      recordIds: computed,
      toggleRow: action,
      apply: action,
    });
  }

  init(): void {
    void this.callListAPI(1, false);
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** The tab's module: "related_tabid" of its entry in the details answer, read afresh. */
  get relatedModuleId(): string {
    const tabs = own(this.args.detailData, 'related_modules');
    const entry = Array.isArray(tabs) ? tabs[this.args.position] : undefined;
    return isJsonMap(entry) ? textOf(own(entry, 'related_tabid')) : '';
  }

  get rows(): JsonMap[] {
    return maps(own(this.answer, 'records'));
  }

  get recordIds(): string[] {
    return this.rows.map((r) => recordId(r));
  }

  get pageValues(): string {
    return text(own(this.answer, 'PageValues'));
  }

  get modelType(): string {
    return text(own(this.answer, 'modeltype'));
  }

  get relatedModuleName(): string {
    return text(own(this.answer, 'rel_module_name'));
  }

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

  get lastPage(): number {
    return lastPage(this.pageCount);
  }

  toggleRow(id: string): void {
    this.selectedRowId = this.selectedRowId === id ? '' : id;
  }

  // ---- Pages ----

  /**
   * Loads `page`; applied only while it is the newest load. The first load's failure shows in place
   * of the list; a later one keeps what is shown. Answers whether the page was applied.
   */
  async callListAPI(page: number, busy: boolean): Promise<boolean> {
    const current = this.scope.latest('list');
    const request = () =>
      relatedListRequest(this.s, {
        moduleid: this.args.moduleId,
        page_no: String(page),
        module_record: this.args.recordId,
        related_moduleid: this.relatedModuleId,
      });
    const answer = busy ? await underBusy(this.s, request) : await request();
    if (!current()) return false;
    const first = this.phase === 'loading';
    if (!answer || answer.status === 'failed') {
      const error = answer ? textOf(own(answer, 'error')) : NO_ANSWER_FAILURE;
      if (first) runInAction(() => this.fail(error));
      else if (answer) showToast(this.s, error);
      return false;
    }
    this.apply(answer, page);
    return true;
  }

  private fail(error: string): void {
    this.phase = 'failed';
    this.failure = error;
  }

  private apply(answer: JsonMap, page: number): void {
    this.answer = answer;
    this.currentPage = page;
    if (page === 1) this.pageCount = pageCountOf(answer);
    // Only the JSON number 1 allows adding.
    this.canCreate = own(answer, 'createview_permission') === 1;
    this.phase = 'shown';
  }

  previous = async (): Promise<void> => {
    if (this.currentPage <= 1) {
      showToast(this.s, NO_RECORD_FOUND);
      return;
    }
    await this.callListAPI(this.currentPage - 1, true);
  };

  next = async (): Promise<void> => {
    if (this.pageCount <= 1 || this.pageCount <= this.currentPage) {
      showToast(this.s, NO_RECORD_FOUND);
      return;
    }
    await this.callListAPI(this.currentPage + 1, true);
  };

  /** The page picker: its number is the sheet's own until "OK". */
  showPicker = async (): Promise<void> => {
    const chosen = await openRelatedPagePicker(this.s, { lastPage: this.lastPage, start: this.currentPage });
    if (chosen === undefined || this.scope.disposed) return;
    await this.callListAPI(chosen, true);
  };

  /** A quiet reload of the page on show, after a change to one of its rows. */
  private reloadShown(): void {
    void this.callListAPI(this.currentPage, false);
  }

  // ---- Opening another screen ----

  /** The add button: a new record of the tab's module, with the shown record as its parent. */
  add = (): Promise<void> =>
    this.callNext(this.relatedModuleId, '0', this.args.moduleId, this.args.recordId, this.args.caption, 1);

  /** A record's layout under the busy dialog, its blocks ready to expand; undefined once the user was told why not. */
  private async layout(request: () => Promise<JsonMap | undefined>): Promise<JsonMap | undefined> {
    const answer = await request();
    if (!answer) {
      serverToast(this.s);
      return undefined;
    }
    if (answer.status === 'failed') {
      showToast(this.s, textOf(own(answer, 'error')));
      return undefined;
    }
    return addExpansionTileFunction(answer);
  }

  /** The record form: edit (mode 0), create (1) or quick edit (3); page 1 shows once it closes. */
  async callNext(
    moduleId: string,
    id: string,
    relatedModuleId: string,
    relatedRecordId: string,
    label: string,
    mode: number,
  ): Promise<void> {
    const s = this.s;
    const ready = await underBusy(s, async () => {
      let startTime: Date;
      try {
        startTime = await getInternetTime(s);
      } catch {
        serverToast(s);
        return undefined;
      }
      const answer = await this.layout(() =>
        editLayoutRequest(s, {
          moduleid: moduleId,
          recordid: id,
          related_module_id: relatedModuleId,
          related_record_id: relatedRecordId,
          calls_record_id: '0',
          ...(mode === 3 && { viewmode: 'quick_action' }),
        }),
      );
      return answer && { answer, startTime };
    });
    if (!ready || this.scope.disposed) return;
    const args: RouteArgs['create'] = {
      layout: ready.answer,
      moduleLabel: label,
      moduleId,
      recordId: id,
      redirectModuleId: relatedModuleId,
      relatedRecordId,
      userId: getID(s),
      moduleType: this.modelType,
      formMode: mode,
      startTime: ready.startTime,
      callsRecordId: '',
      moduleName: this.relatedModuleName,
      revise: '0',
      parentTag: '',
    };
    await s.screens.open(mode === 0 ? 'edit' : 'create', args, RIGHT_TO_LEFT);
    if (this.scope.disposed) return;
    await this.callListAPI(1, true);
  }

  /** A related record's own details page, which pages through this related list. */
  async callNextDetails(
    moduleId: string,
    id: string,
    moduleName: string,
    relatedModuleId: string,
    relatedRecordId: string,
  ): Promise<void> {
    const s = this.s;
    const answer = await underBusy(s, () => this.layout(() => detailRequest(s, { moduleid: moduleId, recordid: id })));
    if (!answer || this.scope.disposed) return;
    void s.screens.open(
      'DetailScreen',
      detailArgs(
        { answer, moduleLabel: this.args.caption, moduleId, recordId: id, moduleType: this.modelType, moduleName },
        {
          recordIds: this.recordIds,
          page: Math.ceil(this.currentPage),
          pageCount: Math.ceil(this.pageCount),
          origin: 'detail',
          redirectModuleId: relatedModuleId,
          relatedRecordId,
        },
      ),
      RIGHT_TO_LEFT,
    );
  }

  /** A tap on a card row. */
  openRow = (record: JsonMap): Promise<void> =>
    this.callNextDetails(this.relatedModuleId, recordId(record), this.relatedModuleName, this.args.moduleId, this.args.recordId);

  /** A long swipe to the right: asks, then calls the row's number. */
  swipeCall = (record: JsonMap): Promise<void> => askAndCall(this.s, own(record, 'call_number'));

  /** A long swipe to the left: the WhatsApp composer. */
  swipeWhatsapp = (record: JsonMap): void => {
    if (text(own(record, 'whatsapp_number')) === '') return;
    void this.s.screens.open(
      'WhatsappTemplateScreen',
      { moduleId: this.relatedModuleId, recordId: recordId(record), fullScreen: true },
      RIGHT_TO_LEFT,
    );
  };

  // ---- Row options ----

  /** A tap on a strip entry. */
  runOption = (option: JsonMap, record: JsonMap): Promise<void> => {
    const id = recordId(record);
    const a = relatedOptionAction(option, { moduleId: this.relatedModuleId, recordId: id, callNumber: own(record, 'call_number') });
    return this.take(a, option, record, id);
  };

  private async take(a: RelatedAction, option: JsonMap, record: JsonMap, id: string): Promise<void> {
    const s = this.s;
    const moduleId = this.relatedModuleId;
    switch (a.kind) {
      case 'open':
        void s.screens.open(a.route.name, a.route.args, RIGHT_TO_LEFT);
        return;
      case 'form':
        return this.callNext(moduleId, id, this.args.moduleId, this.args.recordId, this.args.caption, a.mode);
      case 'details':
        return this.callNextDetails(moduleId, id, this.relatedModuleName, this.args.moduleId, this.args.recordId);
      default:
        return takeSharedStep(s, a, id, {
          moduleId,
          moduleName: this.relatedModuleName,
          checkIn: (at, trackingType) => this.checkInAPI(at, trackingType, option, record),
          deleteRecord: (at) => this.deleteAPI(at),
        });
    }
  }

  /** `Delete` of a row; either answer reloads the page on show. */
  async deleteAPI(id: string): Promise<void> {
    const s = this.s;
    const answer = await underBusy(s, () => relatedDeleteRequest(s, { moduleid: this.relatedModuleId, recordid: id }));
    if (!answer || this.scope.disposed) return;
    showToast(s, answer.status === 'failed' ? textOf(own(answer, 'error')) : RECORD_DELETED);
    this.reloadShown();
  }

  /** Check in or out at a row with the phone's position; once through, the option offers the other type. */
  async checkInAPI(id: string, trackingType: string, option: JsonMap, record: JsonMap): Promise<void> {
    const s = this.s;
    const moduleId = this.relatedModuleId;
    const stored = await checkInAtRow(s, {
      positionTimeoutMs: CHECK_IN_POSITION_MS,
      send: (stamp) => relatedCheckInRequest(s, { ...stamp, trackingType, recordId: id, moduleId }),
      open: () => !this.scope.disposed,
    });
    if (!stored) return;
    this.flip(record, option);
    this.reloadShown();
  }

  private flip(record: JsonMap, option: JsonMap): void {
    const rows = own(this.answer, 'records');
    if (!Array.isArray(rows)) return;
    const records = rows.map((r) =>
      r === record ? { ...record, options: optionsOf(record).map((o) => (o === option ? flippedCheckIn(o) : o)) } : r,
    );
    runInAction(() => {
      this.answer = { ...this.answer, records };
    });
  }
}
