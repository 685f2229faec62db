import { action, makeObservable, observable } from 'mobx';
import type { ListenCallbacks, SpeechPort } from '../../../platform/speech';

/** The remarks text after dictation: one blank between, none in front. */
export function withDictation(text: string, words: string): string {
  const w = words.trim();
  if (w === '') return text;
  return text.trim() === '' ? w : `${text.replace(/\s+$/, '')} ${w}`;
}

/**
 * The remarks area's listening: each result replaces the pending words, which are appended once, when
 * the listening ends. `listening` is on only while the recogniser listens for this area.
 */
export class RemarksDictation {
  listening = false;
  private pending = '';
  private session: ListenCallbacks | undefined;

  constructor(
    private readonly speech: SpeechPort,
    private readonly read: () => string,
    private readonly write: (text: string) => void,
  ) {
    makeObservable<this, 'ended'>(this, { listening: observable, ended: action });
  }

  async toggle(): Promise<void> {
    if (this.session) {
      await this.speech.stop();
      return;
    }
    this.pending = '';
    const session: ListenCallbacks = {
      onResult: (r) => {
        if (this.session === session) this.pending = r.words;
      },
      onEnd: () => this.ended(session),
    };
    this.session = session;
    try {
      await this.speech.listen(session);
      action(() => {
        if (this.session === session) this.listening = true;
      })();
    } catch {
      this.ended(session);
    }
  }

  private ended(session: ListenCallbacks): void {
    if (this.session !== session) return;
    this.session = undefined;
    this.listening = false;
    const words = this.pending;
    this.pending = '';
    if (words.trim() !== '') this.write(withDictation(this.read(), words));
  }

  dispose(): void {
    if (this.session) void this.speech.stop();
  }
}
