/*
 * Runs one speech recognition at a time and hands its words to the caller's callbacks. Each listen
 * aborts the previous recogniser and builds a new one, whose handlers pass their own callbacks
 * object to the shared slot. That object identifies the session, so a late event from an older
 * recogniser is told apart from the current one.
 */
import { ListenerSlot, type ListenCallbacks, type SpeechPort } from '../speech';

/** The parts of the Web Speech API used here (not in every TypeScript DOM library). */
interface Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((e: { resultIndex: number; results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  onend: (() => void) | null;
  onerror: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionClass = new () => Recognition;

function recognitionClass(): RecognitionClass | undefined {
  const w = globalThis as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
  // Some browsers offer the class only under the webkit prefix.
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** The browser's recogniser; without one, starting fails and nothing else happens. */
export class WebSpeech implements SpeechPort {
  private slot = new ListenerSlot();
  private recognition: Recognition | undefined;
  private ready: Promise<boolean> | undefined;

  get listening(): boolean {
    return this.slot.active;
  }

  initialize(): Promise<boolean> {
    // Tests only that the class exists and keeps the answer; nothing is started here.
    this.ready ??= Promise.resolve(recognitionClass() !== undefined);
    return this.ready;
  }

  async listen(callbacks: ListenCallbacks): Promise<void> {
    const Klass = recognitionClass();
    if (!Klass) throw new Error('speech recognition not available');
    this.recognition?.abort();
    const r = new Klass();
    r.lang = navigator.language || 'en-US';
    r.continuous = false;
    r.interimResults = true;
    r.onresult = (e) => {
      // Results before resultIndex have not changed since the last event: with index 1 and length
      // 3, entries 1 and 2 are delivered.
      for (let i = e.resultIndex; i < e.results.length; i++) {
        const res = e.results[i];
        if (this.slot.is(callbacks)) callbacks.onResult({ words: res[0]?.transcript ?? '', final: res.isFinal });
      }
    };
    r.onend = () => this.slot.endIf(callbacks);
    r.onerror = () => this.slot.endIf(callbacks);
    // Taken before start, so the session is already registered when the first event arrives or
    // start throws.
    this.slot.take(callbacks);
    this.recognition = r;
    try {
      r.start();
    } catch (e) {
      // A start that throws may never raise "end", so the slot is ended here before the error goes
      // to the caller.
      this.slot.endIf(callbacks);
      throw e;
    }
  }

  async stop(): Promise<void> {
    this.recognition?.stop();
    // Forgotten so that the next listen has no finished recogniser to abort.
    this.recognition = undefined;
    this.slot.end();
  }
}
