/*
 * Journals the asset path of each sound played, in order, without playing.
 */
import type { SoundPlayerPort } from '../soundPlayer';

/** Records every sound played. */
export class FakeSoundPlayer implements SoundPlayerPort {
  readonly journal: string[] = [];
  async play(assetPath: string): Promise<void> {
    this.journal.push(assetPath);
  }
}
