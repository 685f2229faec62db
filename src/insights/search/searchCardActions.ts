/*
 * Carries out the taps on a search result card: opening links and related records, copying,
 * calling, messaging, comments, details, push to web and quick edit. Each action takes its ids and
 * permissions from the card or row it is given and goes through the app services. Most are started
 * without being awaited by the view, so failures are handled here. Quick edit is the longest path:
 * it loads a layout and a start time, opens the form and then calls update, which makes the search
 * load its page again.
 */
import type { AppServices } from '../../core/services';
import { textOf } from '../../core/json';
import { editLayoutRequest } from '../../core/api/edit';
import { layoutAnswer } from '../../core/api/layoutAnswer';
import { NO_ACTIVE_SESSION, clickToCall, pushRecordToWebAPI } from '../../components/recordActions';
import { underBusy } from '../../core/ui/busy';
import { getID } from '../../core/prefs/sharedPref';
import { copyText } from '../../core/util/copyText';
import { mailtoLink, urlLauncher } from '../../core/util/links';
import { getInternetTime } from '../../core/util/network';
import { prints } from '../../core/util/log';
import { internetToast, serverToast, showToast } from '../../core/util/toast';
import { EMAIL_TYPE, RELATED_TYPE, URL_TYPE, isDigits, type CardRow, type SearchCard } from './searchedRecord';

export const ACCESS_DENIED = 'Access Denied';
export const CONFIGURE_QUICK_ACTION = 'Configure Quick Action!!!';

/**
 * What a result card's taps do. `update` reloads the search's current page; one quick edit runs at a
 * time, so a double tap opens one form.
 */
export class SearchCardActions {
  /**
   * True from the start of a quick edit until its form call has settled or the attempt has failed.
   */
  private editing = false;

  constructor(
    private readonly s: AppServices,
    private readonly update: () => void,
  ) {}

  /** A tap on a value: mail, link or related record by its type; anything else does nothing. */
  async tapValue(row: CardRow): Promise<void> {
    const s = this.s;
    try {
      // The calls in this chain are awaited, not just started, so that a rejection reaches the
      // catch below.
      if (row.fieldType === EMAIL_TYPE) await urlLauncher(s, mailtoLink(row.actual));
      else if (row.fieldType === URL_TYPE) await urlLauncher(s, row.value);
      else if (row.fieldType === RELATED_TYPE && row.related) {
        const r = row.related;
        // Only an explicit 0 denies access; a permission that is absent goes on to the id check.
        if (r.permission === 0) {
          showToast(s, ACCESS_DENIED);
          return;
        }
        // Only ids the server wrote as digits reach a request.
        if (!isDigits(r.module) || !isDigits(r.id)) return;
        await s.screens.run('goToDetails', { moduleId: r.module, recordId: r.id }, r.label, r.type, r.colname);
      }
    } catch (e) {
      // A refused or unopenable link shows nothing further.
      prints(s, e);
    }
  }

  longPress(row: CardRow): void {
    void copyText(this.s, row.value, row.label);
  }

  call(card: SearchCard, row: CardRow): void {
    // An empty value ends the call here, before anything is sent; otherwise row.actual is the
    // number handed on.
    if (row.value === '') return;
    // The method returns nothing to wait on, so the rejection is caught here or it would go
    // unhandled.
    void clickToCall(this.s, row.actual, textOf(card.moduleId), textOf(card.recordId)).catch((e: unknown) =>
      prints(this.s, e),
    );
  }

  whatsapp(card: SearchCard): void {
    void this.s.screens.open(
      'WhatsappTemplateScreen',
      { moduleId: textOf(card.moduleId), recordId: textOf(card.recordId), fullScreen: true },
      { transition: 'rightToLeft' },
    );
  }

  comments(card: SearchCard): void {
    const ids = { moduleId: textOf(card.moduleId), recordId: textOf(card.recordId) };
    // commentsList chooses between the list of comments and the form for adding one; both receive
    // the same ids.
    if (card.commentsList)
      void this.s.screens.open('comments', { ...ids, source: 'quick_action' }, { transition: 'rightToLeft' });
    else void this.s.screens.open('add_comment', ids, { transition: 'rightToLeft' });
  }

  details(card: SearchCard): void {
    // The ids are checked because String(undefined) would send the text "undefined" as an id. The
    // flag is checked because the greyed button still passes its clicks on.
    if (!card.detailsEnabled || card.moduleId === undefined || card.recordId === undefined) return;
    void this.s.screens.run('goToDetails', { moduleId: String(card.moduleId), recordId: String(card.recordId) }, card.title, 'Basic', card.title);
  }

  pushToWeb(card: SearchCard): void {
    // The button is shown even when pushing is not allowed, so the tap has to tell the user why
    // nothing happens.
    if (!card.pushAllowed) {
      showToast(this.s, NO_ACTIVE_SESSION);
      return;
    }
    void pushRecordToWebAPI(this.s, card.moduleColname, textOf(card.recordId));
  }

  quickEdit(card: SearchCard): Promise<void> {
    // The button only looks disabled, so a tap on it ends here without a message. An enabled card
    // that lacks fields gets the toast below instead.
    if (!card.quickEditEnabled) return Promise.resolve();
    if (!card.fieldsAvailable) {
      showToast(this.s, CONFIGURE_QUICK_ACTION);
      return Promise.resolve();
    }
    return this.callNextQuickAction(textOf(card.moduleId), textOf(card.recordId), card.title);
  }

  /** The quick-edit layout, then the form in mode 3 with the whole answer; the page reloads after it. */
  async callNextQuickAction(moduleId: string, recordId: string, title: string): Promise<void> {
    if (this.editing) return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.editing = true;
    const s = this.s;
    try {
      const opened = await underBusy(s, async (busy) => {
        const answer = layoutAnswer(
          s,
          busy,
          await editLayoutRequest(s, {
            moduleid: moduleId,
            recordid: recordId,
            related_module_id: '',
            related_record_id: '',
            calls_record_id: '',
            viewmode: 'quick_action',
          }),
        );
        // With no layout there is nothing to open, so the time is not requested either.
        if (!answer) return undefined;
        let startTime: Date;
        // This inner try gives a failed time lookup the internet toast; left to the outer catch,
        // it would show the server toast.
        try {
          startTime = await getInternetTime(s);
        } catch (e) {
          prints(s, e);
          internetToast(s);
          return undefined;
        }
        return { answer, startTime };
      });
      // Without both a layout and a start time no form opens, and the search page is not reloaded.
      if (!opened) return;
      await s.screens.open('create', {
        layout: opened.answer,
        moduleLabel: title,
        moduleId,
        recordId,
        redirectModuleId: moduleId,
        relatedRecordId: '',
        userId: getID(s),
        moduleType: 'basic',
        formMode: 3,
        startTime: opened.startTime,
        callsRecordId: '',
        moduleName: title,
        revise: '0',
        parentTag: '',
      });
      // Runs once the open call resolves, whatever it returned; if opening fails, the catch skips
      // the reload.
      this.update();
    } catch (e) {
      prints(s, e);
      serverToast(s);
    } finally {
      // Runs on the early return and after errors too; otherwise one failed attempt would block
      // quick edit for as long as this object lives.
      this.editing = false;
    }
  }
}
