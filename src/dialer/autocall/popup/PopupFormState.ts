import { makeAutoObservable, observable } from 'mobx';
import type { AppServices } from '../../../core/services';
import type { ThemePair } from '../../../core/theme/displayStore';
import type { UitypeModel } from '../../../core/models/uitypeModel';
import { lookupPageRequest, pickListDependencyRequest, popupLayoutRequest } from '../../../core/api/inlineRequests';
import { dialerSave } from '../../../core/dialer/autoDialerCalls';
import { downloadFile } from '../../../core/util/downloads';
import { prints } from '../../../core/util/log';
import { showToast } from '../../../core/util/toast';
import { popupFieldEntries } from '../../../components/inline/popupEntries';
import type { InlineHost } from '../../../components/inline/inlineHost';
import type { PopupChoice } from '../popupChoice';
import { validationMessage } from '../validation';
import { UnknownSaveGuard } from '../../../core/ui/unknownSave';

export type PopupTab = 'edit' | 'whatsapp' | 'sms' | 'email';

export interface PopupFormArgs {
  /** The record's popup layout, loaded before the form opens. */
  fields: UitypeModel[];
  moduleId: string;
  recordId: string;
  /** The dialer's title: the module's name. */
  title: string;
  userId: string;
  userFullName: string;
  flags: { whatsapp: boolean; sms: boolean; email: boolean; skip: boolean; comments: boolean };
}

/**
 * The dialer's popup form for the record just called: the record's editable fields, a comment and the
 * composer tabs. It pops with the button that ended it; only a stored save ends it through a submit,
 * so a refused or failed save keeps every value the user entered.
 */
export class PopupFormState implements InlineHost {
  popupFields: UitypeModel[];
  popupTab: PopupTab = 'edit';
  commentController = '';
  readonly removedIds: string[] = observable.array<string>([]);
  private saving = false;
  /** Set while the last save's answer was lost: the next one asks first. */
  readonly unknownSave = new UnknownSaveGuard();

  constructor(
    private readonly s: AppServices,
    readonly args: PopupFormArgs,
  ) {
    this.popupFields = args.fields;
    makeAutoObservable<this, 's' | 'saving'>(this, { s: false, args: false, unknownSave: false, removedIds: false, requests: false, log: false, saving: false, commentText: false });
  }

  get fields(): UitypeModel[] {
    return this.popupFields;
  }
  get moduleId(): string {
    return this.args.moduleId;
  }
  get recordId(): number {
    return Number(this.args.recordId);
  }
  get removedAttachmentIds(): string[] {
    return this.removedIds;
  }
  get ui() {
    return this.s.ui;
  }
  get display() {
    return this.s.display;
  }
  get filePicker() {
    return this.s.filePicker;
  }
  get camera() {
    return this.s.camera;
  }
  get clock() {
    return this.s.clock;
  }
  readonly colors = (): ThemePair => this.s.display.colors;
  get userName(): string {
    return this.args.userFullName;
  }
  get userId(): string {
    return this.args.userId;
  }

  readonly requests = {
    dependency: (col: string, value: string) => pickListDependencyRequest(this.s, col, value),
    layout: (q: Parameters<typeof popupLayoutRequest>[1]) => popupLayoutRequest(this.s, q),
    lookup: (q: Parameters<typeof lookupPageRequest>[1]) => lookupPageRequest(this.s, q),
  };

  /** A condition layout's answer replaces the whole list. */
  setFields(fields: UitypeModel[]): void {
    this.popupFields = fields;
  }
  /** The editors write into the observable descriptions; nothing more to redraw. */
  refresh(): void {}

  readonly now = (): Date => this.s.clock.now();
  readonly log = (line: string): void => prints(this.s, line);
  readonly onDownload = (url: string, name: string): void => void downloadFile(this.s, url, name);
  readonly onOpenPlayer = (url: string): void => void this.s.screens.open('call_play', { calls_url: url }, { transition: 'rightToLeft' });
  readonly onOpenPdf = (url: string): void => void this.s.screens.open('pdf_view', url, { transition: 'rightToLeft' });

  /** The tabs the module allows, in their order. */
  get tabs(): (PopupTab | 'details')[] {
    const f = this.args.flags;
    return ['edit', ...(f.whatsapp ? ['whatsapp' as const] : []), ...(f.sms ? ['sms' as const] : []), ...(f.email ? ['email' as const] : []), 'details'];
  }

  /** "details" opens the record's page over the form and leaves the edit tab current. */
  chooseTab = (tab: PopupTab | 'details'): void => {
    if (tab === 'details') {
      this.popupTab = 'edit';
      void this.s.screens.run('goToDetails', { moduleId: this.args.moduleId, recordId: this.args.recordId }, this.args.title, 'Basic', this.args.title);
      return;
    }
    this.popupTab = tab;
  };

  setComment = (text: string): void => {
    this.commentController = text;
  };
  readonly commentText = { get: () => this.commentController, set: (v: string) => this.setComment(v) };
  get speech() {
    return this.s.speech;
  }

  get showComments(): boolean {
    return this.args.flags.comments;
  }
  get canSkip(): boolean {
    return this.args.flags.skip;
  }

  /** What the composers in the tabs are given: embedded, their sends say they came from the dialer. */
  get composerArgs() {
    return { s: this.s, moduleId: this.args.moduleId, recordId: this.args.recordId };
  }

  private leave(choice: PopupChoice): void {
    this.s.nav.pop(choice);
  }

  close = (): void => this.leave('close');
  redial = (): void => this.leave('redial');
  skip = (): void => {
    this.s.ui.dismissKeyboard();
    this.leave('skip');
  };
  submitNext = (): Promise<void> => this.submit('next');
  submitStop = (): Promise<void> => this.submit('stop');

  /** Checks, then saves; the form ends only once the server has stored the record. */
  async submit(then: 'next' | 'stop'): Promise<void> {
    if (this.saving) return;
    this.s.ui.dismissKeyboard();
    const message = validationMessage(this.popupFields);
    if (message !== undefined) {
      showToast(this.s, message);
      return;
    }
    this.saving = true;
    try {
      if (!(await this.unknownSave.mayGo(this.s))) return;
      const result = await dialerSave(this.s, {
        comment: this.args.flags.comments ? this.commentController : '',
        moduleId: this.args.moduleId,
        recordId: this.args.recordId,
        entries: popupFieldEntries(this.popupFields, this.removedIds),
      });
      this.unknownSave.settle(result === 'unknown');
      if (result === 'stored') this.leave(then);
    } finally {
      this.saving = false;
    }
  }
}
