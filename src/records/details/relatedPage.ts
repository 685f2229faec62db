import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AppServices } from '../../core/services';
import { isJsonMap, maps, own, text, textOf, type JsonMap } from '../../core/json';
import { relatedListRequest } from '../../core/api/list';
import { underBusy } from '../../core/ui/busy';
import type { ScreenScope } from '../../core/screenScope';
import { showToast, SERVER_ERROR } from '../../core/util/toast';
import { NO_RECORD_FOUND } from '../../components/NotFoundWidget';
import { lastPage, pageCountOf, recordId } from '../../components/recordRow/rowValues';
import type { RelatedTabArgs } from './ListInflaterState';
import { openRelatedPagePicker } from './relatedOverlays';

/** A first load that brought nothing shows this in place of the list. */
export const NO_ANSWER_FAILURE = `Exception: ${SERVER_ERROR}`;

/**
 * The page a related tab shows and how it moves. The shown page, its rows and ids, the page text and
 * the picker's start change together, when the answer of a load is applied; the newest load wins, and
 * an older answer changes nothing.
 */
export class RelatedPageState {
  phase: 'loading' | 'failed' | 'shown' = 'loading';
  /** Shown in place of the list when the first load failed. */
  failure = '';
  answer: JsonMap = {};
  /** Total over page size of the last page-1 answer, not made whole. */
  pageCount = 0;
  /** The page on show; the arrows move from it and the reloads ask it. */
  currentPage = 1;
  canCreate: boolean;

  constructor(
    private readonly s: AppServices,
    private readonly args: RelatedTabArgs,
    private readonly scope: ScreenScope,
  ) {
    this.canCreate = args.canCreate;
    makeObservable<RelatedPageState, 'apply' | 'fail'>(this, {
      phase: observable,
      failure: observable,
      answer: observableRef,
      pageCount: observable,
      currentPage: observable,
      canCreate: observable,
      rows: computed,
      recordIds: computed,
      apply: action,
      fail: action,
      replaceRecords: action,
    });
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

  get lastPage(): number {
    return lastPage(this.pageCount);
  }

  /**
   * Loads `page`; applied only while it is the newest load. The first load's failure shows in place
   * of the list; a later one keeps what is shown. Answers whether the page was applied. The page
   * goes as `pageText`: the arrows send it with one decimal ("2.0"), the picker and the reloads as a
   * whole number, and only a load sent as "1" counts the pages afresh.
   */
  async callListAPI(page: number, busy: boolean, pageText = String(page)): Promise<boolean> {
    const current = this.scope.latest('list');
    const request = () =>
      relatedListRequest(this.s, {
        moduleid: this.args.moduleId,
        page_no: pageText,
        module_record: this.args.recordId,
        related_moduleid: this.relatedModuleId,
      });
    const answer = busy ? await underBusy(this.s, request) : await request();
    if (!current()) return false;
    const first = this.phase === 'loading';
    if (!answer || answer.status === 'failed') {
      const error = answer ? textOf(own(answer, 'error')) : NO_ANSWER_FAILURE;
      if (first) this.fail(error);
      else if (answer) showToast(this.s, error);
      return false;
    }
    this.apply(answer, page, pageText === '1');
    return true;
  }

  private fail(error: string): void {
    this.phase = 'failed';
    this.failure = error;
  }

  private apply(answer: JsonMap, page: number, countPages: boolean): void {
    this.answer = answer;
    this.currentPage = page;
    if (countPages) this.pageCount = pageCountOf(answer);
    // Only the JSON number 1 allows adding.
    this.canCreate = own(answer, 'createview_permission') === 1;
    this.phase = 'shown';
  }

  /** The shown answer with its rows replaced (a row's options changed on the phone). */
  replaceRecords(records: unknown[]): void {
    this.answer = { ...this.answer, records };
  }

  previous = async (): Promise<void> => {
    if (this.currentPage <= 1) {
      showToast(this.s, NO_RECORD_FOUND);
      return;
    }
    await this.callListAPI(this.currentPage - 1, true, (this.currentPage - 1).toFixed(1));
  };

  next = async (): Promise<void> => {
    if (this.pageCount <= 1 || this.pageCount <= this.currentPage) {
      showToast(this.s, NO_RECORD_FOUND);
      return;
    }
    await this.callListAPI(this.currentPage + 1, true, (this.currentPage + 1).toFixed(1));
  };

  /** The page picker: its number is the sheet's own until "OK". */
  showPicker = async (): Promise<void> => {
    const chosen = await openRelatedPagePicker(this.s, { lastPage: this.lastPage, start: this.currentPage });
    if (chosen === undefined || this.scope.disposed) return;
    await this.callListAPI(chosen, true);
  };

  /** A quiet reload of the page on show, after a change to one of its rows. */
  reloadShown(): void {
    void this.callListAPI(this.currentPage, false);
  }
}
