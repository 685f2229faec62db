/*
 * Follows a download from the raw address and file name to the task handed to the downloader. The
 * address is encoded and its scheme checked, the name is reduced to a base name and made unique,
 * and a task is enqueued only if both survive. The last case covers the setup that gives the
 * default group its notification texts and tap handling.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import { downloadFile, downloaderInitialize, encodeDownloadUrl, safeFileName } from './downloads';

describe('downloads', () => {
  // Escapes already present must stay as they are: encoding "%20" again would give "%2520", and a
  // changed "%2B" in a signed query would alter the signature's text.
  it.each([
    ['https://crm.test/files/my report.pdf', 'https://crm.test/files/my%20report.pdf'],
    ['https://crm.test/a b/c d.pdf', 'https://crm.test/a%20b/c%20d.pdf'],
    ['https://crm.test/already%20encoded.pdf', 'https://crm.test/already%20encoded.pdf'],
    ['https://crm.test/ü.pdf', 'https://crm.test/%C3%BC.pdf'],
    ['https://s.test/a%2Fb.pdf?sig=ab%2Bcd&x=1%26', 'https://s.test/a%2Fb.pdf?sig=ab%2Bcd&x=1%26'],
  ])('requests %s as %s', async (url, expected) => {
    const s = await createTestServices();
    await downloadFile(s, url, 'report.pdf');
    expect(s.downloader.tasks[0]).toMatchObject({ url: expected, filename: 'report.pdf', group: 'default', timeoutMs: 30_000 });
    expect(s.ui.journal[0]).toEqual({ op: 'snackBar', text: 'Downloading...', ms: 1000 });
  });

  // Only the part after the last slash or backslash is kept, and control, direction and zero-width
  // characters are dropped, so the shown name matches the real one. The limit is 255 bytes of
  // UTF-8, with the extension kept: "é" takes two bytes, so 125 of them plus ".pdf" make 254, and
  // one more would exceed it.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a/b/c.txt', 'c.txt'],
    ['..\\x.doc', 'x.doc'],
    ['..', ''],
    ['.', ''],
    ['report..v2.pdf', 'report..v2.pdf'],
    ['a\u202Efdp.exe', 'afdp.exe'],
    ['\u2066invoice\u2069.pdf\u200B', 'invoice.pdf'],
    ['in\u200Bvo\u200Dice\uFEFF.pdf', 'invoice.pdf'],
    ['a\u007Fb\u0085c\u0000.txt', 'abc.txt'],
    ['line\u2028break.txt', 'linebreak.txt'],
    [' \u202E. ', ''],
    ['é'.repeat(200) + '.pdf', 'é'.repeat(125) + '.pdf'],
    ['x'.repeat(300), 'x'.repeat(255)],
  ])('reduces the file name %j to a safe base name %j', (name, base) => {
    expect(safeFileName(name)).toBe(base);
  });

  it('gives a name already taken a counter instead of overwriting the file', async () => {
    const s = await createTestServices();
    for (const name of ['report.pdf', 'report.pdf', 'report.pdf', 'notes']) await downloadFile(s, 'https://crm.test/f', name);
    // This name is exactly 255 characters long. The repeat needs four more for " (2)", so the stem
    // shrinks from 251 to 247 and the total stays at 255.
    await downloadFile(s, 'https://crm.test/f', 'x'.repeat(251) + '.pdf');
    await downloadFile(s, 'https://crm.test/f', 'x'.repeat(251) + '.pdf');
    expect(s.downloader.tasks.map((t) => t.filename)).toEqual([
      'report.pdf',
      'report (2).pdf',
      'report (3).pdf',
      'notes',
      'x'.repeat(251) + '.pdf',
      'x'.repeat(247) + ' (2).pdf',
    ]);
  });

  // The notice comes before the address check, so a refused download still shows "Downloading..."
  // but enqueues no task.
  it.each(['http://crm.test/f.pdf', 'ftp://crm.test/f.pdf', 'file:///data/f.pdf', 'javascript:alert(1)', '/relative/f.pdf'])(
    'refuses the address %s after the snack bar',
    async (url) => {
      const s = await createTestServices();
      await downloadFile(s, url, 'f.pdf');
      expect(s.downloader.tasks).toEqual([]);
      expect(s.ui.journal).toEqual([{ op: 'snackBar', text: 'Downloading...', ms: 1000 }]);
    },
  );

  // Plain http, refused for an ordinary host above, is accepted for the loopback host.
  it('takes the stand-in server on the loopback address over http', async () => {
    const s = await createTestServices();
    await downloadFile(s, 'http://127.0.0.1:8746/assets-static/logo.svg', 'logo.svg');
    expect(s.downloader.tasks).toHaveLength(1);
  });

  it('enqueues nothing for a file name with no base name left', async () => {
    const s = await createTestServices();
    // Nothing follows the last slash, so the base name is empty and no task is made.
    await downloadFile(s, 'https://crm.test/x', '../');
    expect(s.downloader.tasks).toEqual([]);
    // A percent sign that starts no valid escape is itself encoded, as "%25".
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
    // The group leaves tapOpensFile off although the general setting has it on; for this group the
    // registered tap listener opens the file.
    expect(s.downloader.general).toMatchObject({ progressBar: false, tapOpensFile: true });
    const task = { taskId: '7', url: 'u', filename: 'f.pdf', group: 'default' };
    s.downloader.tapListeners.get('default')!(task, 'complete');
    // Lets pending promise callbacks run before the list of opened files is read.
    await Promise.resolve();
    expect(s.downloader.opened).toEqual([task]);
  });
});
