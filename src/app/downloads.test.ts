/*
 * Runs the download helpers on a set of test services and checks what they leave behind: the task
 * handed to the downloader, the snack bar entry in the UI journal, the group settings and the
 * files opened. The URL and file name cases are tables, so a new edge case is one more row. Every
 * test builds its own services, so no task or listener carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from './testServices';
import { downloadFile, downloaderInitialize, encodeDownloadUrl, safeFileName } from './downloads';

describe('downloads', () => {
  // Blanks and non-ASCII characters are escaped, while a "%" followed by two hex digits stays. So
  // "%2F" must not become "%252F", which would change the path or break the signature in the
  // query.
  it.each([
    ['https://crm.test/files/my report.pdf', 'https://crm.test/files/my%20report.pdf'],
    ['https://crm.test/a b/c d.pdf', 'https://crm.test/a%20b/c%20d.pdf'],
    ['https://crm.test/already%20encoded.pdf', 'https://crm.test/already%20encoded.pdf'],
    ['https://crm.test/ü.pdf', 'https://crm.test/%C3%BC.pdf'],
    ['https://s.test/a%2Fb.pdf?sig=ab%2Bcd&x=1%26', 'https://s.test/a%2Fb.pdf?sig=ab%2Bcd&x=1%26'],
  ])('requests %s as %s', async (url, expected) => {
    const s = await createTestServices();
    await downloadFile(s, url, 'report.pdf');
    expect(s.downloader.tasks[0]).toMatchObject({ url: expected, filename: 'report.pdf', group: 'default' });
    expect(s.ui.journal[0]).toEqual({ op: 'snackBar', text: 'Downloading...', ms: 1000 });
  });

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a/b/c.txt', 'c.txt'],
    ['..\\x.doc', 'x.doc'],
    ['..', ''],
    ['.', ''],
    ['report..v2.pdf', 'report..v2.pdf'],
  ])('reduces the file name %j to a safe base name %j', (name, base) => {
    // Both slash kinds split the name and the last piece wins: "..\x.doc" gives "x.doc". Dots
    // matter only when they are the whole piece, so "report..v2.pdf" survives.
    expect(safeFileName(name)).toBe(base);
  });

  it('enqueues nothing for a file name with no base name left', async () => {
    const s = await createTestServices();
    // "../" splits into ".." and an empty last piece, so the function returns before it enqueues.
    await downloadFile(s, 'https://crm.test/x', '../');
    expect(s.downloader.tasks).toEqual([]);
    // The final "%" has no two hex digits after it, so it is escaped itself.
    expect(encodeDownloadUrl('https://crm.test/100%')).toBe('https://crm.test/100%25');
  });

  it('configures the default group with the notification texts and opens the file on tap', async () => {
    const s = await createTestServices();
    await downloaderInitialize(s);
    expect(s.downloader.groups.get('default')).toMatchObject({
      running: { title: 'Download {filename}', body: 'File: {filename} - {progress}' },
      complete: { body: 'Download complete' },
      error: { body: 'Download failed' },
      paused: { body: 'Paused with metadata {metadata}' },
      progressBar: true,
      tapOpensFile: false,
    });
    expect(s.downloader.general).toMatchObject({ progressBar: false, tapOpensFile: true });
    const task = { taskId: '7', url: 'u', filename: 'f.pdf', group: 'default' };
    // The listener returns no promise, hence the microtask turn awaited before the opened files
    // are checked.
    s.downloader.tapListeners.get('default')!(task, 'complete');
    await Promise.resolve();
    expect(s.downloader.opened).toEqual([task]);
  });
});
