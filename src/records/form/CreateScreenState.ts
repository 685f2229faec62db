/*
 * Holds the state behind one open record form and carries its save through. The constructor turns
 * the layout into sections for the store; after that the editors call back through `update`,
 * `formula` and `pick`, which work on that same store, and `rebuild` runs the dispatch over it
 * again. A save press validates first, then takes one of three roads: the inventory steps, a lone
 * comment, or the post of the record, whose answer decides between a toast, the duplicates and
 * leaving the form. `dispose` must run when the form goes, since a comments pane may still be
 * loading.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import { autoDialerCommentSave } from './serverAsks';
import { lookupPageRequest, type LookupPageQuery } from '../../core/api/form';
import { saveRequestOutcome } from '../../core/api/save';
import { UnknownSaveGuard } from '../../core/ui/unknownSave';
import { underBusy } from '../../core/ui/busy';
import { showToast } from '../../core/util/toast';
import { textLimit } from '../../core/util/text';
import { FormMode, FormStore, type FormSection } from './FormStore';
import { runDispatch } from './dispatch';
import { saveBody, validateForm } from './save';
import { formulaFor, pickOption, type FormHost } from './formActions';
import { FormFiles } from './editors/attachments';
import type { CreateScreenArgs } from './index';
import type { ActionResult } from '../../core/routes';
import { showDuplicates } from './duplicates';
import { callNextInventory } from './inventory';
import { int } from './editors/fieldText';

export const SAVE = 'Save';
export const NEXT = 'Next';
export const COMMENT_ADDED = 'Comment Added Successfully.';
export const RECORD_CREATED = 'Record Created Successfully.';
export const RECORD_UPDATED = 'Record Updated Successfully.';

/** The form's title for a mode. */
export function formTitle(mode: number, moduleLabel: string): string {
  if (mode === FormMode.edit || mode === FormMode.inventoryDuplicate) return `Edit ${moduleLabel}`;
  if (mode === FormMode.create) return `Create ${moduleLabel}`;
  if (mode === FormMode.quickEdit) return `Quick Edit ${moduleLabel}`;
  return moduleLabel;
}

/** What the form's start takes from its layout: the sections and, from a whole answer, the quick-edit header. */
export function readLayout(layout: unknown): { sections: FormSection[]; header: string; comments: number; commentCount: number } {
  // Two shapes are accepted: a map with `All_Fields`, which also fills the header and the comment
  // numbers, and a bare array of sections. Anything else yields a form with no sections instead of
  // an error.
  if (isJsonMap(layout) && 'All_Fields' in layout) {
    // The header has a line each for name, time and owner, so just the text before the first line
    // break is taken: 'Acme\nParis' gives 'Acme'.
    const first = textOf(layout.Viewcols_Det).split('\n')[0] ?? '';
    const header = `${textLimit(first, 40)}\n${textOf(layout.created_time)}\n${textOf(layout.assigned_to)}`;
    const sections = Array.isArray(layout.All_Fields) ? (layout.All_Fields as FormSection[]) : [];
    return { sections, header, comments: int(layout.quick_action_comments), commentCount: int(layout.comment_count) };
  }
  return { sections: Array.isArray(layout) ? (layout as FormSection[]) : [], header: '', comments: 0, commentCount: 0 };
}

/** The record form: its store, its start-up, the rebuild points and the save. */
export class CreateScreenState {
  readonly store: FormStore;
  readonly files: FormFiles;
  readonly title: string;
  readonly buttonText: string;
  readonly quickHeader: string;
  readonly quickActionComments: number;
  readonly commentCount: number;
  comment = '';
  showPreviousComments = false;
  /** The previous comments' list, made each time they are shown. */
  previousComments: Awaited<ActionResult<'commentsPane'>> | undefined = undefined;
  private disposed = false;
  private saving = false;
  /** Set while the last save's answer was lost: the next one asks first. */
  readonly unknownSave = new UnknownSaveGuard();

