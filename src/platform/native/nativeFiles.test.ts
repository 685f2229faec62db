/*
 * Runs the file picker and the camera against handmade plugins, without a device. `plugins` builds
 * them with failures chosen by its options and notes each path that is read. The cases use this to
 * tell a cancel from a real failure and to show that content is fetched only on request.
 */
import { describe, expect, it } from 'vitest';
import { NativeCamera, NativeFilePicker, type FilePlugins } from './nativeFiles';

function plugins(opts: { pickError?: string; photoError?: string; photoPath?: string } = {}) {
  const reads: string[] = [];
  const p = {
    picker: {
      // The second file has no `path` on purpose; reading it must fail with a message of its own.
      pickFiles: async () => {
        if (opts.pickError) throw new Error(opts.pickError);
        return {
          files: [
            { name: 'a.pdf', size: 3, path: 'file:///data/cache/a.pdf', mimeType: 'application/pdf' },
            { name: 'b.txt', size: 4, mimeType: 'text/plain' },
          ],
        };
      },
    },
    camera: {
      getPhoto: async () => {
        if (opts.photoError) throw new Error(opts.photoError);
        return { path: opts.photoPath, format: 'jpeg', saved: false, webPath: '' };
      },
    },
    fs: {
      readFile: async ({ path }: { path: string }) => {
        reads.push(path);
        // The line break inside the Base64 text is what the white space check relies on:
        // 'QUJD\nREVG' must come out as 'QUJDREVG'.
        return { data: 'QUJD\nREVG' };
      },
      stat: async () => ({ size: 2048, type: 'file', name: '', ctime: 0, mtime: 0, uri: '' }),
    },
  };
  // The cast is needed because only the calls used by these cases exist; `pickDirectory`, for one,
  // is not there.
  return { p: p as unknown as FilePlugins, reads };
}

describe('the device file picker and camera', () => {
  it.each([
    ['the picker', 'pickFiles canceled.', []],
    ['the camera', 'User cancelled photos app', undefined],
  ])('a cancel in %s is no failure', async (which, message, result) => {
    // Both plugins get the same message, and the row's name decides which of them is called.
    const { p } = plugins({ pickError: message, photoError: message });
    const got = which === 'the picker' ? new NativeFilePicker(p).pickFiles() : new NativeCamera(p).takePhoto();
    await expect(got).resolves.toEqual(result);
  });

  it.each([['the picker'], ['the camera']])('any other failure of %s is passed on', async (which) => {
    // The text differs from the cancel messages, so it must reach the caller unchanged.
    const { p } = plugins({ pickError: 'No Activity found', photoError: 'No Activity found', photoPath: 'file:///x.jpg' });
    const got = which === 'the picker' ? new NativeFilePicker(p).pickFiles() : new NativeCamera(p).takePhoto();
    await expect(got).rejects.toThrow('No Activity found');
  });

  it('reads a picked file only when asked, through the path the plugin gave, as Base64 without white space', async () => {
    const { p, reads } = plugins();
    const [a, b] = await new NativeFilePicker(p).pickFiles();
    expect([a!.name, a!.size, b!.name]).toEqual(['a.pdf', 3, 'b.txt']);
    expect(reads).toEqual([]);
    await expect(a!.readBase64()).resolves.toBe('QUJDREVG');
    // Only the file that was asked for has been read, and by the plugin's path rather than by its
    // name.
    expect(reads).toEqual(['file:///data/cache/a.pdf']);
    await expect(b!.readBase64()).rejects.toThrow('no path');
  });

  it('names a photo after the last part of its path and sizes it before reading', async () => {
    const { p, reads } = plugins({ photoPath: 'file:///storage/Pictures/IMG_20260101.jpg' });
    const photo = await new NativeCamera(p).takePhoto();
    // The size of 2048 comes from `stat`, as the photo result has none.
    expect([photo!.name, photo!.size]).toEqual(['IMG_20260101.jpg', 2048]);
    expect(reads).toEqual([]);
  });
});
