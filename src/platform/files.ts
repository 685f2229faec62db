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

export interface PickOptions {
  /** File name extensions without the dot ("xlsx"); any type when absent. */
  extensions?: readonly string[];
  /** One file only. */
  single?: boolean;
}

/** The phone's document picker: several files of any type unless told otherwise. An empty list when cancelled. */
export interface FilePickerPort {
  pickFiles(options?: PickOptions): Promise<PickedFile[]>;
  /** A folder the user chooses (the app keeps read access to it); undefined when cancelled. */
  pickDirectory(): Promise<string | undefined>;
}

/** Files the app writes where the user finds them. */
export interface DownloadsPort {
  /** Writes the file into the shared Downloads folder (replacing one of the same name); answers where it went. */
  saveToDownloads(name: string, bytes: Uint8Array, mime: string): Promise<string>;
}

/** The camera: one photo from the rear camera; undefined when cancelled. */
export interface CameraPort {
  takePhoto(): Promise<PickedFile | undefined>;
}

/** Ports whose plugin code is loaded at the first use, so that the browser build does not carry it. */
export function lazyFilePicker(load: () => Promise<FilePickerPort>): FilePickerPort {
  let port: Promise<FilePickerPort> | undefined;
  return {
    pickFiles: async (options) => (await (port ??= load())).pickFiles(options),
    pickDirectory: async () => (await (port ??= load())).pickDirectory(),
  };
}

export function lazyDownloads(load: () => Promise<DownloadsPort>): DownloadsPort {
  let port: Promise<DownloadsPort> | undefined;
  return { saveToDownloads: async (name, bytes, mime) => (await (port ??= load())).saveToDownloads(name, bytes, mime) };
}

export function lazyCamera(load: () => Promise<CameraPort>): CameraPort {
  let port: Promise<CameraPort> | undefined;
  return { takePhoto: async () => (await (port ??= load())).takePhoto() };
}
