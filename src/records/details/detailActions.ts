/*
 * Carries out what the user picks for the shown record: a menu entry, the quick action or the push
 * to the web. A menu choice closes the menu and then opens a screen or shows a toast, depending on
 * flags in the shown answer. The quick action takes the longest path: it fetches a short form,
 * waits for it to close, reloads the field blocks, hands them to the page and returns to the first
 * tab. The page is changed only through the small interface it passes in.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { textOf, type JsonMap } from '../../core/json';
import { pushRecordToWebAPI, NO_ACTIVE_SESSION } from '../../components/recordActions';
import { reloadAPI } from './detailRequests';
import { getID } from '../../core/prefs/sharedPref';
import { getInternetTime } from '../../core/util/network';
import { showToast } from '../../core/util/toast';
import type { ScreenScope } from '../../core/screenScope';
import type { DetailScreenArgs } from './openers';
import { recordEditLayout } from './detailRequests';
import {
  CONFIGURE_QUICK_ACTION,
  DUPLICATE,
  PDF_TEMPLATES,
  QUICK_ACTION,
  REVISE,
  hasFlag,
  makeBodyForDuplicateRecord,
  menuEntries,
  quickActionUnconfigured,
  type MenuEntry,
} from './detailMenu';
import { flagOf } from './fieldDisplay';

export const INVENTORY = 'Inventory';
/** The pause before the page returns to its first tab after a quick action. */
export const RETURN_TO_FIRST_TAB_MS = 50;

/** What the menu, the quick action and the push act on, and what they change of the page. */
interface ActionTarget {
  readonly detailData: JsonMap;
  readonly recordId: string;
  readonly tabCount: number;
  selectTab(index: number): void;
  renewFields(blocks: unknown): void;
}

/** The details page's menu, its quick action and its push to the web application. */
export class DetailActions {
  menu: MenuEntry[] | undefined = undefined;
  /**
   * Set only while a return to the first tab is pending, so that a later quick action can replace
   * it.
   */
  private cancelReturn: (() => void) | undefined;

  constructor(
    private readonly s: AppServices,
    private readonly args: DetailScreenArgs,
    private readonly page: ActionTarget,
    private readonly scope: ScreenScope,
  ) {
    // The menu is swapped as a whole array, so tracking the reference is enough; both methods that
    // write it are actions.
    makeObservable(this, { menu: observableRef, openMenu: action, closeMenu: action });
  }

  /** The menu, built from the shown answer each time it opens. */
  openMenu(): void {
    this.menu = menuEntries(this.page.detailData);
  }

  closeMenu(): void {
    this.menu = undefined;
  }

  async handleClick(entry: MenuEntry): Promise<void> {
    this.closeMenu();
    const s = this.s;
    const userId = getID(s);
    const { moduleId, moduleLabel, moduleName, moduleType, redirectModuleId, relatedRecordId } = this.args;
    // Read before any await, so a duplicate that waits for the server time is still built from the
    // answer shown at the tap.
    const { recordId, detailData: data } = this.page;
    if (entry === DUPLICATE) {
      if (moduleType === INVENTORY) {
        // Stricter than the menu's own test: an absent flag keeps the Duplicate entry in the menu,
        // but here it leads to the toast, because only 1 or its decimal text passes.
        if (hasFlag(data, 'createview_permission', 1))
          await s.screens.run('goToCreate', {
            moduleId,
            moduleLabel,
            recordId,
            moduleType: INVENTORY,
            formMode: 2,
            moduleName,
            revise: '0',
            redirectModuleId,
            relatedRecordId,
          });
        else showToast(s, textOf(data.revise_toaster));
        return;
      }
      const startTime = await this.formTime();
      // Other module types get the edit form with record id '0' and a converted copy of the
      // fields, so the page's own blocks stay as shown. The call is not awaited, so handling ends
      // while the form is open.
      void s.screens.open(
        'edit',
        {
          layout: makeBodyForDuplicateRecord(data.All_Fields),
          moduleLabel,
          moduleId,
          recordId: '0',
          redirectModuleId,
          relatedRecordId,
          userId,
          moduleType,
          formMode: 0,
          startTime,
          callsRecordId: '0',
          moduleName: textOf(data.module_name),
          revise: '0',
          parentTag: '',
        },
        { transition: 'rightToLeft' },
      );
    } else if (entry === PDF_TEMPLATES) {
      void s.screens.open('pdf_templates', { moduleName, recordId }, { transition: 'rightToLeft' });
    } else if (entry === REVISE) {
      // A different flag from the one that removes the menu entry, so Revise can be listed and
      // still end in the toast.
      if (hasFlag(data, 'revise_configuration_permission', 1))
        await s.screens.run('goToCreate', {
          moduleId,
          moduleLabel,
          recordId,
          moduleType: INVENTORY,
          formMode: 1,
          moduleName,
          revise: '1',
          redirectModuleId: '0',
          relatedRecordId: '0',
        });
      else showToast(s, textOf(data.revise_toaster));
    } else if (entry === QUICK_ACTION) {
      await this.quickAction();
    }
  }

