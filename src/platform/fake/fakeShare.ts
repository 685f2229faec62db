import { isBareFileName, type SharePort } from '../share';

export interface SharedFile {
  name: string;
  mimeType: string;
  size: number;
  /** The first bytes as Latin-1 text ("%PDF-1.4" for a PDF). */
  head: string;
}

/** Records what would have been shared; `failWith` makes the next share fail. */
export class FakeShare implements SharePort {
  readonly journal: SharedFile[] = [];
  failWith: Error | undefined;
  result = 'com.example.mail';

  async shareFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    if (!isBareFileName(name)) throw new Error(`Not a bare file name: ${name}`);
    if (this.failWith) throw this.failWith;
    this.journal.push({ name, mimeType, size: bytes.byteLength, head: String.fromCharCode(...bytes.subarray(0, 8)) });
    return this.result;
  }
}
