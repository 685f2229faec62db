import type { SoundPlayerPort } from '../soundPlayer';

/**
 * A new audio element per sound, so that an earlier sound is not cut off. The device's web view
 * plays these too, so the phone uses the same player.
 */
export class HtmlAudioSoundPlayer implements SoundPlayerPort {
  constructor(
    private readonly base: () => string = () => document.baseURI,
    private readonly create: (src: string) => Pick<HTMLAudioElement, 'play'> = (src) => new Audio(src),
  ) {}

  async play(assetPath: string): Promise<void> {
    await this.create(new URL(assetPath, this.base()).href).play();
  }
}
