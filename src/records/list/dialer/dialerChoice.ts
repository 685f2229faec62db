import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../../core/services';
import type { JsonMap } from '../../../core/json';
import type { ProviderModel } from '../../../core/models/providerModel';
import { providerSaveRequest } from '../../../core/api/records';
import { showToast } from '../../../core/util/toast';

export const PROVIDER_SAVE_FAILED = 'Dialer settings could not be saved';
const NUMBER_JOIN = '|#|';

/** One choice of provider and caller-ID number, as the server keeps it. */
interface Choice {
  provider: ProviderModel | undefined;
  providerName: string;
  providerId: number;
  didNumber: string;
}

/** A provider's caller-ID numbers, in order; none when it has none. */
export function numbersOf(p: ProviderModel | undefined): string[] {
  const all = p?.numbers ?? '';
  return all === '' ? [] : all.split(NUMBER_JOIN);
}

/**
 * The list's dialer choice: the working values the dialog and the app bar show, saved with
 * `ProviderSave` after each change. Saves go one at a time, so the server always ends with the newest
 * choice: a change made while one is on its way waits, and a later change replaces the waiting one.
 * A save the server does not take puts the working values back to the last choice it took.
 */
export class DialerChoice {
  providers: ProviderModel[] = [];
  selectedProvider: ProviderModel | undefined = undefined;
  providerName = '';
  providerId = 0;
  didNumber = '';

  private accepted: Choice = { provider: undefined, providerName: '', providerId: 0, didNumber: '' };
  private inFlight: Promise<void> | undefined;
  private waiting: Choice | undefined;

  constructor(
    private readonly s: AppServices,
    private readonly moduleId: string,
  ) {
    makeObservable<DialerChoice, 'restore'>(this, {
      providers: observableRef,
      selectedProvider: observableRef,
      providerName: observable,
      providerId: observable,
      didNumber: observable,
      takeAnswer: action,
      tapProvider: action,
      tapNumber: action,
      tapListNumber: action,
      restore: action,
    });
  }

  /** The server's choice from a list answer. */
  takeAnswer(providers: ProviderModel[], providerName: string, providerId: number, didNumber: string): void {
    this.providers = providers;
    this.providerName = providerName;
    this.providerId = providerId;
    this.didNumber = didNumber;
    this.selectedProvider = providerId === 0 ? undefined : providers.find((p) => p.id === providerId);
    this.accepted = this.current();
  }

  get numbers(): string[] {
    return numbersOf(this.selectedProvider);
  }

  /** The chosen provider again clears the choice; another one takes its place and drops a foreign number. */
  tapProvider(p: ProviderModel): void {
    if (this.selectedProvider && this.selectedProvider.id === p.id) {
      this.didNumber = '';
      this.providerName = '';
      this.selectedProvider = undefined;
    } else {
      this.providerName = p.name ?? '';
      this.selectedProvider = p;
      if (this.providerId !== (p.id ?? 0)) this.didNumber = '';
      this.providerId = p.id ?? 0;
    }
    void this.ivrAPI();
  }

  tapNumber(n: string): void {
    this.didNumber = n;
    void this.ivrAPI();
  }

  /** In the number list, the shown number again clears it. */
  tapListNumber(n: string): void {
    this.didNumber = n === this.didNumber ? '' : n;
    void this.ivrAPI();
  }

  /** Saves the current choice after any save on its way; resolves once the server has it or refused it. */
  ivrAPI(): Promise<void> {
    this.waiting = this.current();
    if (!this.inFlight) this.inFlight = this.drain();
    return this.inFlight;
  }

  private current(): Choice {
    return { provider: this.selectedProvider, providerName: this.providerName, providerId: this.providerId, didNumber: this.didNumber };
  }

  private async drain(): Promise<void> {
    try {
      while (this.waiting) {
        const choice = this.waiting;
        this.waiting = undefined;
        const answer = await this.send(choice);
        if (answer && answer.status !== 'failed') this.accepted = choice;
        else {
          if (answer) showToast(this.s, typeof answer.error === 'string' && answer.error ? answer.error : PROVIDER_SAVE_FAILED);
          // A newer choice still waiting goes on; with none, the screen shows what the server holds.
          if (!this.waiting) this.restore();
        }
      }
    } finally {
      runInAction(() => (this.inFlight = undefined));
    }
  }

  private restore(): void {
    const a = this.accepted;
    this.selectedProvider = a.provider;
    this.providerName = a.providerName;
    this.providerId = a.providerId;
    this.didNumber = a.didNumber;
  }

  private async send(c: Choice): Promise<JsonMap | undefined> {
    try {
      return await providerSaveRequest(this.s, {
        module_id: this.moduleId,
        ivr_provider_id: c.provider?.id ?? '',
        did_number: c.didNumber,
        provider_name: c.provider?.providerName ?? '',
      });
    } catch {
      return undefined;
    }
  }
}
