import { runInAction } from 'mobx';
import type { UitypeModel } from '../../core/models/uitypeModel';
import type { PickedFile } from '../../platform/files';
import { errorText } from '../../platform/errors';
import type { InlineHost } from './inlineHost';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const fileTooLarge = (name: string) => `File too large (max 10 MB): ${name}`;
export const UNSUPPORTED = 'Unsupported operation';

type FileHost = Pick<InlineHost, 'ui' | 'log' | 'filePicker' | 'camera'>;

/**
 * Adds picked files to the field's new files, in the picker's order. A file over the size cap is not read
 * at all: the form carries its files in memory until it saves.
 */
export async function addPickedFiles(host: FileHost, field: UitypeModel, files: readonly PickedFile[]): Promise<void> {
  for (const file of files) {
    if (file.size > MAX_FILE_BYTES) {
      host.ui.toast(fileTooLarge(file.name));
      continue;
    }
    const content = (await file.readBase64()).replace(/\s/g, '');
    runInAction(() => field.newFiles.push({ name: content, filename: file.name }));
  }
}

export async function pickFiles(host: FileHost, field: UitypeModel): Promise<void> {
  try {
    host.log('File picker: picking');
    const files = await host.filePicker.pickFiles();
    host.log(`File picker: ${files.length} picked`);
    await addPickedFiles(host, field, files);
  } catch (e) {
    host.log(UNSUPPORTED + errorText(e));
  }
}

export async function takePhoto(host: FileHost, field: UitypeModel): Promise<void> {
  try {
    const photo = await host.camera.takePhoto();
    if (photo) await addPickedFiles(host, field, [photo]);
  } catch (e) {
    host.log(UNSUPPORTED + errorText(e));
  }
}

/** A stored attachment removed: its id noted for the save, the attachment gone from the field. */
export function removeAttachment(removedIds: string[], field: UitypeModel, recordId: string): void {
  runInAction(() => {
    const at = (field.attachments ?? []).findIndex((a) => a.recordid === recordId);
    if (at < 0) return;
    removedIds.push(recordId);
    field.attachments!.splice(at, 1);
  });
}

export function removeNewFile(field: UitypeModel, index: number): void {
  runInAction(() => field.newFiles.splice(index, 1));
}

/** Pictures are shown from their content; other files by their extension. */
export function isPictureName(name: string): boolean {
  return /(jpeg|jpg|png)$/.test(name);
}
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}
