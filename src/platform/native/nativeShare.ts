import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isBareFileName, type SharePort } from '../share';

/** The plugins the port uses; tests give their own. */
export interface SharePlugins {
  fs: Pick<typeof Filesystem, 'writeFile'>;
  share: Pick<typeof Share, 'share'>;
}

const DEVICE: SharePlugins = { fs: Filesystem, share: Share };

export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}

/**
 * Writes the file into the app's cache folder (replacing one of the same name) and opens the share
 * sheet with it; the cache folder is what the app's file provider lends to the receiving app.
 */
export class NativeShare implements SharePort {
  constructor(private readonly plugins: SharePlugins = DEVICE) {}

  async shareFile(name: string, bytes: Uint8Array): Promise<string> {
    if (!isBareFileName(name)) throw new Error(`Not a bare file name: ${name}`);
    const { uri } = await this.plugins.fs.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
    const result = await this.plugins.share.share({ files: [uri] });
    return result.activityType ?? '';
  }
}
