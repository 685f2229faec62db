import type { AppServices } from '../../core/services';
import { own, text, textOf, type JsonMap } from '../../core/json';
import type { RouteArgs } from '../../core/routes';
import { detailRequest } from '../../core/api/detail';
import { editLayoutRequest } from '../../core/api/edit';
import { relatedCheckInRequest, relatedDeleteRequest } from '../../core/api/records';
import { usableLayout } from '../../core/api/layoutAnswer';
import { detailArgs } from '../../core/models/detailArgs';
import { getID } from '../../core/prefs/sharedPref';
import { underBusy } from '../../core/ui/busy';
import type { ScreenScope } from '../../core/screenScope';
import { getInternetTime } from '../../core/util/network';
import { serverToast, showToast } from '../../core/util/toast';
import { recordId } from '../../components/recordRow/rowValues';
import { optionsOf } from '../../components/recordRow/optionLook';
import { askAndCall } from '../../components/recordRow/rowRequests';
import { checkInAtRow, RECORD_DELETED, takeSharedStep } from '../../components/recordRow/rowSteps';
import type { RelatedTabArgs } from './ListInflaterState';
import type { RelatedPageState } from './relatedPage';
import { flippedCheckIn, relatedOptionAction, type RelatedAction } from './relatedOptions';

/** How long a check-in waits for the phone's position. */
export const CHECK_IN_POSITION_MS = 15_000;

const RIGHT_TO_LEFT = { transition: 'rightToLeft' } as const;

/** What a related tab's rows and add button do: the form, the record's own page, and the shared steps. */
export class RelatedRowActions {
  constructor(
    private readonly s: AppServices,
    private readonly args: RelatedTabArgs,
    private readonly page: RelatedPageState,
    private readonly scope: ScreenScope,
  ) {}

  /** The add button: a new record of the tab's module, with the shown record as its parent. */
  add = (): Promise<void> =>
    this.callNext(this.page.relatedModuleId, '0', this.args.moduleId, this.args.recordId, this.args.caption, 1);

  /** A record's layout under the busy dialog, its blocks ready to expand; undefined once the user was told why not. */
  private async layout(request: () => Promise<JsonMap | undefined>): Promise<JsonMap | undefined> {
    return usableLayout(this.s, await request());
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
      moduleType: this.page.modelType,
      formMode: mode,
      startTime: ready.startTime,
      callsRecordId: '',
      moduleName: this.page.relatedModuleName,
      revise: '0',
      parentTag: '',
    };
    await s.screens.open(mode === 0 ? 'edit' : 'create', args, RIGHT_TO_LEFT);
    if (this.scope.disposed) return;
    await this.page.callListAPI(1, true);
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
    const { page } = this;
    const answer = await underBusy(s, () => this.layout(() => detailRequest(s, { moduleid: moduleId, recordid: id })));
    if (!answer || this.scope.disposed) return;
    void s.screens.open(
      'DetailScreen',
      detailArgs(
        { answer, moduleLabel: this.args.caption, moduleId, recordId: id, moduleType: page.modelType, moduleName },
        {
          recordIds: page.recordIds,
          page: Math.ceil(page.currentPage),
          pageCount: Math.ceil(page.pageCount),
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
    this.callNextDetails(this.page.relatedModuleId, recordId(record), this.page.relatedModuleName, this.args.moduleId, this.args.recordId);

  /** A long swipe to the right: asks, then calls the row's number. */
  swipeCall = (record: JsonMap): Promise<void> => askAndCall(this.s, own(record, 'call_number'));

  /** A long swipe to the left: the WhatsApp composer. */
  swipeWhatsapp = (record: JsonMap): void => {
    if (text(own(record, 'whatsapp_number')) === '') return;
    void this.s.screens.open(
      'WhatsappTemplateScreen',
      { moduleId: this.page.relatedModuleId, recordId: recordId(record), fullScreen: true },
      RIGHT_TO_LEFT,
    );
  };

  /** A tap on a strip entry. */
  runOption = (option: JsonMap, record: JsonMap): Promise<void> => {
    const id = recordId(record);
    const a = relatedOptionAction(option, { moduleId: this.page.relatedModuleId, recordId: id, callNumber: own(record, 'call_number') });
    return this.take(a, option, record, id);
  };

  private async take(a: RelatedAction, option: JsonMap, record: JsonMap, id: string): Promise<void> {
    const s = this.s;
    const moduleId = this.page.relatedModuleId;
    switch (a.kind) {
      case 'open':
        void s.screens.open(a.route.name, a.route.args, RIGHT_TO_LEFT);
        return;
      case 'form':
        return this.callNext(moduleId, id, this.args.moduleId, this.args.recordId, this.args.caption, a.mode);
      case 'details':
        return this.callNextDetails(moduleId, id, this.page.relatedModuleName, this.args.moduleId, this.args.recordId);
      default:
        return takeSharedStep(s, a, id, {
          moduleId,
          moduleName: this.page.relatedModuleName,
          checkIn: (at, trackingType) => this.checkInAPI(at, trackingType, option, record),
          deleteRecord: (at) => this.deleteAPI(at),
        });
    }
  }

  /** `Delete` of a row; either answer reloads the page on show. */
  async deleteAPI(id: string): Promise<void> {
    const s = this.s;
    const answer = await underBusy(s, () => relatedDeleteRequest(s, { moduleid: this.page.relatedModuleId, recordid: id }));
    if (!answer || this.scope.disposed) return;
    showToast(s, answer.status === 'failed' ? textOf(own(answer, 'error')) : RECORD_DELETED);
    this.page.reloadShown();
  }

  /**
   * Check in or out at a row with the phone's position. Once through, the option shows the other
   * name, while what it sends stays as the server gave it until the list loads again.
   */
  async checkInAPI(id: string, trackingType: string, option: JsonMap, record: JsonMap): Promise<void> {
    const s = this.s;
    const moduleId = this.page.relatedModuleId;
    const stored = await checkInAtRow(s, {
      positionTimeoutMs: CHECK_IN_POSITION_MS,
      send: (stamp) => relatedCheckInRequest(s, { ...stamp, trackingType, recordId: id, moduleId }),
      open: () => !this.scope.disposed,
    });
    if (!stored) return;
    this.flip(record, option);
  }

  private flip(record: JsonMap, option: JsonMap): void {
    const rows = own(this.page.answer, 'records');
    if (!Array.isArray(rows)) return;
    this.page.replaceRecords(
      rows.map((r) =>
        r === record ? { ...record, options: optionsOf(record).map((o) => (o === option ? flippedCheckIn(o) : o)) } : r,
      ),
    );
  }
}