  constructor(
    private readonly s: AppServices,
    readonly args: CreateScreenArgs,
  ) {
    const { sections, header, comments, commentCount } = readLayout(args.layout);
    this.quickHeader = header;
    this.quickActionComments = comments;
    this.commentCount = commentCount;
    // The callback reads `dispatchContext` when it is called, and that getter needs `args` alone.
    // Parameter properties are assigned before this body runs, so the context is ready even if the
    // store calls back while it is being built.
    this.store = new FormStore(sections, args.formMode, args.startTime, s.clock, (store) => runDispatch(store, this.dispatchContext));
    this.files = new FormFiles(s, this.store);
    // The label is also the switch that `onSavePressed` reads: `NEXT` sends the press down the
    // inventory road. An Inventory module in quick edit gets `SAVE` and so is saved like a plain
    // record.
    this.buttonText = args.moduleType === 'Inventory' && args.formMode !== FormMode.quickEdit ? NEXT : SAVE;
    this.title = formTitle(args.formMode, args.moduleLabel);
    makeObservable<this, 'rebuild'>(this, {
      comment: observable,
      showPreviousComments: observable,
      previousComments: observableRef,
      setComment: action,
      togglePreviousComments: action,
      rebuild: action,
    });
    performance.mark('form:built');
  }

  get display() {
    return this.s.display;
  }

  get speech() {
    return this.s.speech;
  }

  get services(): Pick<AppServices, 'ui' | 'display' | 'speech'> {
    return this.s;
  }

  /** A section opened or closed: the layout keeps it. */
  setExpand(section: FormSection, open: boolean): void {
    this.s.ui.dismissKeyboard();
    runInAction(() => {
      // Kept as '1' or '0' because the section's component compares with '1' for its first state;
      // a section that is mounted again opens the way it was left.
      section.expand = open ? '1' : '0';
    });
  }

  get userId(): string {
    return this.args.userId;
  }

  private get dispatchContext() {
    return { userId: this.args.userId, recordId: this.args.recordId };
  }

  private rebuild(): void {
    runDispatch(this.store, this.dispatchContext);
  }

  /** The refresh hook of the pick-list and lookup editors: the whole form takes the store again. */
  readonly update = (): void => this.rebuild();

  /** What the editors' follow-up requests work on. */
  get host(): FormHost {
    // `rebuild` is wrapped in an arrow so that it keeps its `this` when the helpers call it later,
    // after their requests.
    return { s: this.s, store: this.store, moduleId: this.args.moduleId, recordId: this.args.recordId, rebuild: () => this.rebuild() };
  }

  /** The formula hook: the server recomputes the form from the column's change. */
  readonly formula = (colname: string): void => formulaFor(this.host, colname);

  /** A single-choice pick with its dependants, layout and formula. */
  readonly pick = (field: JsonMap, option: string): Promise<void> => pickOption(this.host, field, option);

  /** A page of a lookup's related records. */
  readonly lookupPage = (q: LookupPageQuery): Promise<JsonMap | undefined> => lookupPageRequest(this.s, q);

  toggleCompact(): void {
    this.s.ui.dismissKeyboard();
    this.store.setCompact(!this.store.compactMode);
    // Flipping the mode changes the store's flag; the dispatch has to run again for the rows to
    // follow it.
    this.rebuild();
  }

  setComment(text: string): void {
    this.comment = text;
  }

  togglePreviousComments(): void {
    this.showPreviousComments = !this.showPreviousComments;
    // The old pane goes on hiding and on showing alike, so each showing loads a fresh list and no
    // pane is left without an owner.
    this.previousComments?.dispose();
    this.previousComments = undefined;
    if (!this.showPreviousComments) return;
    const { moduleId, recordId } = this.args;
    void this.s.screens
      .run('commentsPane', { moduleId, recordId, source: 'quick_action_prev_cmnt', commentCount: this.commentCount })
      .then((pane) => {
        // The pane may arrive too late: the form has closed, the list is hidden again, or another
        // pane is already in place. Show, hide, show in quick succession starts two loads; the
        // first to arrive is kept and the second is disposed here.
        if (this.disposed || !this.showPreviousComments || this.previousComments) pane.dispose();
        else runInAction(() => (this.previousComments = pane));
      });
  }

  dispose(): void {
    // Set so that a pane still on its way is disposed when it arrives.
    this.disposed = true;
    this.previousComments?.dispose();
  }