  /** The server time a form starts from; the phone's clock when the time service cannot answer. */
  private async formTime(): Promise<Date> {
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch below,
      // and the clock would not step in.
      return await getInternetTime(this.s);
    } catch {
      return this.s.clock.now();
    }
  }

  /** The quick action, unless the module has set up neither its fields nor its comments. */
  async quickAction(): Promise<void> {
    if (quickActionUnconfigured(this.page.detailData)) {
      showToast(this.s, CONFIGURE_QUICK_ACTION);
      return;
    }
    await this.callNextQuickAction(this.args.moduleId, this.page.recordId, this.args.moduleLabel);
  }

  /** The short form of the record; when it closes, the first tab shows the fields as they are now. */
  async callNextQuickAction(moduleId: string, recordId: string, label: string): Promise<void> {
    const s = this.s;
    // The last argument asks for the quick action's short form. Without a usable layout the method
    // stops here, with the tab and fields unchanged.
    const answer = await recordEditLayout(s, moduleId, recordId, true);
    if (!answer) return;
    const startTime = await this.formTime();
    // Counted once before the form opens, so the same number decides both the move to the second
    // tab and the way back, even if the page changes meanwhile.
    const tabCount = this.page.tabCount;
    if (tabCount >= 2) this.page.selectTab(1);
    // Awaited so that the reload below starts only after the form has closed and can pick up what
    // was saved in it.
    await s.screens.open('create', {
      layout: answer,
      moduleLabel: label,
      moduleId,
      recordId,
      redirectModuleId: moduleId,
      relatedRecordId: '0',
      userId: getID(s),
      moduleType: this.args.moduleType,
      formMode: 3,
      startTime,
      callsRecordId: '',
      moduleName: label,
      revise: '0',
      parentTag: this.args.origin,
    });
    // The page may have been left while the form was open; the same check follows the reload,
    // since that wait gives another chance to leave.
    if (this.scope.disposed) return;
    const blocks = await reloadAPI(s, moduleId, recordId);
    if (this.scope.disposed) return;
    // A failed reload keeps the old fields, yet the return to the first tab still takes place.
    if (blocks !== undefined) this.page.renewFields(blocks);
    if (tabCount < 2) return;
    // Drops a return still pending from an earlier quick action, so at most one timer is waiting.
    this.cancelReturn?.();
    this.cancelReturn = this.scope.setTimeout(() => {
      // Forgets the cancel function once the timer has fired, as nothing is left to cancel.
      this.cancelReturn = undefined;
      // The timer callback runs outside any MobX action, so the tab change is wrapped in one.
      runInAction(() => this.page.selectTab(0));
    }, RETURN_TO_FIRST_TAB_MS);
  }

  async pushToWeb(): Promise<void> {
    // Needs the flag to be 1 or its decimal text; an absent flag gets the toast.
    if (flagOf(this.page.detailData.push_to_web_permission) === 1)
      await pushRecordToWebAPI(this.s, this.args.moduleName, this.page.recordId);
    else showToast(this.s, NO_ACTIVE_SESSION);
  }
}
