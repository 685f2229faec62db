import type { CameraPort, DownloadsPort, FilePickerPort, PickOptions, PickedFile } from '../files';

/** A picked file whose content is the given text; the journal shows which files were read. */
export function fakeFile(name: string, content: string, size = content.length, journal?: string[]): PickedFile {
  return {
    name,
    size,
    readBase64: async () => {
      journal?.push('read ' + name);
      return btoa(content);
    },
  };
}

/** Answers each pick with the next queued list (none when the queue is empty), or fails when told to. */
export class FakeFilePicker implements FilePickerPort {
  readonly journal: string[] = [];
  readonly queue: PickedFile[][] = [];
  readonly directories: (string | undefined)[] = [];
  /** The options of each pick. */
  readonly options: (PickOptions | undefined)[] = [];
  failure: Error | undefined;

  async pickFiles(options?: PickOptions): Promise<PickedFile[]> {
    this.journal.push('pickFiles');
    this.options.push(options);
    if (this.failure) throw this.failure;
    return this.queue.shift() ?? [];
  }

  async pickDirectory(): Promise<string | undefined> {
    this.journal.push('pickDirectory');
    if (this.failure) throw this.failure;
    return this.directories.shift();
  }
}

/** Keeps what was saved; `failure` makes the next saves fail. */
export class FakeDownloads implements DownloadsPort {
  readonly saved: { name: string; bytes: Uint8Array; mime: string }[] = [];
  failure: Error | undefined;

  async saveToDownloads(name: string, bytes: Uint8Array, mime: string): Promise<string> {
    if (this.failure) throw this.failure;
    this.saved.push({ name, bytes, mime });
    return '/Download/' + name;
  }
}

export class FakeCamera implements CameraPort {
  readonly journal: string[] = [];
  readonly queue: (PickedFile | undefined)[] = [];
  failure: Error | undefined;

  async takePhoto(): Promise<PickedFile | undefined> {
    this.journal.push('takePhoto');
    if (this.failure) throw this.failure;
    return this.queue.shift();
  }
}
