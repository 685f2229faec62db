import { action, makeObservable, observable, observableRef, computed, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import { apiResponse } from '../../core/api/apiConfig';
import { APIConstants } from '../../core/api/apiConstants';
import { clickToCall, pushRecordToWebAPI } from '../../core/api/apiCalls';
import { addExpansionTileFunction } from '../../core/api/layoutAnswer';
import { sessionTriple, getID, requestText } from '../../core/prefs/sharedPref';
import { PrefKey } from '../../core/prefs/keys';
import { onLoading } from '../../core/ui/busyDialog';
import { checkInternet, getInternetTime } from '../../core/util/network';
import { showToast, serverToast, internetToast } from '../../core/util/toast';
import { cleanPhoneNumber, makePhoneCall, navigateTo } from '../../core/util/links';
import { checkLocationPermission, LOCATION_DIALOG_KIND, LOCATION_DIALOG_TEXT, LOCATION_DIALOG_TITLE, GOTO_SETTINGS, CANCEL } from '../../core/util/permissionFlows';
import { prints } from '../../core/util/log';
import { SortModel } from '../../core/models/sortModel';
import { ProviderModel } from '../../core/models/providerModel';
import { screen } from '../../core/screens';
import type { BusyHandle } from '../../platform/ui';
import { errorText } from '../../platform/errors';
import { confirmationDialog } from '../../components/ConfirmationWidget';
import { NO_RECORD_FOUND } from '../../components/NotFoundWidget';
import { detailScreen } from '../details';
import { createScreen, editScreen, goToCreate, type CreateScreenArgs } from '../form';
import { groupsOf, isGrouped, lastPage, maps, num, own, pageCountOf, plainRecords, recordId, recordIdsOf, str, type RecordGroup } from './answerValues';
import { addressText, checkInBody, pageBody, sortBody, type PageQuery, type SortChoice } from './listRequests';
import type { Box } from './motion';
import { detailFlag, optionAction, playableUrl, type OptionAction } from './rowOptions';
import { emailTemplateScreen, pdfTemplatesScreen, smsTemplateScreen, whatsappTemplateScreen } from '../../documents';
import { autoCallScreen, callPlayScreen } from '../../dialer';
import { commentScreen, trackingHistoryScreen, updatesScreen } from '../details';
import { openProviderDialog, type ProviderDialogMode } from './providerDialog';
import { CustomDrawerState, type DrawerLook } from './filter/CustomDrawerState';
import { DialerChoice } from './dialer/dialerChoice';
import { openPagePicker, openSortPanel, openViewsDialog } from './overlays';

/** What the opener hands the list: its page-1 answer and where it came from. */
export interface ListArgs {
  answer: JsonMap;
  moduleId: string;
  filterId: string;
  label: string;
  iconName: string;
  autoDial: boolean;
  moduleName: string;
  /** Sent as "from": "dashboard" from a tile, "calendar" from the calendar, else empty. */
  from: string;
}

export const FILTER_APPLIED = 'Filter Applied Successfully !!!';
export const SORT_UPDATED = 'Sorting & Grouping Updated Successfully!!!';
export const RECORD_DELETED = 'Record Deleted Successfully.';
export const RECORD_UPDATED = 'Record Updated Successfully';
export const NO_LOCATION = 'Unable to get your location';
export const TURN_ON_GPS = 'Please turn on GPS !!!';
export const RECORDING_NOT_AVAILABLE = 'Recording file not available';
export const FILE_NOT_AVAILABLE = 'File not available';
export const DELETE_QUESTION = 'Do you want to delete this record ?';
export const POSITION_TIMEOUT_MS = 15_000;
export const ALL_VIEW = 'All';

export type ViewItem = JsonMap;

const sameId = (a: unknown, b: string) => a !== undefined && textOf(a) === b;

/**
 * One page of one view of a module's records. Every load is numbered: only the newest answer is
 * applied, and page, view and search become the list's own only when their answer is.
 */
export class ListScreenState {
  answer: JsonMap;
  viewName = ALL_VIEW;
  cvid = '';
  pageNo = 1;
  pickerPage = 1;
  pageCount = 0;
  pageValues = '';
  /** The search the shown page was loaded with. */
  searchText = '';
  /** The search field's text, sent only when submitted. */
  draft = '';
  searchMode = false;
  expandedRowId = '';
  allViews: ViewItem[] = [];
  viewSearch = '';
  ivrPermission = 0;
  filterCount = '0';
  autoDialerAllowed = false;
  /** The dialer provider and caller-ID number, saved at each change. */
  readonly dialer: DialerChoice;
  drawerOpen = false;
  /** The filter drawer's state for this opening; a new one at each opening. */
  drawer: CustomDrawerState | undefined = undefined;
  drawerOpenings = 0;
  closedGroups = new Set<string>();
  /** Working values of the Sorting & Grouping panel. */
  sort: SortChoice = { sortType: '', sortColumn: '', sortLabel: '', sortFieldId: '', groupColumn: '', groupLabel: '', groupFieldId: '' };

  /**
   * What the rows format their dates with: one object for the screen's life, so that a row whose
   * record has not changed is not drawn again when the list draws.
   */
  readonly formats: Pick<AppServices, 'display'>;

  private seq = 0;
  private closed = false;

  constructor(
    private readonly s: AppServices,
    readonly args: ListArgs,
  ) {
    this.answer = isJsonMap(args.answer) ? args.answer : {};
    this.dialer = new DialerChoice(s, args.moduleId);
    this.formats = { display: s.display };
    this.open();
    makeObservable<ListScreenState, 'applyAnswer'>(this, {
      answer: observableRef,
      viewName: observable,
      cvid: observable,
      pageNo: observable,
      pickerPage: observable,
      pageCount: observable,
      pageValues: observable,
      searchText: observable,
      draft: observable,
      searchMode: observable,
      expandedRowId: observable,
      allViews: observableRef,
      viewSearch: observable,
      ivrPermission: observable,
      filterCount: observable,
      drawerOpen: observable,
      drawer: observableRef,
      drawerOpenings: observable,
      closedGroups: observable,
      sort: observableRef,
      shownViews: computed,
      recordIds: computed,
      groups: computed,
      records: computed,
      grouped: computed,
      setDraft: action,
      setSearchMode: action,
      setPickerPage: action,
      toggleRow: action,
      toggleGroup: action,
      setViewSearch: action,
      setDrawerOpen: action,
      updateSortBy: action,
      updateGroupBy: action,
      updateSortType: action,
      takeSortFromAnswer: action,
      applyAnswer: action,
    });
  }

  /** Values of the opener's answer; the opener's view wins over the default view. */
  private open(): void {
    const a = this.answer;
    this.allViews = maps(a, 'viewname');
    this.ivrPermission = num(a, 'ivr_permission');
    this.filterCount = own(a, 'filter_count') === undefined ? '0' : str(a, 'filter_count') || '0';
    const defaultName = str(a, 'default_cvid_name');
    if (defaultName !== '') {
      this.viewName = defaultName;
      this.cvid = str(a, 'default_cvid');
    }
    for (const v of this.allViews) if (sameId(own(v, 'cvid'), this.args.filterId)) this.viewName = str(v, 'viewname');
    if (this.args.filterId !== '') this.cvid = this.args.filterId;
    this.autoDialerAllowed = num(a, 'auto_dialer_permission') === 1;
    this.dialer.takeAnswer(
      maps(a, 'providers').map((p) => ProviderModel.fromJson(p)),
      str(a, 'ivr_provider_name'),
      num(a, 'ivr_provider_id'),
      str(a, 'did_number'),
    );
    this.pageCount = pageCountOf(a);
    this.pageValues = str(a, 'PageValues');
    this.takeSortFromAnswer();
  }

  dispose(): void {
    this.closed = true;
    this.drawer?.dispose();
  }

  // ---- Derived values ----

  get drawerLook(): DrawerLook {
    const d = this.s.display;
    return { colors: d.colors, loaderStyle: d.loaderStyle, placeholderPhotoUrl: this.s.config.placeholderPhotoUrl, formats: { display: d } };
  }

  get colors(): { first: string; second: string } {
    return this.s.display.colors;
  }
  /** Card rows for the layout "0", circle rows for anything else. */
  get cardRows(): boolean {
    return this.s.display.listOption === '0';
  }
  back = (): void => this.s.nav.pop();

  get grouped(): boolean {
    return isGrouped(this.answer);
  }
  get groups(): RecordGroup[] {
    return groupsOf(this.answer);
  }
  get records(): JsonMap[] {
    return plainRecords(this.answer);
  }
  get recordIds(): string[] {
    return recordIdsOf(this.answer);
  }
  get shownViews(): ViewItem[] {
    const q = this.viewSearch.toLowerCase();
    return q === '' ? this.allViews : this.allViews.filter((v) => str(v, 'viewname').toLowerCase().includes(q));
  }
  get showAddButton(): boolean {
    return num(this.answer, 'createview_permission') === 1 && this.args.moduleId !== '4';
  }
  get showAutoCall(): boolean {
    return this.args.autoDial && this.autoDialerAllowed;
  }
  get isCalendar(): boolean {
    return this.args.moduleId === '24';
  }
  get sortPermitted(): boolean {
    return num(this.answer, 'sort_permission') === 1;
  }
  get sortExists(): boolean {
    return num(this.answer, 'sort_exist') === 1;
  }
  get sortFields(): SortModel[] {
    return maps(this.answer, 'sort_fields').map((f) => SortModel.fromJson(f));
  }
  get groupFields(): SortModel[] {
    return maps(this.answer, 'group_fields').map((f) => SortModel.fromJson(f));
  }
  get lastPage(): number {
    return lastPage(this.pageCount);
  }
  get didNumber(): string {
    return this.dialer.didNumber;
  }
  get providerName(): string {
    return this.dialer.providerName;
  }
  get providerId(): number {
    return this.dialer.providerId;
  }

  // ---- Loading ----

  private applyAnswer(answer: JsonMap, q: PageQuery, kind: 'page' | 'sort'): void {
    this.answer = answer;
    this.pageNo = q.page;
    this.pickerPage = q.page;
    this.cvid = q.cvid;
    this.searchText = q.search;
    this.viewName = q.viewName === '' ? ALL_VIEW : q.viewName;
    if (kind === 'page') {
      this.ivrPermission = num(answer, 'ivr_permission');
      this.filterCount = own(answer, 'filter_count') === undefined ? '0' : str(answer, 'filter_count') || '0';
    }
    if (q.page === 1) this.pageCount = pageCountOf(answer);
    this.pageValues = str(answer, 'PageValues');
    this.takeSortFromAnswer();
  }

  /** Posts a `List` request; applies the answer when it is the newest. Closes `busy` whatever happens. */
  private async request(body: (session: Awaited<ReturnType<typeof sessionTriple>>) => JsonMap, q: PageQuery, kind: 'page' | 'sort', busy?: BusyHandle): Promise<boolean> {
    const n = ++this.seq;
    try {
      const session = await sessionTriple(this.s);
      const answer = await apiResponse(this.s, body(session), APIConstants(this.s.config.apiRoot).List);
      busy?.close();
      if (!answer || this.closed || n !== this.seq) return answer !== undefined;
      this.applyAnswer(answer, q, kind);
      return true;
    } catch (e) {
      prints(this.s, 'List failed: ' + errorText(e));
      return false;
    } finally {
      busy?.close();
    }
  }

  /** The page request; true when an answer came (applied or overtaken by a newer one). */
  bottomNavigatorAPI(q: PageQuery, busy?: BusyHandle): Promise<boolean> {
    return this.request((session) => pageBody(session, this.args.moduleId, q, this.args.from), q, 'page', busy);
  }

  /** The sort and group request over the current page and view. */
  listAPI(reset: '0' | '1', choice: SortChoice, busy?: BusyHandle): Promise<boolean> {
    const q: PageQuery = { page: this.pageNo, cvid: this.cvid, viewName: this.viewName, search: '' };
    return this.request((session) => sortBody(session, this.args.moduleId, q, reset, choice, this.args.from), q, 'sort', busy);
  }

  private here(page = this.pageNo, search = this.searchText): PageQuery {
    return { page, cvid: this.cvid, viewName: this.viewName, search };
  }

  /** Reloads the shown page without a busy dialog (pull to refresh, returns from pushed screens). */
  refresh = (): Promise<boolean> => this.bottomNavigatorAPI(this.here());

  next = (): void => {
    if (!(this.pageCount > 1 && this.pageCount > this.pageNo)) {
      showToast(this.s, NO_RECORD_FOUND);
      return;
    }
    void this.bottomNavigatorAPI(this.here(this.pageNo + 1), onLoading(this.s));
  };

  previous = (): void => {
    if (this.pageNo <= 1) {
      showToast(this.s, NO_RECORD_FOUND);
      return;
    }
    void this.bottomNavigatorAPI(this.here(this.pageNo - 1), onLoading(this.s));
  };

  setPickerPage(page: number): void {
    this.pickerPage = Math.min(Math.max(1, Math.round(page)), this.lastPage);
  }

  /** "OK" of the page picker. */
  goToPickerPage = (): Promise<boolean> => this.bottomNavigatorAPI(this.here(this.pickerPage), onLoading(this.s));

  // ---- Search ----

  setDraft(text: string): void {
    this.draft = text;
  }
  setSearchMode(on: boolean): void {
    this.searchMode = on;
  }

  /** Submits the field's text: page 1 of the search. */
  submitSearch = (): Promise<boolean> => {
    this.s.ui.dismissKeyboard();
    return this.bottomNavigatorAPI(this.here(1, this.draft), onLoading(this.s));
  };

  /** The cancel icon: leaves search and loads page 1 of the whole list. */
  cancelSearch = (): Promise<boolean> => {
    this.removeSearch();
    return this.bottomNavigatorAPI(this.here(1, ''), onLoading(this.s));
  };

  /** Leaves search mode with an empty field. */
  removeSearch(): void {
    runInAction(() => {
      this.searchMode = false;
      this.draft = '';
    });
    this.s.ui.dismissKeyboard();
  }

  // ---- Views ----

  setViewSearch(text: string): void {
    this.viewSearch = text;
  }

  /** A tap on a view: page 1 of that view, without the search. */
  chooseView = (view: ViewItem): Promise<boolean> => {
    this.removeSearch();
    this.setViewSearch('');
    const q: PageQuery = { page: 1, cvid: textOf(own(view, 'cvid') ?? ''), viewName: str(view, 'viewname'), search: '' };
    return this.bottomNavigatorAPI(q, onLoading(this.s));
  };

  // ---- Sorting & Grouping ----

  /** The working values from the latest answer (the panel's sort type is taken again at each opening). */
  takeSortFromAnswer(): void {
    const sorted = maps(this.answer, 'selected_sort_fields')[0];
    const grouped = maps(this.answer, 'selected_group_fields')[0];
    this.sort = {
      sortType: str(sorted, 'sort_type'),
      sortColumn: str(sorted, 'colname'),
      sortLabel: str(sorted, 'label').trim(),
      sortFieldId: str(sorted, 'field_id'),
      groupColumn: str(grouped, 'colname'),
      groupLabel: str(grouped, 'label').trim(),
      groupFieldId: str(grouped, 'field_id'),
    };
  }

  updateSortBy = (field: SortModel): void => {
    this.sort = { ...this.sort, sortColumn: field.colname ?? '', sortLabel: field.label ?? '', sortFieldId: field.fieldId === undefined ? '' : String(field.fieldId) };
  };
  updateGroupBy = (field: SortModel): void => {
    this.sort =
      field.fieldId === undefined
        ? { ...this.sort, groupColumn: '', groupLabel: '', groupFieldId: '' }
        : { ...this.sort, groupColumn: field.colname ?? '', groupLabel: field.label ?? '', groupFieldId: String(field.fieldId) };
  };
  updateSortType = (value: string): void => {
    this.sort = { ...this.sort, sortType: value };
  };

  /** "Save" (reset "0") or "Reset" (reset "1") of the panel. */
  saveSort = async (reset: '0' | '1'): Promise<void> => {
    this.removeSearch();
    const answered = await this.listAPI(reset, this.sort, onLoading(this.s));
    if (answered) showToast(this.s, SORT_UPDATED);
  };

  // ---- Rows ----

  toggleRow(id: string): void {
    this.expandedRowId = this.expandedRowId === id ? '' : id;
  }
  toggleGroup(key: string): void {
    if (this.closedGroups.has(key)) this.closedGroups.delete(key);
    else this.closedGroups.add(key);
  }

  /** A long swipe to the right: asks, then calls the record's number. */
  swipeCall = async (record: JsonMap): Promise<void> => {
    const number = cleanPhoneNumber(own(record, 'call_number'));
    if (number === undefined) return;
    const { confirmed } = await confirmationDialog(this.s, `Do you want to call ${number} ?`);
    if (confirmed) makePhoneCall(this.s, number);
  };

  /** A long swipe to the left: the WhatsApp composer. */
  swipeWhatsapp = (record: JsonMap): void => {
    if (str(record, 'whatsapp_number') === '') return;
    void this.s.nav.push(screen(this.s, whatsappTemplateScreen, { moduleId: this.args.moduleId, recordId: recordId(record), fullScreen: true }), { transition: 'rightToLeft' });
  };

  /** A tap on a card row: the same as its "details" entry. */
  openRow = (record: JsonMap): Promise<void> => this.callNextDetails(this.args.moduleId, recordId(record), this.args.label, this.args.label);

  /** A tap on a strip entry. */
  runOption = (option: JsonMap, record: JsonMap, second: string): Promise<void> => this.run(optionAction(option, recordId(record)), record, second);

  private async run(a: OptionAction, record: JsonMap, second: string): Promise<void> {
    const { s } = this;
    const moduleId = this.args.moduleId;
    const id = recordId(record);
    const push = (spec: ReturnType<typeof screen>) => void s.nav.push(spec, { transition: 'rightToLeft' });
    switch (a.kind) {
      case 'checkIn':
        return this.checkInAPI(id, a.trackingType);
      case 'clickToCall':
        await clickToCall(s, a.number, moduleId, id);
        return;
      case 'toast':
        showToast(s, a.text);
        return;
      case 'composer': {
        const def = a.composer === 'whatsapp' ? whatsappTemplateScreen : a.composer === 'sms' ? smsTemplateScreen : emailTemplateScreen;
        push(screen(s, def, { moduleId, recordId: id, fullScreen: true }));
        return;
      }
      case 'tracking':
        push(screen(s, trackingHistoryScreen, { moduleId, recordId: id }));
        return;
      case 'updates':
        push(screen(s, updatesScreen, { moduleId, recordId: id, relatedTabId: a.relatedTabId, source: 'list' }));
        return;
      case 'comments':
        push(screen(s, commentScreen, { moduleId, recordId: id, source: 'list' }));
        return;
      case 'form':
        return this.callNext(
          a.moduleId === 'own' ? moduleId : a.moduleId,
          a.label === 'own' ? this.args.label : a.label,
          a.recordId === 'own' ? id : '0',
          a.relatedRecord === 'own' ? id : '0',
          a.mode,
          a.relatedModule,
        );
      case 'details':
        return this.callNextDetails(
          a.moduleId === 'own' ? moduleId : a.moduleId,
          a.recordId === 'own' ? id : a.recordId,
          a.title === 'own' ? this.args.label : a.title === 'second' ? second : a.title,
          a.flag === 'own' ? this.args.label : a.flag,
        );
      case 'delete':
        return this.deletePopup(id);
      case 'play':
        if (a.url !== undefined) push(screen(s, callPlayScreen, { calls_url: a.url }));
        else await callNextPlay(s, moduleId, id);
        return;
      case 'directions':
        try {
          await navigateTo(s, a.latitude, a.longitude);
        } catch (e) {
          prints(s, errorText(e));
        }
        return;
      case 'pdf':
        push(screen(s, pdfTemplatesScreen, { moduleName: str(this.answer, 'module_name'), recordId: id }));
        return;
      case 'revise':
        await goToCreate(s, {
          moduleId,
          moduleLabel: this.args.label,
          recordId: id,
          moduleType: 'Inventory',
          formMode: 1,
          moduleName: this.args.moduleName,
          revise: '1',
          redirectModuleId: '0',
          relatedRecordId: '0',
          onReturn: () => void this.refresh(),
        });
        return;
      case 'pushToWeb':
        await pushRecordToWebAPI(s, this.args.moduleName, id);
        return;
      case 'nothing':
        return;
    }
  }

  // ---- Requests of the row actions ----

  deletePopup = async (id: string): Promise<void> => {
    const yes = await this.s.ui.dialog<boolean>({
      title: 'Are you sure?',
      content: DELETE_QUESTION,
      buttons: [
        { text: 'Yes', value: true, color: '#FFFFFF', background: '#000000' },
        { text: 'No', value: false, color: '#FFFFFF', background: '#F44336' },
      ],
      kind: 'deleteRecord',
    });
    if (yes === true) await this.deleteAPI(id);
  };

  async deleteAPI(id: string): Promise<void> {
    const busy = onLoading(this.s);
    let answer: JsonMap | undefined;
    try {
      const { companyname, access_key, username } = await sessionTriple(this.s);
      answer = await apiResponse(
        this.s,
        { companyname, access_key, moduleid: this.args.moduleId, recordid: id, username, updatesource: 'Android', updatemethod: 'Manual' },
        APIConstants(this.s.config.apiRoot).Delete,
      );
    } finally {
      busy.close();
    }
    if (!answer) return;
    if (answer.status === 'failed') {
      showToast(this.s, own(answer, 'error'));
      return;
    }
    void this.bottomNavigatorAPI(this.here(this.pageNo, ''));
    showToast(this.s, RECORD_DELETED);
  }

  /**
   * A record's layout (details or form) under the busy dialog, its blocks ready to expand; undefined once
   * the user has been told why there is none.
   */
  private async recordLayout(
    endpoint: string,
    bodyOf: (session: { companyname: string; access_key: string; username: string }) => JsonMap,
  ): Promise<JsonMap | undefined> {
    const busy = onLoading(this.s);
    let answer: JsonMap | undefined;
    try {
      answer = await apiResponse(this.s, bodyOf(await sessionTriple(this.s)), endpoint);
    } finally {
      busy.close();
    }
    if (!answer) {
      serverToast(this.s);
      return undefined;
    }
    if (answer.status === 'failed') {
      showToast(this.s, textOf(own(answer, 'error')));
      return undefined;
    }
    addExpansionTileFunction(answer);
    return answer;
  }

  async callNextDetails(moduleId: string, id: string, title: string, flag: string): Promise<void> {
    const split = detailFlag(flag);
    const answer = await this.recordLayout(
      APIConstants(this.s.config.apiRoot).Detail,
      ({ companyname, access_key, username }) => ({
        companyname,
        access_key,
        moduleid: moduleId,
        recordid: id,
        flag: split.flag,
        parentid: split.parentId,
        username,
      }),
    );
    if (!answer) return;
    await this.s.nav.push(
      screen(this.s, detailScreen, {
        answer,
        moduleLabel: title,
        moduleId,
        recordId: id,
        moduleType: str(this.answer, 'modeltype'),
        moduleName: this.args.moduleName,
        recordIds: this.recordIds,
        page: this.pageNo,
        pageCount: Math.ceil(this.pageCount),
        filterId: this.cvid,
        origin: split.source,
        redirectModuleId: '',
        relatedRecordId: '',
      }),
      { transition: 'rightToLeft' },
    );
    void this.refresh();
  }

  /** The record form: edit (mode 0), create (1) or quick edit (3). */
  async callNext(moduleId: string, label: string, id: string, relatedRecord: string, mode: number, relatedModule: string): Promise<void> {
    let startTime: Date;
    try {
      startTime = await getInternetTime(this.s);
    } catch {
      serverToast(this.s);
      return;
    }
    const answer = await this.recordLayout(APIConstants(this.s.config.apiRoot).Edit, ({ companyname, access_key, username }) => {
      const body: JsonMap = {
        companyname,
        access_key,
        moduleid: moduleId,
        recordid: id,
        related_module_id: relatedModule,
        related_record_id: relatedRecord,
        calls_record_id: relatedRecord,
        username,
      };
      if (mode === 3) body.viewmode = 'quick_action';
      return body;
    });
    if (!answer) return;
    const args: CreateScreenArgs = {
      layout: answer,
      moduleLabel: label,
      moduleId,
      recordId: id,
      redirectModuleId: relatedModule,
      relatedRecordId: relatedRecord,
      userId: getID(this.s),
      moduleType: str(this.answer, 'modeltype'),
      formMode: mode,
      startTime,
      callsRecordId: relatedRecord,
      moduleName: this.args.moduleName,
      revise: '0',
      parentTag: '',
    };
    await this.s.nav.push(screen(this.s, mode === 0 ? editScreen : createScreen, args), { transition: 'rightToLeft' });
    void this.bottomNavigatorAPI(this.here(this.pageNo, ''));
  }

  /** The add button. */
  add = async (): Promise<void> => {
    if (!(await checkInternet(this.s))) {
      internetToast(this.s);
      return;
    }
    await this.callNext(this.args.moduleId, this.args.label, '0', '0', 1, '0');
  };

  /** The auto-call button: needs the permission to draw over other apps. */
  autoCall = async (): Promise<void> => {
    const status = await this.s.permissions.request('systemAlertWindow');
    if (status === 'denied' || status === 'permanentlyDenied') {
      showToast(this.s, NO_RECORD_FOUND);
      return;
    }
    void this.s.nav.push(
      screen(this.s, autoCallScreen, {
        title: this.args.label,
        moduleId: this.args.moduleId,
        filterId: this.cvid,
        viewName: this.viewName,
        iconName: this.args.iconName,
        from: this.args.from,
      }),
      { transition: 'rightToLeft' },
    );
  };

  /** Asks for location once; refused, the "Location Disabled" dialog, whose "Cancel" closes only itself. */
  private async locationAllowed(): Promise<boolean> {
    if (await checkLocationPermission(this.s)) return true;
    const choice = await this.s.ui.dialog<'settings' | 'cancel'>({
      title: LOCATION_DIALOG_TITLE,
      content: LOCATION_DIALOG_TEXT,
      buttons: [
        { text: GOTO_SETTINGS, value: 'settings', color: '#FFFFFF', background: '#000000' },
        { text: CANCEL, value: 'cancel', color: '#FFFFFF', background: '#F44336' },
      ],
      dismissible: true,
      closeOnBack: false,
      kind: LOCATION_DIALOG_KIND,
    });
    if (choice === 'settings') await this.s.permissions.openAppSettings();
    return false;
  }

  /** Check in or out at the record with the phone's position. */
  async checkInAPI(id: string, trackingType: string): Promise<void> {
    const { s } = this;
    if (!(await checkInternet(s))) {
      internetToast(s);
      return;
    }
    if (!(await this.locationAllowed())) return;
    if (!(await s.location.serviceEnabled())) {
      showToast(s, TURN_ON_GPS);
      return;
    }
    const busy = onLoading(s);
    let answer: JsonMap | undefined;
    try {
      let position;
      try {
        position = await s.location.currentPosition(POSITION_TIMEOUT_MS);
      } catch (e) {
        prints(s, 'No position: ' + errorText(e));
        busy.close();
        showToast(s, NO_LOCATION);
        return;
      }
      const now = s.clock.now();
      let address = '';
      try {
        address = addressText((await s.location.reverseGeocode(position))[0]);
      } catch (e) {
        // The record is still worth sending without its address.
        prints(s, 'No address: ' + errorText(e));
      }
      const session = await sessionTriple(s);
      const body = checkInBody(session, {
        userId: requestText(s, PrefKey.id),
        phone: requestText(s, PrefKey.userPhoneNumber),
        now,
        position,
        address,
        trackingType,
        recordId: id,
        moduleId: this.args.moduleId,
        mapSearchUrl: s.config.mapSearchUrl,
      });
      answer = await apiResponse(s, body, APIConstants(s.config.apiRoot).Save);
    } finally {
      busy.close();
    }
    if (!answer) {
      serverToast(s);
      return;
    }
    if (answer.status === 'failiure' || answer.status === 'failed') {
      showToast(s, textOf(own(answer, 'error')));
      return;
    }
    void this.bottomNavigatorAPI(this.here(this.pageNo, ''));
    showToast(s, RECORD_UPDATED);
  }

  // ---- Overlays ----

  showViews = (): Promise<void> => openViewsDialog(this.s, this);
  showPicker = (): Promise<void> => openPagePicker(this.s, this);
  /** `origin`: where the sort button is, for the panel to grow out of. */
  showSortPanel = (origin?: Box): Promise<void> => {
    // The panel's sort type is taken again at every opening.
    this.updateSortType(str(maps(this.answer, 'selected_sort_fields')[0], 'sort_type'));
    return openSortPanel(this.s, this, origin);
  };

  // ---- Drawer and dialer settings ----

  setDrawerOpen(open: boolean): void {
    if (open === this.drawerOpen) return;
    this.drawerOpen = open;
    this.drawer?.dispose();
    this.drawer = undefined;
    if (!open) return;
    this.drawerOpenings += 1;
    this.drawer = new CustomDrawerState(this.s, {
      moduleId: this.args.moduleId,
      listFilterId: this.cvid,
      onFilterSaved: this.onFilterSaved,
    });
    this.drawer.init();
  }

  /** Runs once the filter drawer has saved a filter, under the drawer's busy dialog. */
  onFilterSaved = async (): Promise<void> => {
    await this.bottomNavigatorAPI(this.here(1));
    this.s.ui.closeBusy();
    this.setDrawerOpen(false);
    showToast(this.s, FILTER_APPLIED);
  };

  providerDialog = (mode: ProviderDialogMode): Promise<void> =>
    openProviderDialog(this.s, { mode, dialer: this.dialer, colors: this.colors });
}

/** Asks the server for a record's call recording and opens the player. */
export async function callNextPlay(s: AppServices, moduleId: string, id: string): Promise<void> {
  const busy = onLoading(s);
  let answer: JsonMap | undefined;
  try {
    const { companyname, access_key, username } = await sessionTriple(s);
    answer = await apiResponse(s, { companyname, access_key, moduleid: moduleId, recordid: id, username }, APIConstants(s.config.apiRoot).callsaudio);
  } finally {
    busy.close();
  }
  if (!answer) return;
  if (answer.status === 'failed') {
    showToast(s, textOf(own(answer, 'error')));
    return;
  }
  const url = textOf(own(answer, 'calls_url'));
  if (url === 'File') showToast(s, RECORDING_NOT_AVAILABLE);
  else if (url === 'Provider') showToast(s, FILE_NOT_AVAILABLE);
  else {
    // The player gets an address only when it is http(s).
    const safe = { ...answer, calls_url: playableUrl(own(answer, 'calls_url')) ?? '' };
    void s.nav.push(screen(s, callPlayScreen, safe), { transition: 'rightToLeft' });
  }
}
