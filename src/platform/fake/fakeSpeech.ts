import { ListenerSlot, type ListenCallbacks, type SpeechPort } from '../speech';

/** A scripted recogniser: tests say what it hears, when it stops by itself and when it fails. */
export class FakeSpeech implements SpeechPort {
  available = true;
  initializeCount = 0;
  readonly journal: string[] = [];
  private slot = new ListenerSlot();
  private ready: Promise<boolean> | undefined;

  get listening(): boolean {
    return this.slot.active;
  }

  initialize(): Promise<boolean> {
    this.ready ??= Promise.resolve().then(() => {
      this.initializeCount++;
      return this.available;
    });
    return this.ready;
  }

  async listen(callbacks: ListenCallbacks): Promise<void> {
    this.journal.push('listen');
    if (!this.available) throw new Error('speech recognition not available');
    this.slot.take(callbacks);
  }

  async stop(): Promise<void> {
    this.journal.push('stop');
    this.slot.end();
  }

  /** A partial result. */
  hearPartial(words: string): void {
    this.slot.result({ words, final: false });
  }

  /** A finished phrase; like a real recogniser it stops listening after it. */
  hear(words: string): void {
    this.slot.result({ words, final: true });
    this.slot.end();
  }

  /** Stops by itself without a result (silence, end of speech). */
  endBySelf(): void {
    this.slot.end();
  }

  /** An error from the recogniser, which ends the listening. */
  fail(): void {
    this.journal.push('error');
    this.slot.end();
  }
}
