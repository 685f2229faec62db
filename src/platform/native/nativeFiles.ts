/*
 * Adapts the file picker, camera and filesystem plugins, and a Downloads plugin, to the app's file
 * ports. Picking and taking a photo answer with name and size only; the content passes through
 * `readPath` when `readBase64` is called. A cancel reaches this code as a rejection with a fixed
 * text and becomes an empty list or undefined, while other errors are thrown on. Saving goes the
 * other way, with the bytes turned into Base64 before they cross to the native side.
 */
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { registerPlugin } from '@capacitor/core';
import type { CameraPort, DownloadsPort, FilePickerPort, PickOptions, PickedFile } from '../files';
import { errorText } from '../errors';

/** The plugins the ports use; tests give their own. */
export interface FilePlugins {
  picker: Pick<typeof FilePicker, 'pickFiles' | 'pickDirectory'>;
  camera: Pick<typeof Camera, 'getPhoto'>;
  fs: Pick<typeof Filesystem, 'readFile' | 'stat'>;
}

const DEVICE: FilePlugins = { picker: FilePicker, camera: Camera, fs: Filesystem };

/** The plugins report a user's cancel as a failure with these texts; it is no failure here. */
const PICK_CANCELLED = 'pickFiles canceled.';
/**
 * Cancels are recognised by the exact text, so a plugin that changes its wording would make them
 * surface as errors.
 */
const DIRECTORY_CANCELLED = 'pickDirectory canceled.';

/** The picker filters by MIME type; the extensions the app asks for, as types. */
const MIME_BY_EXTENSION: Record<string, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
};
const PHOTO_CANCELLED = 'User cancelled photos app';

/** Bytes are read only through the file reference the plugin handed over, never a path built from a name. */
async function readPath(fs: FilePlugins['fs'], path: string): Promise<string> {
  // No encoding is passed, which makes the plugin answer Base64 instead of decoded text.
  const { data } = await fs.readFile({ path });
  if (typeof data === 'string') return data.replace(/\s/g, '');
  throw new Error('The file was read as a blob');
}

export class NativeFilePicker implements FilePickerPort {
  constructor(private readonly plugins: FilePlugins = DEVICE) {}

  async pickDirectory(): Promise<string | undefined> {
    try {
      const { path } = await this.plugins.picker.pickDirectory();
      return path || undefined;
    } catch (e) {
      if (errorText(e) === DIRECTORY_CANCELLED) return undefined;
      throw e;
    }
  }

  async pickFiles(options: PickOptions = {}): Promise<PickedFile[]> {
    // An extension missing from the table, or written in capitals, becomes the general binary
    // type. Without `extensions` the value stays undefined and no filter is set.
    const types = options.extensions?.map((e) => MIME_BY_EXTENSION[e] ?? 'application/octet-stream');
    let files;
    try {
      // A limit of 0 lets the user pick any number of files; `readData: false` keeps their content
      // out of this answer.
      ({ files } = await this.plugins.picker.pickFiles({ limit: options.single ? 1 : 0, readData: false, types }));
    } catch (e) {
      if (errorText(e) === PICK_CANCELLED) return [];
      throw e;
    }
    return files.map((f) => {
      const path = f.path;
      return {
        name: f.name,
        size: f.size,
        readBase64: () =>
          path ? readPath(this.plugins.fs, path) : Promise.reject(new Error('The picked file has no path')),
      };
    });
  }
}

export class NativeCamera implements CameraPort {
  constructor(private readonly plugins: FilePlugins = DEVICE) {}

  async takePhoto(): Promise<PickedFile | undefined> {
    let photo;
    try {
      photo = await this.plugins.camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 90,
      });
    } catch (e) {
      if (errorText(e) === PHOTO_CANCELLED) return undefined;
      throw e;
    }
    const path = photo.path;
    // A result without a path cannot be read later, so it is treated like a cancel.
    if (!path) return undefined;
    const { size } = await this.plugins.fs.stat({ path });
    // The part after the last slash, or the whole path if it has none. If nothing follows the
    // slash, the format supplies a name such as 'photo.jpeg'.
    const name = path.slice(path.lastIndexOf('/') + 1) || `photo.${photo.format}`;
    return { name, size, readBase64: () => readPath(this.plugins.fs, path) };
  }
}

interface DownloadsPlugin {
  /** Writes through the Downloads collection from Android 10, the public folder's path before. */
  save(o: { name: string; data: string; mime: string }): Promise<{ path: string }>;
}

const downloadsPlugin = registerPlugin<DownloadsPlugin>('Downloads');

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  // Spreading passes each byte as an argument, and engines limit how many a call may take, hence
  // the pieces of 32,768. For 70,000 bytes there are three calls, the last with 4,464.
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}

export class NativeDownloads implements DownloadsPort {
  constructor(private readonly plugin: DownloadsPlugin = downloadsPlugin) {}

  async saveToDownloads(name: string, bytes: Uint8Array, mime: string): Promise<string> {
    const { path } = await this.plugin.save({ name, data: toBase64(bytes), mime });
    return path;
  }
}
