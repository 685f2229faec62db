import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import type { CameraPort, FilePickerPort, PickedFile } from '../files';

async function readPath(path: string): Promise<string> {
  const { data } = await Filesystem.readFile({ path });
  if (typeof data === 'string') return data;
  throw new Error('The file was read as a blob');
}

export class NativeFilePicker implements FilePickerPort {
  async pickFiles(): Promise<PickedFile[]> {
    const { files } = await FilePicker.pickFiles({ limit: 0, readData: false });
    return files.map((f) => {
      const path = f.path;
      return {
        name: f.name,
        size: f.size,
        readBase64: () => (path ? readPath(path) : Promise.reject(new Error('The picked file has no path'))),
      };
    });
  }
}

export class NativeCamera implements CameraPort {
  async takePhoto(): Promise<PickedFile | undefined> {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: 90,
    });
    const path = photo.path;
    if (!path) return undefined;
    const { size } = await Filesystem.stat({ path });
    const name = path.slice(path.lastIndexOf('/') + 1) || `photo.${photo.format}`;
    return { name, size, readBase64: () => readPath(path) };
  }
}
