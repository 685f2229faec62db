import { ListenerSlot, type ListenCallbacks, type SpeechPort } from '../speech';

type Plugin = (typeof import('@capacitor-community/speech-recognition'))['SpeechRecognition'];

/** The device's recogniser through the speech plugin, which loads when dictation is first used. */
export class NativeSpeech implements SpeechPort {
  private slot = new ListenerSlot();
  private plugin: Promise<Plugin> | undefined;
  private ready: Promise<boolean> | undefined;

  get listening(): boolean {
    return this.slot.active;
  }

  private load(): Promise<Plugin> {
    this.plugin ??= import('@capacitor-community/speech-recognition').then((m) => m.SpeechRecognition);
    return this.plugin;
  }

  initialize(): Promise<boolean> {
    this.ready ??= (async () => {
      try {
        const p = await this.load();
        if (!(await p.available()).available) return false;
        const perm = await p.requestPermissions();
        return perm.speechRecognition === 'granted';
      } catch {
        return false;
      }
    })();
    return this.ready;
  }

  async listen(callbacks: ListenCallbacks): Promise<void> {
    if (!(await this.initialize())) throw new Error('speech recognition not available');
    const p = await this.load();
    this.slot.take(callbacks);
    // Without partial results the plugin answers the start with the finished phrase, once the
    // recogniser has stopped (end of speech, silence, an error); that answer ends the listening.
    void p
      .start({ partialResults: false, popup: false, maxResults: 1 })
      .then((r) => {
        const words = r.matches?.[0];
        if (words !== undefined && this.slot.is(callbacks)) callbacks.onResult({ words, final: true });
      })
      .catch(() => undefined)
      .finally(() => this.slot.endIf(callbacks));
  }

  async stop(): Promise<void> {
    if (!this.slot.active) return;
    try {
      await (await this.load()).stop();
    } finally {
      this.slot.end();
    }
  }
}
