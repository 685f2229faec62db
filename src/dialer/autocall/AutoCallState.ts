import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { own, text, type JsonMap } from '../../core/json';
import type { AutoDialerModel } from '../../core/models/autoDialerModel';
import type { SortModel } from '../../core/models/sortModel';
import { dialerListRequest } from '../../core/api/list';
import { ScreenScope } from '../../core/screenScope';
import { getFirstName, getID, getLastName } from '../../core/prefs/sharedPref';
import { jsonPrint } from '../../core/util/log';
import { showToast } from '../../core/util/toast';
import { NO_RECORD_FOUND } from '../../components/NotFoundWidget';
import { pickerPages } from '../../components/pickers/PagePicker';
import type { AutoCallArgs } from '../index';
import { ListController, viewLabel } from './ListController';
import { DialLoop } from './DialLoop';
import { openAutoCallPicker, openAutoCallSort, openAutoCallViews } from './overlays';

export const AUTO_DIALER_SUFFIX = ' - Auto Dialer';

/**
 * The automatic dialer over one view of a module: the page of callable rows with its view, sort and
 * page controls. The dialling loop is `loop`; the call guard is the `guardUp` flag the view draws.
 */
export class AutoCallState {
  readonly list = new ListController();
  readonly scope: ScreenScope;
  readonly loop: DialLoop;
  currentPage = 1;
  pickerPage = 1;
  userId = '';
  userFullName = '';
  fromValue = '';
  filterId: string;
  viewSearch = '';
  /** The call guard: up from a placed call until the loop or the popup form goes on, or a tap lowers it. */
  guardUp = false;

  constructor(
    readonly s: AppServices,
    readonly args: AutoCallArgs,
  ) {
    this.filterId = args.filterId;
    this.scope = new ScreenScope(s.clock);
    this.loop = new DialLoop(this);
    makeAutoObservable<this, 's'>(this, { s: false, args: false, list: false, scope: false, loop: false });
  }

  get title(): string {
    return this.args.title + AUTO_DIALER_SUFFIX;
  }
  readonly colors = () => this.s.display.colors;

  init(): void {
    this.list.setViewName(this.args.viewName);
    this.fromValue = this.args.from;
    void this.httpCall('1');
    this.initialize();
  }

  initialize(): void {
    this.userId = getID(this.s);
    this.userFullName = `${getFirstName(this.s)} ${getLastName(this.s)}`.trim();
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** Back closes the screen unless the call guard is up. */
  onBack(): boolean {
    return !this.guardUp;
  }

  back = (): void => {
    this.s.nav.pop();
  };

  setGuard(up: boolean): void {
    this.guardUp = up;
  }
  lowerGuard = (): void => {
    this.guardUp = false;
  };

  /** Every `List` of the dialer shares one channel: only the newest answer counts. */
  listRequest(page: string, withSort: boolean) {
    const fresh = this.scope.latest('page');
    const request = dialerListRequest(this.s, {
      moduleid: this.args.moduleId,
      page_no: page,
      filterid: this.filterId,
      from: this.fromValue,
      sort: withSort ? this.list.sortKeys : undefined,
    });
    return { fresh, request };
  }

  /** Loads one page of the view and shows it; an older answer, or none, changes nothing. */
  async httpCall(page: string): Promise<void> {
    const { fresh, request } = this.listRequest(page, true);
    const answer = await request;
    if (!fresh() || !answer) return;
    if (this.list.apply(answer, page) === 'denied') {
      showToast(this.s, own(answer, 'message'));
      this.back();
      return;
    }
    jsonPrint(this.s, answer);
  }

  refresh = (): Promise<void> => {
    this.list.startLoading();
    this.pickerPage = this.currentPage;
    return this.httpCall(String(this.currentPage));
  };

  get lastPage(): number {
    return pickerPages(this.list.pageCount);
  }

  next = (): void => {
    const { pageCount } = this.list;
    if (pageCount > 1 && pageCount > this.currentPage) {
      this.currentPage += 1;
      this.pickerPage = this.currentPage;
      void this.refresh();
    } else showToast(this.s, NO_RECORD_FOUND);
  };

  previous = (): void => {
    if (this.currentPage <= 1) {
      showToast(this.s, NO_RECORD_FOUND);
      return;
    }
    this.currentPage -= 1;
    this.pickerPage = this.currentPage;
    void this.refresh();
  };

  setPickerPage = (page: number): void => {
    this.pickerPage = page;
  };

  showPicker = (): Promise<void> => openAutoCallPicker(this);

  /** The picker's OK: the chosen page replaces the rows when it arrives. */
  goToPickerPage(): Promise<void> {
    this.currentPage = this.pickerPage;
    return this.httpCall(String(this.currentPage));
  }

  showViews = (): Promise<void> => openAutoCallViews(this);

  setViewSearch = (t: string): void => {
    this.viewSearch = t;
    this.list.searchViews(t);
  };

  /** Closing the chooser without a choice: the next opening lists every view. */
  viewsClosed(): void {
    this.viewSearch = '';
    this.list.resetShownViews();
  }

  chooseView(view: JsonMap): Promise<void> {
    this.viewsClosed();
    this.filterId = text(own(view, 'cvid'));
    this.list.setViewName(text(own(view, 'viewname')));
    this.currentPage = 1;
    this.pickerPage = 1;
    this.list.startLoading();
    return this.httpCall('1');
  }

  viewLabel = viewLabel;

  showSort = (): Promise<void> => openAutoCallSort(this);

  /** The sort dialog's Reset ("1") or Save ("0"). */
  saveSort(reset: '0' | '1', chosen: SortModel): Promise<void> {
    this.list.chooseSort(reset, chosen);
    return this.refresh();
  }

  /** A row's call button. */
  call = (row: AutoDialerModel): Promise<void> => this.loop.initiateCall(this.list.records.indexOf(row));

  /** The next page's rows, put in place by the loop. */
  showPage(page: number, rows: AutoDialerModel[]): void {
    runInAction(() => {
      this.currentPage = page;
      this.list.setRecords(rows);
    });
  }
}
