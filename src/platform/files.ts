/**
 * A file the user picked: its name and size are known at once, its content is read only on demand,
 * so that a file too large to carry is never read.
 */
export interface PickedFile {
  /** The name as the picker gives it; a label only, never a path. */
  name: string;
  /** Size in bytes. */
  size: number;
  /** The whole content in standard Base64. */
  readBase64(): Promise<string>;
}

/** The phone's document picker: any type of file, several at once. An empty list when cancelled. */
export interface FilePickerPort {
  pickFiles(): Promise<PickedFile[]>;
}

/** The camera: one photo from the rear camera; undefined when cancelled. */
export interface CameraPort {
  takePhoto(): Promise<PickedFile | undefined>;
}

/** Ports whose plugin code is loaded at the first use, so that the browser build does not carry it. */
export function lazyFilePicker(load: () => Promise<FilePickerPort>): FilePickerPort {
  let port: Promise<FilePickerPort> | undefined;
  return { pickFiles: async () => (await (port ??= load())).pickFiles() };
}

export function lazyCamera(load: () => Promise<CameraPort>): CameraPort {
  let port: Promise<CameraPort> | undefined;
  return { takePhoto: async () => (await (port ??= load())).takePhoto() };
}
