import { isBareFileName, type SharePort } from '../share';

/** What the page offers of the Web Share API (absent in most desktop browsers). */
interface ShareCapable {
  share?: (data: { files: File[] }) => Promise<void>;
  canShare?: (data: { files: File[] }) => boolean;
}

export const WEB_SHARED = 'shared';
export const WEB_SHARE_DISMISSED = 'dismissed';
export const WEB_SAVED = 'saved';

/**
 * The browser's share sheet when it takes files; otherwise the file is saved through a link, the
 * nearest a browser comes to handing a file on.
 */
export class WebShare implements SharePort {
  constructor(private readonly nav: ShareCapable = globalThis.navigator as ShareCapable) {}

  async shareFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    if (!isBareFileName(name)) throw new Error(`Not a bare file name: ${name}`);
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType });
    if (typeof this.nav.share === 'function' && this.nav.canShare?.({ files: [file] })) {
      try {
        await this.nav.share({ files: [file] });
        return WEB_SHARED;
      } catch (e) {
        // Closing the sheet is the user's choice, not a failure.
        if (e instanceof DOMException && e.name === 'AbortError') return WEB_SHARE_DISMISSED;
        throw e;
      }
    }
    const a = document.createElement('a');
    a.href = URL.createObjectURL(file);
    a.download = name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(a.href), 10_000);
    return WEB_SAVED;
  }
}
