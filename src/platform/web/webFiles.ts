import type { CameraPort, DownloadsPort, FilePickerPort, PickOptions, PickedFile } from '../files';

/** A browser File as a picked file; its content is read only when asked for. */
export function browserFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    readBase64: () =>
      new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => {
          const url = String(reader.result ?? '');
          resolve(url.slice(url.indexOf(',') + 1));
        };
        reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
        reader.readAsDataURL(file);
      }),
  };
}

/** Ends the chooser still open, for a browser that never told of its cancel. */
let endOpenChooser: (() => void) | undefined;

/** Opens a hidden file input and resolves with its files, or none when the chooser is cancelled. */
function chooseFiles(configure: (input: HTMLInputElement) => void): Promise<File[]> {
  endOpenChooser?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    configure(input);
    let ended = false;
    const done = (files: File[]) => {
      if (ended) return;
      ended = true;
      if (endOpenChooser === end) endOpenChooser = undefined;
      input.remove();
      resolve(files);
    };
    const end = () => done([]);
    endOpenChooser = end;
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export class WebFilePicker implements FilePickerPort {
  async pickFiles(options: PickOptions = {}): Promise<PickedFile[]> {
    const files = await chooseFiles((input) => {
      input.multiple = !options.single;
      if (options.extensions) input.accept = options.extensions.map((e) => '.' + e).join(',');
      input.dataset.testid = 'file-picker-input';
    });
    return files.map(browserFile);
  }

  /**
   * A browser gives no folder paths: the folder is asked for by name (a scenario answers the prompt);
   * the name stands in for the path the phone would give.
   */
  async pickDirectory(): Promise<string | undefined> {
    const name = window.prompt('Recording folder');
    return name ? name : undefined;
  }
}

/** The browser's download: the file goes wherever the browser keeps downloads. */
export class WebDownloads implements DownloadsPort {
  async saveToDownloads(name: string, bytes: Uint8Array, mime: string): Promise<string> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.hidden = true;
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The click has handed the blob to the download; the address is no longer needed.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return 'Download/' + name;
  }
}

/** In the browser the camera is a file input that asks for a picture from the rear camera. */
export class WebCamera implements CameraPort {
  async takePhoto(): Promise<PickedFile | undefined> {
    const [file] = await chooseFiles((input) => {
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.dataset.testid = 'camera-input';
    });
    return file ? browserFile(file) : undefined;
  }
}
