/*
 * Turns the list's taps, swipes and buttons into screens and server requests. A row action becomes
 * an OptionAction, rowStep joins it with this list's values into a step, and take carries that
 * step out or hands it to the steps shared with other rows. Page, view and record ids are read
 * from the page object when the action needs them, so they are the ones the list holds then. Where
 * records may have changed, the action ends by loading the page again, and a request without a
 * usable answer ends it early.
 */
import type { AppServices } from '../../core/services';
import { own, text, type JsonMap } from '../../core/json';
import type { RouteArgs } from '../../core/routes';
import { detailRequest } from '../../core/api/detail';
import { editLayoutRequest } from '../../core/api/edit';
import { checkInRequest, deleteRequest } from '../../core/api/records';
import { usableLayout } from '../../core/api/layoutAnswer';
import { getID } from '../../core/prefs/sharedPref';
import { underBusy } from '../../core/ui/busy';
import { checkInternet, getInternetTime } from '../../core/util/network';
import { showToast, serverToast, internetToast } from '../../core/util/toast';
import { askAndCall, confirmDelete } from '../../components/recordRow/rowRequests';
import { checkInAtRow, RECORD_DELETED, takeSharedStep, type RowHost } from '../../components/recordRow/rowSteps';
import { NO_RECORD_FOUND } from '../../components/NotFoundWidget';
import { recordId } from './answerValues';
import type { ListPageState } from './ListPageState';
import { detailFlag, optionAction, type OptionAction } from './rowOptions';
import { formStep, rowStep, type FormStep, type RowStep } from './rowRoutes';
import { detailArgs } from '../../core/models/detailArgs';


/** The opener's values the row actions need. */
export interface RowArgs {
  moduleId: string;
  label: string;
  moduleName: string;
  iconName: string;
  from: string;
}

/**
 * With "as const" the value keeps the literal type 'rightToLeft' instead of widening to string.
 */
const RIGHT_TO_LEFT = { transition: 'rightToLeft' } as const;

/** What the rows, the add button and the auto-call button do: screens by name, and their requests. */
export class ListRowActions {
  constructor(
    private readonly s: AppServices,
    private readonly args: RowArgs,
    private readonly page: ListPageState,
  ) {}

  /** A long swipe to the right: asks, then calls the record's number. */
  swipeCall = (record: JsonMap): Promise<void> => askAndCall(this.s, own(record, 'call_number'));

  /** A long swipe to the left: the WhatsApp composer. */
  swipeWhatsapp = (record: JsonMap): void => {
    // A record whose number reads as empty text stops here, so no composer opens for it.
    if (text(own(record, 'whatsapp_number')) === '') return;
    void this.run({ kind: 'composer', composer: 'whatsapp' }, record, '');
  };

  /** A tap on a card row: the same as its "details" entry. */
  openRow = (record: JsonMap): Promise<void> =>
    this.run({ kind: 'details', moduleId: 'own', recordId: 'own', title: 'own', flag: 'own' }, record, '');

  /** A tap on a strip entry. */
  runOption = (option: JsonMap, record: JsonMap, second: string): Promise<void> =>
    this.run(optionAction(option, recordId(record)), record, second);

  /**
   * The record's id goes in twice: rowStep builds routes and arguments with it, and take passes it
   * on to the shared steps.
   */
  private run(a: OptionAction, record: JsonMap, second: string): Promise<void> {
    const id = recordId(record);
    return this.take(
      rowStep(a, {
        moduleId: this.args.moduleId,
        label: this.args.label,
        moduleName: this.args.moduleName,
        recordId: id,
        second,
        answerModuleName: text(own(this.page.answer, 'module_name')),
      }),
      id,
    );
  }

  /** Carries out one step of the table. */
  private async take(step: RowStep, id: string): Promise<void> {
    const { s } = this;
    switch (step.kind) {
      case 'open':
        // Not awaited: the action is over while the screen is still open, and no reload follows,
        // unlike the details and form steps.
        void s.screens.open(step.route.name, step.route.args, RIGHT_TO_LEFT);
        return;
      case 'details':
        return this.callNextDetails(step.moduleId, step.recordId, step.title, step.flag);
      case 'form':
        return this.openForm(step);
      case 'run':
        // onReturn stands after the spread, so it wins over a key of that name in step.args.
        return s.screens.run(step.name, { ...step.args, onReturn: () => void this.page.refresh() });
      default:
        // Kinds not named above are shared ones; they reach this list's delete and check-in
        // through host().
        return takeSharedStep(s, step, id, this.host());
    }
  }

  /** What the shared steps need of this list. */
  private host(): RowHost {
    return {
      moduleId: this.args.moduleId,
      moduleName: this.args.moduleName,
      checkIn: (id, trackingType) => this.checkInAPI(id, trackingType),
      deleteRecord: (id) => this.deleteAPI(id),
    };
  }

  // ---- Requests of the row actions ----

  deletePopup = async (id: string): Promise<void> => {
    // Without a yes to the question nothing is sent.
    if (await confirmDelete(this.s)) await this.deleteAPI(id);
  };

  /**
   * Deletes without asking; deletePopup is the way in that asks first.
   */
  async deleteAPI(id: string): Promise<void> {
    const answer = await underBusy(this.s, () => deleteRequest(this.s, { moduleid: this.args.moduleId, recordid: id }));
    if (!answer) return;
    // A refusal shows the server's own error text and leaves the rows as they are, with no reload.
    if (answer.status === 'failed') {
      showToast(this.s, own(answer, 'error'));
      return;
    }
    // Not awaited, so the toast appears while the rows are still loading.
    void this.page.reloadUnsearched();
    showToast(this.s, RECORD_DELETED);
  }

