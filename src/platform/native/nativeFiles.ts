import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import type { CameraPort, FilePickerPort, PickedFile } from '../files';
import { errorText } from '../errors';

/** The plugins the ports use; tests give their own. */
export interface FilePlugins {
  picker: Pick<typeof FilePicker, 'pickFiles'>;
  camera: Pick<typeof Camera, 'getPhoto'>;
  fs: Pick<typeof Filesystem, 'readFile' | 'stat'>;
}

const DEVICE: FilePlugins = { picker: FilePicker, camera: Camera, fs: Filesystem };

/** The plugins report a user's cancel as a failure with these texts; it is no failure here. */
const PICK_CANCELLED = 'pickFiles canceled.';
const PHOTO_CANCELLED = 'User cancelled photos app';

/** Bytes are read only through the file reference the plugin handed over, never a path built from a name. */
async function readPath(fs: FilePlugins['fs'], path: string): Promise<string> {
  const { data } = await fs.readFile({ path });
  if (typeof data === 'string') return data.replace(/\s/g, '');
  throw new Error('The file was read as a blob');
}

export class NativeFilePicker implements FilePickerPort {
  constructor(private readonly plugins: FilePlugins = DEVICE) {}

  async pickFiles(): Promise<PickedFile[]> {
    let files;
    try {
      ({ files } = await this.plugins.picker.pickFiles({ limit: 0, readData: false }));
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
    if (!path) return undefined;
    const { size } = await this.plugins.fs.stat({ path });
    const name = path.slice(path.lastIndexOf('/') + 1) || `photo.${photo.format}`;
    return { name, size, readBase64: () => readPath(this.plugins.fs, path) };
  }
}
