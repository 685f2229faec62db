import type { CameraPort, FilePickerPort, PickedFile } from '../files';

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
  failure: Error | undefined;

  async pickFiles(): Promise<PickedFile[]> {
    this.journal.push('pickFiles');
    if (this.failure) throw this.failure;
    return this.queue.shift() ?? [];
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
