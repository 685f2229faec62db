/** One recognition result: the words heard so far, and whether the phrase is finished. */
export interface SpeechResult {
  words: string;
  final: boolean;
}

export interface ListenCallbacks {
  onResult(result: SpeechResult): void;
  /** Called once when this listening ends: stopped, ended by itself, failed, or taken by another listener. */
  onEnd(): void;
}

/**
 * The phone's speech recogniser. There is one for the app: a new `listen` ends the one before it.
 */
export interface SpeechPort {
  /** Prepares the recogniser once (later calls share the first answer); whether recognition is available. */
  initialize(): Promise<boolean>;
  /** Starts listening; fails when recognition is not available. */
  listen(callbacks: ListenCallbacks): Promise<void>;
  /** Stops listening, if it listens; resolves when it has stopped. */
  stop(): Promise<void>;
  readonly listening: boolean;
}

/** Keeps the one current listener, so that each listening ends exactly once. */
export class ListenerSlot {
  private current: ListenCallbacks | undefined;

  get active(): boolean {
    return this.current !== undefined;
  }

  /** Makes `next` the listener, ending the one before it. */
  take(next: ListenCallbacks): void {
    this.end();
    this.current = next;
  }

  result(r: SpeechResult): void {
    this.current?.onResult(r);
  }

  end(): void {
    const c = this.current;
    this.current = undefined;
    c?.onEnd();
  }

  /** Ends `owner` only if it is still the listener (a late end of an older listening is ignored). */
  endIf(owner: ListenCallbacks): void {
    if (this.current === owner) this.end();
  }

  is(owner: ListenCallbacks): boolean {
    return this.current === owner;
  }
}
