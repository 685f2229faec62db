import type { AppServices } from '../../core/services';
import { maps, own, text, type JsonMap } from '../../core/json';
import { AutoDialerModel } from '../../core/models/autoDialerModel';
import { getRecordComments, goToAutodialerPopup } from '../../core/dialer/autoDialerCalls';
import { underBusy } from '../../core/ui/busy';
import { cleanPhoneNumber, INVALID_PHONE_NUMBER } from '../../core/util/links';
import { jsonPrint, prints } from '../../core/util/log';
import { removeNull } from '../../core/util/text';
import { serverToast, showToast } from '../../core/util/toast';
import { errorText } from '../../platform/errors';
import type { AutoCallState } from './AutoCallState';
import { popupValues } from './popupValues';
import type { PopupChoice } from './popupChoice';

export const PHONE_PERMISSION_NEEDED = 'Please enale phone permission to call';
export const ALL_CALLS_COMPLETED = 'All calls completed';
/** From a call's comments to the popup over the call screen. */
export const POPUP_DELAY_MS = 1000;

/**
 * The dialling loop: a call, the record's comments, the native popup a second later, and what the
 * user chooses there (the next record, the popup form, or the end). Nothing it started does anything
 * once the screen has gone.
 */
export class DialLoop {
  constructor(private readonly state: AutoCallState) {}

  private get s(): AppServices {
    return this.state.s;
  }
  private get gone(): boolean {
    return this.state.scope.disposed;
  }

  /** A row's call button: the phone permission, then the call. */
  async initiateCall(i: number): Promise<void> {
    const row = this.state.list.records[i];
    if (!row) return;
    const status = await this.s.permissions.request('phone');
    if (status === 'denied' || status === 'permanentlyDenied') {
      showToast(this.s, PHONE_PERMISSION_NEEDED);
      void this.s.permissions.openAppSettings();
      return;
    }
    await this.dialNumber(row);
  }

  /**
   * Calls one row and, once its comments are in, shows the popup a second later. A row without a
   * dialable number is not called, but its popup still asks what follows, as after any call: the loop
   * never moves on by itself.
   */
  async dialNumber(row: AutoDialerModel): Promise<void> {
    const { list } = this.state;
    const i = list.records.indexOf(row);
    const number = cleanPhoneNumber(removeNull(row.actualvalueDialarnumber));
    let placed = false;
    if (number === undefined) {
      showToast(this.s, INVALID_PHONE_NUMBER);
      placed = true;
    } else {
      try {
        placed = await this.s.directCall.call(number);
      } catch (e) {
        prints(this.s, () => `direct call failed: ${errorText(e)}`);
      }
    }
    if (this.gone) return;
    const values = popupValues(list.records, Math.max(0, i), {
      totalRecordCount: list.totalRecordCount,
      recordCount: list.recordCount,
      currentPage: this.state.currentPage,
      autoDialerPopupFlag: list.autoDialerPopupFlag,
      autoDialerSkip: list.autoDialerSkip,
      commentPermission: list.commentPermission,
    });
    const comments = await getRecordComments(this.s, this.state.args.moduleId, text(row.id ?? 'null'));
    if (!comments || this.gone) return;
    values.comments = own(comments, 'comment_list');
    if (!placed) return;
    this.state.scope.setTimeout(() => void this.showDialerPopup(values), POPUP_DELAY_MS);
    this.state.setGuard(true);
  }

  /** The native popup and the user's choice in it. */
  async showDialerPopup(values: JsonMap): Promise<void> {
    let result;
    try {
      result = await this.s.native.autodialer.autoDialerPopup({ record_values: values });
    } catch (e) {
      prints(this.s, () => `auto dialer popup failed: ${errorText(e)}`);
      return;
    }
    if (this.gone) return;
    const id = text(result.id);
    if (!/^\d+$/.test(id)) return;
    const rows = this.state.list.records;
    const i = rows.findIndex((r) => r.id === Number(id));
    if (i < 0) return;
    const from = text(result.from);
    if (from === 'next') {
      this.state.lowerGuard();
      await this.dialNext(i);
    } else if (from === 'update') await this.openPopupForm(rows[i]!);
    else {
      this.state.lowerGuard();
      await this.state.refresh();
    }
  }

  /** The row after `i`, or the first of the next page. */
  async dialNext(i: number): Promise<void> {
    const rows = this.state.list.records;
    if (i + 1 < rows.length) await this.dialNumber(rows[i + 1]!);
    else await this.addMoreRecords(this.state.currentPage + 1);
  }

  /** Loads `page` and calls its first row; past the last page the loop ends and the page reloads. */
  async addMoreRecords(page: number): Promise<void> {
    const answer = await underBusy(this.s, async () => {
      const { fresh, request } = this.state.listRequest(String(page), false);
      const a = await request;
      return fresh() ? (a ?? null) : undefined;
    });
    if (answer === undefined) return;
    if (answer === null) {
      serverToast(this.s);
      return;
    }
    jsonPrint(this.s, answer);
    const rows = maps(own(answer, 'records')).map((r) => AutoDialerModel.fromJson(r));
    if (rows.length > 0) {
      this.state.showPage(page, rows);
      await this.dialNumber(rows[0]!);
    } else {
      showToast(this.s, ALL_CALLS_COMPLETED);
      await this.state.refresh();
    }
  }

  /** The popup form over the dialer for `row`; its button decides how the loop goes on. */
  async openPopupForm(row: AutoDialerModel): Promise<void> {
    const { state } = this;
    const recordId = text(row.id ?? 'null');
    const fields = await goToAutodialerPopup(this.s, state.args.moduleId, recordId);
    if (!fields || this.gone) return;
    const { list } = state;
    const choice = (await this.s.screens.open('auto_call_popup', {
      fields,
      moduleId: state.args.moduleId,
      recordId,
      title: state.args.title,
      userId: state.userId,
      userFullName: state.userFullName,
      flags: {
        whatsapp: list.whatsappPermission === 1,
        sms: list.smsPermission === 1,
        email: list.emailPermission === 1,
        skip: list.autoDialerSkip === 1,
        comments: list.autoDialerComments === 1,
      },
    })) as PopupChoice | undefined;
    if (this.gone || !choice) return;
    await this.continueAfter(choice, row);
  }

  /** What a button of the popup form leads to, the guard lowered first. */
  async continueAfter(choice: PopupChoice, row: AutoDialerModel): Promise<void> {
    this.state.lowerGuard();
    const rows = this.state.list.records;
    const i = rows.indexOf(row);
    switch (choice) {
      case 'close':
        await this.state.refresh();
        return;
      case 'redial':
        await this.dialNumber(row);
        return;
      case 'skip':
      case 'next':
        if (i < 0 || i === rows.length - 1) await this.addMoreRecords(this.state.currentPage + 1);
        else await this.dialNumber(rows[i + 1]!);
        return;
      case 'stop':
        return;
    }
  }
}
