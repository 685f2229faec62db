import { makeAutoObservable } from 'mobx';
import { looseInt, maps, own, text, textOf, type JsonMap } from '../../core/json';
import { AutoDialerModel } from '../../core/models/autoDialerModel';
import { SortModel } from '../../core/models/sortModel';
import type { DialerListSort } from '../../core/api/list';

/** An integer of the answer; a missing or odd value counts as 0. */
const int = (answer: JsonMap, key: string): number => looseInt(own(answer, key)) ?? 0;

function sortModel(raw: unknown): SortModel | undefined {
  try {
    return SortModel.fromJson(raw);
  } catch {
    return undefined;
  }
}

/** The automatic dialer's page of a view: its rows, counts, views, sort and the server's switches. */
export class ListController {
  records: AutoDialerModel[] = [];
  totalRecordCount = 0;
  pageValues = '';
  pageCount = 0;
  recordCount = 0;
  viewList: JsonMap[] = [];
  shownViews: JsonMap[] = [];
  allViews: JsonMap[] = [];
  viewName = 'All';
  isLoading = true;
  commentPermission = 0;
  autoDialerComments = 0;
  autoDialerSkip = 0;
  autoDialerPopupFlag = 0;
  sortPermission = 0;
  sortExist = 0;
  whatsappPermission = 0;
  smsPermission = 0;
  emailPermission = 0;
  sortModel: SortModel | undefined = undefined;
  pickvaluesList: SortModel[] | undefined = undefined;
  /** "1" or "0" for the one request after the sort dialog's Reset or Save; empty otherwise. */
  reset = '';

  constructor() {
    makeAutoObservable(this);
  }

  /** The sort keys of the next request, once after a Save or Reset. */
  get sortKeys(): DialerListSort | undefined {
    if (this.reset === '') return undefined;
    const m = this.sortModel ?? {};
    return {
      reset: this.reset,
      sort_colname: textOf(m.colname),
      sort_type: textOf(m.sortType),
      sort_field_id: textOf(m.fieldId),
      sort_label: textOf(m.label),
    };
  }

  /**
   * Applies a `List` answer of page `page`. A denied answer changes nothing here: the caller shows its
   * message and leaves. Yields whether the answer was applied.
   */
  apply(answer: JsonMap, page: string): 'applied' | 'denied' {
    this.reset = '';
    if (text(answer.status) === 'denied') return 'denied';
    this.records = maps(own(answer, 'records')).map((r) => AutoDialerModel.fromJson(r));
    const selected = maps(own(answer, 'selected_sort_fields'))[0];
    this.sortModel = selected ? sortModel(selected) : undefined;
    this.pickvaluesList = maps(own(answer, 'sort_fields'))
      .map((f) => sortModel(f))
      .filter((m): m is SortModel => m !== undefined);
    this.totalRecordCount = int(answer, 'TotalRecordCount');
    this.pageValues = text(own(answer, 'PageValues'));
    this.viewList = maps(own(answer, 'viewname'));
    this.commentPermission = int(answer, 'comment_permission');
    this.autoDialerComments = int(answer, 'auto_dialer_comments');
    this.autoDialerSkip = int(answer, 'auto_dialer_skip');
    this.autoDialerPopupFlag = int(answer, 'auto_dialer_popup');
    this.sortPermission = int(answer, 'sort_permission');
    this.sortExist = int(answer, 'sort_exist');
    this.whatsappPermission = int(answer, 'whatsapp_permission');
    this.smsPermission = int(answer, 'sms_permission');
    this.emailPermission = int(answer, 'email_permission');
    if (this.shownViews.length === 0) {
      this.shownViews = [...this.viewList];
      this.allViews = [...this.allViews, ...this.viewList];
    }
    const perPage = int(answer, 'Recordcount');
    if (perPage !== 0 && page === '1') {
      this.recordCount = perPage;
      this.pageCount = this.totalRecordCount / perPage;
    }
    this.isLoading = false;
    return 'applied';
  }

  /** Empties the rows and shows the placeholder until the next answer. */
  startLoading(): void {
    this.records = [];
    this.isLoading = true;
  }

  setRecords(rows: AutoDialerModel[]): void {
    this.records = rows;
  }

  /** The chooser's search: views whose name holds the text, all of them for none. */
  searchViews(q: string): void {
    const t = q.toLowerCase();
    this.shownViews = t === '' ? this.allViews : this.allViews.filter((v) => text(own(v, 'viewname')).toLowerCase().includes(t));
  }

  resetShownViews(): void {
    this.shownViews = this.allViews;
  }

  setViewName(name: string): void {
    this.viewName = name;
  }

  /** The sort dialog's Save ("0") or Reset ("1") with the chosen field. */
  chooseSort(reset: '0' | '1', model: SortModel): void {
    this.reset = reset;
    this.sortModel = model;
  }
}

/** The text of a view's third member, which the chooser shows. */
export function viewLabel(view: JsonMap): string {
  const key = Object.keys(view)[2];
  return key === undefined ? '' : text(view[key]);
}
