import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import { own, text } from '../../core/json';
import type { UpdateMethod } from '../../core/api/templates';
import { ScreenScope } from '../../core/screenScope';
import { underBusy } from '../../core/ui/busy';
import { showToast } from '../../core/util/toast';
import {
  CUSTOM_TEMPLATE,
  WhatsappTemplateModel,
  emptyWhatsappTemplateModel,
  type WhatsappPhonenumber,
  type WhatsappTemplate,
} from '../../core/models/whatsappTemplateModel';

/** A record a composer writes to; the flag is given when the composer is a screen of its own. */
export interface ComposerRecord {
  moduleId: string;
  recordId: string;
  fullScreen?: boolean;
}

/** What a screen that embeds a composer gives it: the services and the record. */
export interface EmbeddedComposerArgs {
  s: AppServices;
  moduleId: string;
  recordId: string;
}

/** What a send came to: the form is cleared only after `sent`. */
export type SendOutcome = 'sent' | 'kept';

/**
 * What the three composers share: the templates request on opening, the two presentations, one
 * send at a time, and the road a send takes by the answer's configuration value.
 */
export abstract class ComposerFrame<M> {
  loading = false;
  model: M;
  /** A send is under way; a second tap waits for it to end. */
  sending = false;
  protected readonly scope: ScreenScope;

  constructor(
    protected readonly s: AppServices,
    readonly record: ComposerRecord,
  ) {
    this.model = this.emptyModel();
    this.scope = new ScreenScope(s.clock);
    makeObservable(this, { loading: observable, model: observableRef, sending: observable });
  }

  protected abstract emptyModel(): M;
  protected abstract readModel(answer: JsonMap): M;
  protected abstract requestTemplates(): Promise<JsonMap | undefined>;
  /** The answer's configuration value for this channel: exactly 1 sends through the server. */
  protected abstract configuration(): number;
  /** The first failing check's toast, or undefined. */
  abstract check(): string | undefined;
  protected abstract postSend(method: UpdateMethod): Promise<JsonMap | undefined>;
  /** Opens the device's app; answers whether it opened. */
  protected abstract openDevice(): Promise<boolean>;
  protected abstract clearForm(): void;

  get fullScreen(): boolean {
    return this.record.fullScreen === true;
  }

  /** A composer of its own screen sends by hand; one embedded in the dialer's popup, from the dialer. */
  get updateMethod(): UpdateMethod {
    return this.fullScreen ? 'Manual' : 'Auto Dialer';
  }

  get colors() {
    return this.s.display.colors;
  }

  get loaderStyle(): number {
    return this.s.display.loaderStyle;
  }

  get ui() {
    return this.s.ui;
  }

  get serverRoad(): boolean {
    return this.configuration() === 1;
  }

  async init(): Promise<void> {
    const current = this.scope.latest('templates');
    runInAction(() => (this.loading = true));
    // The request routine has told the user about a failure; the form then opens with empty lists.
    const answer = await this.requestTemplates();
    if (!current()) return;
    runInAction(() => {
      this.model = answer ? this.readModel(answer) : this.emptyModel();
      this.loading = false;
    });
  }

  dispose(): void {
    this.scope.dispose();
  }

  close(): void {
    this.s.nav.pop();
  }

  /** Checks, then sends by the configured road; what the user wrote stays unless the message went. */
  async send(method: UpdateMethod = this.updateMethod): Promise<SendOutcome> {
    if (this.sending || this.loading) return 'kept';
    const failed = this.check();
    if (failed !== undefined) {
      showToast(this.s, failed);
      return 'kept';
    }
    runInAction(() => (this.sending = true));
    try {
      const sent = this.serverRoad ? await this.sendByServer(method) : await this.openDevice();
      if (!sent || this.scope.disposed) return 'kept';
      runInAction(() => this.clearForm());
      return 'sent';
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  private async sendByServer(method: UpdateMethod): Promise<boolean> {
    const answer = await underBusy(this.s, () => this.postSend(method));
    if (!answer || this.scope.disposed) return false;
    const message = own(answer, 'message');
    if (message !== undefined && message !== null) showToast(this.s, text(message));
    // A refusal the server explains in "message" is no send: the user may try again.
    return own(answer, 'status') !== 'failed';
  }
}

/** A text composer's toasts for a missing number, template and message, checked in that order. */
export interface TextComposerChecks {
  number: string;
  template: string;
  message: string;
}

/**
 * What the SMS and WhatsApp composers share: one of the record's numbers, a template or a free text,
 * and the message the send takes.
 */
export abstract class TextComposerFrame extends ComposerFrame<WhatsappTemplateModel> {
  numberName = '';
  numberId = 0;
  number = '';
  phonePrefix = '';
  templateName = '';
  templateId = 0;
  message = '';

  constructor(
    s: AppServices,
    record: ComposerRecord,
    private readonly checks: TextComposerChecks,
  ) {
    super(s, record);
    makeObservable(this, {
      numberName: observable,
      numberId: observable,
      number: observable,
      phonePrefix: observable,
      templateName: observable,
      templateId: observable,
      message: observable,
      setMessage: action,
    });
  }

  protected emptyModel(): WhatsappTemplateModel {
    return emptyWhatsappTemplateModel();
  }

  protected readModel(answer: JsonMap): WhatsappTemplateModel {
    return WhatsappTemplateModel.fromJson(answer);
  }

  get numbers(): WhatsappPhonenumber[] {
    return this.model.phonenumber ?? [];
  }

  get templates(): WhatsappTemplate[] {
    return this.model.template;
  }

  /** Only a free text may be typed; a server template's text is shown as it is. */
  get editable(): boolean {
    return this.templateName === CUSTOM_TEMPLATE;
  }

  setMessage(text: string): void {
    if (this.editable) this.message = text;
  }

  check(): string | undefined {
    if (this.number === '') return this.checks.number;
    if (this.templateName === '') return this.checks.template;
    if (this.message === '') return this.checks.message;
    return undefined;
  }

  protected clearForm(): void {
    this.numberName = '';
    this.numberId = 0;
    this.number = '';
    this.phonePrefix = '';
    this.templateName = '';
    this.templateId = 0;
    this.message = '';
  }
}
