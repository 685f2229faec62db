import type { AppServices } from '../core/services';
import type { DownloadNotificationType, DownloadTask } from '../platform/downloader';
import { prints } from '../core/util/log';
import { showCustomSnackBar } from '../components/snackBar';
import { errorText } from '../platform/errors';

export const DOWNLOAD_GROUP = 'default';

/** Configures the notifications of the background downloader. */
export async function downloaderInitialize(s: AppServices): Promise<void> {
  s.downloader.onNotificationTap(DOWNLOAD_GROUP, (task, type) => {
    void myNotificationTapCallback(s, task, type).catch((e: unknown) =>
      prints(s, `Could not open ${task.filename}: ${errorText(e)}`),
    );
  });
  s.downloader.configureGroup(DOWNLOAD_GROUP, {
    running: { title: 'Download {filename}', body: 'File: {filename} - {progress}' },
    complete: { title: 'Download {filename}', body: 'Download complete' },
    error: { title: 'Download {filename}', body: 'Download failed' },
    paused: { title: 'Download {filename}', body: 'Paused with metadata {metadata}' },
    progressBar: true,
    tapOpensFile: false,
  });
  s.downloader.configureGeneral({
    complete: { title: 'Download {filename}', body: 'Download complete' },
    progressBar: false,
    tapOpensFile: true,
  });
}

export async function myNotificationTapCallback(s: AppServices, task: DownloadTask, type: DownloadNotificationType) {
  await s.downloader.openFile(task);
  prints(s, `Tapped notification ${type} for taskId ${task.taskId}`);
}

/** The file's base name, without folders or parent steps, so a download cannot leave its directory. */
export function safeFileName(name: string): string {
  const base = (name.split(/[\\/]/).pop() ?? '').trim();
  const printable = [...base].filter((c) => c.charCodeAt(0) >= 0x20).join('');
  return printable === '.' || printable === '..' ? '' : printable;
}

/**
 * Encodes what an address may not carry as it is (blanks, non-ASCII, a "%" that starts no escape),
 * leaving escapes already in it alone.
 */
export function encodeDownloadUrl(url: string): string {
  return url.replace(/%(?![0-9A-Fa-f]{2})|[^\x21-\x7e]/gu, (c) => encodeURIComponent(c));
}

/** Enqueues one background download; its outcome shows only in the notifications. */
export async function downloadFile(s: AppServices, url: string, fileName: string): Promise<void> {
  showCustomSnackBar(s);
  const filename = safeFileName(fileName);
  if (!filename) return;
  await s.downloader.enqueue({ url: encodeDownloadUrl(url), filename, group: DOWNLOAD_GROUP });
}
