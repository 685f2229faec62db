import type { CameraPort, FilePickerPort, PickedFile } from '../files';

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
  async pickFiles(): Promise<PickedFile[]> {
    const files = await chooseFiles((input) => {
      input.multiple = true;
      input.dataset.testid = 'file-picker-input';
    });
    return files.map(browserFile);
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
