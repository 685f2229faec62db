// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebCamera, WebFilePicker } from './webFiles';

const inputs = () => [...document.querySelectorAll('input[type="file"]')] as HTMLInputElement[];

/**
 * A script cannot fill a file input with plain arrays, so `files` is overridden on this one
 * element before the `change` event that makes the picker read it.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the browser file picker and camera', () => {
  it('offers several files of any type on a hidden input and reads a file only when asked', async () => {
    // Not awaited yet: the input is in the page as soon as the call returns, but the promise
    // settles only after `change` or `cancel`.
    const picking = new WebFilePicker().pickFiles();
    const [input] = inputs();
    expect([input!.hidden, input!.multiple, input!.accept]).toEqual([true, true, '']);
    // The bytes fb ff encode to `+/8=`, which holds both characters that the URL-safe alphabet
    // replaces.
    choose(input!, [new File(['hello world'], 'a.txt'), new File([new Uint8Array([0xfb, 0xff])], 'b.bin')]);
    const [a, b] = await picking;
    expect([a!.name, a!.size, b!.name, b!.size]).toEqual(['a.txt', 11, 'b.bin', 2]);
    // Standard alphabet, padded, no white space.
    await expect(a!.readBase64()).resolves.toBe('aGVsbG8gd29ybGQ=');
    await expect(b!.readBase64()).resolves.toBe('+/8=');
    expect(inputs()).toEqual([]);
  });

  it('asks the rear camera for a picture, and a cancel gives nothing', async () => {
    const taking = new WebCamera().takePhoto();
    const [input] = inputs();
    expect([input!.accept, input!.getAttribute('capture'), input!.multiple]).toEqual(['image/*', 'environment', false]);
    input!.dispatchEvent(new Event('cancel'));
    await expect(taking).resolves.toBeUndefined();
  });

  it('a chooser whose cancel went untold ends empty when the next one opens', async () => {
    const first = new WebFilePicker().pickFiles();
    const second = new WebFilePicker().pickFiles();
    // Opening the second chooser ended the first with an empty list and removed its input, so one
    // input remains.
    await expect(first).resolves.toEqual([]);
    const open = inputs();
    expect(open).toHaveLength(1);
    choose(open[0]!, [new File(['x'], 'x.txt')]);
    expect((await second).map((f) => f.name)).toEqual(['x.txt']);
  });
});
