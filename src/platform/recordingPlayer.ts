/** What a recording player reports of itself. */
export type PlayerState = 'playing' | 'paused' | 'stopped' | 'completed';

/**
 * One recording's player. Times are milliseconds. Each listener method answers its remover; `release`
 * ends every report and frees the player.
 */
export interface RecordingPlayer {
  /** Loads the address and starts playing; the length follows as a report once it is known. */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  release(): Promise<void>;
  onState(listener: (state: PlayerState) => void): () => void;
  onLength(listener: (ms: number) => void): () => void;
  onPosition(listener: (ms: number) => void): () => void;
  /** The address could not be loaded or played. */
  onError(listener: (message: string) => void): () => void;
}

export interface RecordingPlayerPort {
  /** A new player for one screen. */
  create(): RecordingPlayer;
}

/** A small set of listeners of one kind. */
export class Listeners<T> {
  private readonly all = new Set<(v: T) => void>();

  add(listener: (v: T) => void): () => void {
    this.all.add(listener);
    return () => void this.all.delete(listener);
  }

  emit(v: T): void {
    for (const l of [...this.all]) l(v);
  }

  clear(): void {
    this.all.clear();
  }
}