  readonly commentText = { get: () => this.comment, set: (v: string) => this.setComment(v) };

  back(): void {
    this.s.nav.pop();
  }

  async onSavePressed(): Promise<void> {
    // A press while a post or the inventory road is running is dropped, so it can't send the same
    // form twice.
    if (this.saving) return;
    const fault = validateForm(this.store);
    if (fault !== undefined) {
      showToast(this.s, fault);
      return;
    }
    if (this.buttonText === NEXT) {
      this.saving = true;
      try {
        // The form closes once the order is stored; otherwise it stays open, and the `finally`
        // frees the button for another try.
        if (await this.nextInventory()) this.s.nav.pop();
      } finally {
        this.saving = false;
      }
      return;
    }
    const comment = this.comment;
    // With no values to send, no record is posted. A typed comment is then saved by itself, and if
    // that fails the form stays open with the text; with no comment the form just closes.
    if (this.store.apiValues.size === 0) {
      if (comment !== '' && !(await this.saveComment())) return;
      this.s.nav.pop();
      return;
    }
    // Raised before the guard is asked, because `mayGo` is awaited and a second press could come
    // in meanwhile.
    this.saving = true;
    try {
      if (!(await this.unknownSave.mayGo(this.s))) return;
      await this.callNext();
    } finally {
      this.saving = false;
    }
  }

  /** The inventory road: products, the picker and the order's save; true once the order is stored. */
  nextInventory(): Promise<boolean> {
    const a = this.args;
    return callNextInventory(this.s, {
      store: this.store,
      moduleId: a.moduleId,
      recordId: a.recordId,
      mode: a.formMode,
      relatedModuleId: a.redirectModuleId,
      relatedRecordId: a.relatedRecordId,
      callsRecordId: a.callsRecordId,
      moduleName: a.moduleName,
      title: this.title,
      revise: a.revise === '1' ? '1' : '0',
    });
  }

  private async saveComment(): Promise<boolean> {
    const stored = await autoDialerCommentSave(this.s, this.comment, this.args.moduleId, this.args.recordId);
    // Success is announced here; a false result tells the caller to keep the form open.
    if (stored) showToast(this.s, COMMENT_ADDED);
    return stored;
  }

  /** Posts the record; yields the answer on success and on duplicates. */
  async callNext(): Promise<JsonMap | undefined> {
    const s = this.s;
    const a = this.args;
    // The body is built inside the callback, since it needs the session handed in there. The
    // session is spread first, so the form's own keys win over any of the same name.
    const outcome = await underBusy(s, () =>
      saveRequestOutcome(s, (session) =>
        saveBody(this.store, {
          ...session,
          moduleId: a.moduleId,
          recordId: a.recordId,
          relatedModuleId: a.redirectModuleId,
          relatedRecordId: a.relatedRecordId,
          callsRecordId: a.callsRecordId,
          mode: a.formMode,
          parentTag: a.parentTag,
        }),
      ),
    );
    // Settled before any return below, so the next press knows whether this save's outcome was
    // lost.
    this.unknownSave.settle(outcome.unknown);
    const answer = outcome.answer;
    if (!answer) return undefined;
    // A failed save leaves the form open with its values, so the user can correct them.
    if (answer.status === 'failed') {
      showToast(s, `${textOf(answer.error_message)} \n ${textOf(answer.duplicate_col)}`);
      return undefined;
    }
    // A denied save closes the form, and here `status` holds the text to show.
    if (answer.save_status === 'denied') {
      showToast(s, textOf(answer.status));
      s.nav.pop();
      return undefined;
    }
    // The flag is compared as the string 'false'; a boolean false would fall through to the
    // success path.
    if (answer.save_status === 'false') {
      await showDuplicates(s, answer);
      return answer;
    }
    const recordToast = a.formMode === FormMode.create ? RECORD_CREATED : RECORD_UPDATED;
    // The comment is sent after the record is stored, so a refused record never leaves a comment
    // behind.
    if (this.comment !== '' && !(await this.saveComment())) {
      // The record is stored; the comment stays in its box for another try.
      showToast(s, recordToast);
      return answer;
    }
    s.nav.pop();
    showToast(s, recordToast);
    return answer;
  }

}