  /**
   * A record's layout (details or form) under the busy dialog, its blocks ready to expand; undefined once
   * the user has been told why there is none.
   */
  private async recordLayout(request: () => Promise<JsonMap | undefined>): Promise<JsonMap | undefined> {
    // The request arrives as a function, so underBusy starts it rather than getting one already
    // under way.
    return usableLayout(this.s, await underBusy(this.s, request));
  }

  async callNextDetails(moduleId: string, id: string, title: string, flag: string): Promise<void> {
    // Example: "update_to_lead#57" is sent as flag update_to_lead with parentid 57, and the detail
    // screen gets "update_to_lead#57" as its origin.
    const split = detailFlag(flag);
    const answer = await this.recordLayout(() =>
      detailRequest(this.s, { moduleid: moduleId, recordid: id, list: { flag: split.flag, parentid: split.parentId } }),
    );
    if (!answer) return;
    const { page } = this;
    // Resolves when the screen is left, so the refresh below sees what was changed there. The page
    // count may be a fraction and is rounded up: 45 records at 20 a page give 2.25, passed as 3.
    await this.s.screens.open(
      'DetailScreen',
      detailArgs(
        { answer, moduleLabel: title, moduleId, recordId: id, moduleType: text(own(page.answer, 'modeltype')), moduleName: this.args.moduleName },
        { recordIds: page.recordIds, page: page.pageNo, pageCount: Math.ceil(page.pageCount), filterId: page.cvid, origin: split.source },
      ),
      RIGHT_TO_LEFT,
    );
    void page.refresh();
  }

  /** The record form: edit (mode 0), create (1) or quick edit (3). */
  callNext(moduleId: string, label: string, id: string, relatedRecord: string, mode: number, relatedModule: string): Promise<void> {
    return this.openForm(formStep(moduleId, label, id, relatedRecord, mode, relatedModule));
  }

  private async openForm(f: FormStep): Promise<void> {
    let startTime: Date;
    try {
      // The time comes before the layout: if it can't be had, the user gets the server toast and
      // no layout is requested.
      startTime = await getInternetTime(this.s);
    } catch {
      serverToast(this.s);
      return;
    }
    // The related record goes out under two keys. In modes other than 3 the spread of false adds
    // nothing, so viewmode is absent from the request.
    const answer = await this.recordLayout(() =>
      editLayoutRequest(this.s, {
        moduleid: f.moduleId,
        recordid: f.recordId,
        related_module_id: f.relatedModule,
        related_record_id: f.relatedRecord,
        calls_record_id: f.relatedRecord,
        ...(f.mode === 3 && { viewmode: 'quick_action' }),
      }),
    );
    if (!answer) return;
    const args: RouteArgs['create'] = {
      layout: answer,
      moduleLabel: f.label,
      moduleId: f.moduleId,
      recordId: f.recordId,
      redirectModuleId: f.relatedModule,
      relatedRecordId: f.relatedRecord,
      userId: getID(this.s),
      moduleType: text(own(this.page.answer, 'modeltype')),
      formMode: f.mode,
      startTime,
      callsRecordId: f.relatedRecord,
      moduleName: this.args.moduleName,
      revise: '0',
      parentTag: '',
    };
    // Waits until the form is left. The reload then drops the search, whereas the refresh after
    // the details keeps it.
    await this.s.screens.open(f.screen, args, RIGHT_TO_LEFT);
    void this.page.reloadUnsearched();
  }

  /** The add button. */
  add = async (): Promise<void> => {
    // Offline, the user gets the internet message here, before openForm could stop at the network
    // time with its server toast.
    if (!(await checkInternet(this.s))) {
      internetToast(this.s);
      return;
    }
    await this.callNext(this.args.moduleId, this.args.label, '0', '0', 1, '0');
  };

  /** The auto-call button: needs the permission to draw over other apps. */
  autoCall = async (): Promise<void> => {
    const status = await this.s.permissions.request('systemAlertWindow');
    // These two answers stop the button; any other status opens the screen.
    if (status === 'denied' || status === 'permanentlyDenied') {
      showToast(this.s, NO_RECORD_FOUND);
      return;
    }
    const { page } = this;
    void this.s.screens.open(
      'auto_call',
      { title: this.args.label, moduleId: this.args.moduleId, filterId: page.cvid, viewName: page.viewName, iconName: this.args.iconName, from: this.args.from },
      RIGHT_TO_LEFT,
    );
  };

  /** Check in or out at the record with the phone's position; without an address it still goes out. */
  async checkInAPI(id: string, trackingType: string): Promise<void> {
    const { s } = this;
    if (!(await checkInternet(s))) {
      internetToast(s);
      return;
    }
    // checkInAtRow supplies the stamp and decides whether send is called at all; after a refused
    // location nothing is sent. The keys written after the stamp win over equal ones in it.
    const stored = await checkInAtRow(s, {
      send: (stamp) => checkInRequest(s, { ...stamp, trackingType, recordId: id, moduleId: this.args.moduleId }),
    });
    // The rows are loaded again only after a check-in that was stored.
    if (stored) void this.page.reloadUnsearched();
  }
}
