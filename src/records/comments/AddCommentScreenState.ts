/*
 * Holds the text of a new comment, typed or dictated, and posts it for one module and record.
 * `save` refuses blank text, sends the rest under the busy indicator and leaves the screen on
 * success. `init` and `dispose` do nothing but start and end the dictation, so the owner has to
 * call both.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { AppServices } from '../../core/services';
import { textOf } from '../../core/json';
import { plainCommentSave } from '../../core/api/comments';
import { underBusy } from '../../core/ui/busy';
import { showToast } from '../../core/util/toast';
import { DictationState } from '../../components/dictation/DictationState';

export interface AddCommentArgs {
  moduleId: string;
  recordId: string;
}

export const ADD_COMMENT_TITLE = 'Add Comment';
export const COMMENT_HINT = 'Please enter the comments...';
export const EMPTY_COMMENT = 'Kindly enter the comments';
export const SAVE = 'Save';

/**
 * Writes one comment, typed or dictated. The screen closes only on an answer that is not "failed";
 * otherwise the text stays for another try.
 */
export class AddCommentScreenState {
  readonly text = observable.box('');
  readonly dictation: DictationState;
  private saving = false;

  constructor(
    private readonly s: AppServices,
    readonly args: AddCommentArgs,
  ) {
    // Dictation gets the box itself, not its value, so the form and the dictation work on one
    // text.
    this.dictation = new DictationState(s.speech, this.text, { live: true });
    makeAutoObservable<this, 's' | 'saving'>(this, {
      s: false,
      saving: false,
      args: false,
      text: false,
      dictation: false,
      colors: false,
    });
  }

  readonly colors = () => this.s.display.colors;

  init(): void {
    void this.dictation.init();
  }

  dispose(): void {
    this.dictation.dispose();
  }

  setText(value: string): void {
    this.text.set(value);
  }

  async save(): Promise<void> {
    // The trimmed text is both checked and sent: "  ok " posts "ok", and three spaces count as
    // empty. The box keeps what was typed.
    const comment = this.text.get().trim();
    if (comment === '') {
      showToast(this.s, EMPTY_COMMENT);
      return;
    }
    // The flag goes up before the first await, so a second tap during the request ends here
    // instead of posting twice. The `finally` lowers it on every way out, a throw included.
    if (this.saving) return;
    this.saving = true;
    try {
      const answer = await underBusy(this.s, () =>
        plainCommentSave(this.s, { moduleId: this.args.moduleId, recordId: this.args.recordId, comment }),
      );
      if (!answer) return;
      if (answer.status === 'failed') {
        showToast(this.s, textOf(answer.error));
        return;
      }
      this.s.nav.pop();
    } finally {
      this.saving = false;
    }
  }

  back(): void {
    this.s.nav.pop();
  }
}
