import { makeAutoObservable, runInAction } from 'mobx';
import type { ListenCallbacks, SpeechPort, SpeechResult } from '../../platform/speech';

/** The caller's text: a MobX box (`observable.box('')`) or anything with the same two methods. */
export interface DictationText {
  get(): string;
  set(value: string): void;
}

/**
 * The text after a dictated phrase: the old text trimmed, one blank and the phrase, also into an empty
 * box (whose text then begins with the blank).
 */
export function appendDictated(text: string, words: string): string {
  const phrase = words.trim();
  if (phrase === '') return text;
  return `${text.trim()} ${phrase}`;
}

interface DictationOptions {
  /**
   * The words show while they are heard (partial results too), after the text kept so far, and the
   * merged text is trimmed at both ends, so an empty box takes no leading blank.
   */
  live?: boolean;
}

/**
 * One comment box's dictation. The listening flag follows the recogniser: it goes off when the
 * recogniser stops for any reason, including another box starting to listen.
 */
export class DictationState {
  listening = false;
  /** The text the last phrase produced, so that the view can put the caret after it. */
  lastDictated: string | undefined = undefined;
  private session: ListenCallbacks | undefined;
  private disposed = false;
  /** Live boxes: the text before the phrase being heard, and the text last written with it. */
  private base: string | undefined;
  private written: string | undefined;

  constructor(
    private readonly speech: SpeechPort,
    private readonly text: DictationText,
    private readonly options: DictationOptions = {},
  ) {
    makeAutoObservable<this, 'speech' | 'text' | 'session' | 'disposed' | 'options' | 'base' | 'written'>(this, {
      speech: false,
      text: false,
      session: false,
      disposed: false,
      options: false,
      base: false,
      written: false,
    });
  }

  /** Prepares the app's one recogniser; the answer is not needed, a failed start says the same. */
  async init(): Promise<void> {
    await this.speech.initialize();
  }

  toggle(): Promise<void> {
    return this.listening ? this.stop() : this.start();
  }

  async start(): Promise<void> {
    this.base = undefined;
    let ended = false;
    const session: ListenCallbacks = {
      onResult: (r) => this.onResult(session, r),
      onEnd: () => {
        ended = true;
        runInAction(() => {
          if (this.session !== session) return;
          this.session = undefined;
          this.listening = false;
        });
      },
    };
    this.session = session;
    try {
      await this.speech.listen(session);
    } catch {
      // Recognition is not available: the icon stays off and typing works as before.
      ended = true;
    }
    runInAction(() => {
      if (this.session !== session) return;
      if (ended || this.disposed) this.session = undefined;
      else this.listening = true;
    });
    if (this.disposed && !ended) await this.speech.stop();
  }

  async stop(): Promise<void> {
    if (!this.session) return;
    const session = this.session;
    await this.speech.stop();
    runInAction(() => {
      if (this.session !== session) return;
      this.session = undefined;
      this.listening = false;
    });
  }

  /** The box has left the screen: it stops its own listening, never another box's. */
  dispose(): void {
    this.disposed = true;
    if (this.session) void this.stop();
  }

  private onResult(session: ListenCallbacks, r: SpeechResult): void {
    if (this.session !== session) return;
    if (!this.options.live) {
      if (!r.final) return;
      const next = appendDictated(this.text.get(), r.words);
      this.text.set(next);
      this.lastDictated = next;
      return;
    }
    // Typed between two results: the typed text is what the words follow.
    const current = this.text.get();
    if (this.base === undefined || current !== this.written) this.base = current;
    const next = appendDictated(this.base, r.words).trim();
    this.text.set(next);
    this.written = next;
    this.lastDictated = next;
    if (r.final) this.base = next;
  }
}
