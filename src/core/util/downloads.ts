import type { AppServices } from '../services';
import type { DownloadNotificationType, DownloadTask } from '../../platform/downloader';
import { prints } from './log';
import { showCustomSnackBar } from '../ui/snackBar';
import { errorText } from '../../platform/errors';
import { isSecureAddress } from '../../config';

export const DOWNLOAD_GROUP = 'default';

/** Configures the notifications of the background downloader. */
export async function downloaderInitialize(s: AppServices): Promise<void> {
  s.downloader.onNotificationTap(DOWNLOAD_GROUP, (task, type) => {
    void myNotificationTapCallback(s, task, type).catch((e: unknown) =>
      prints(s, () => `Could not open ${task.filename}: ${errorText(e)}`),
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
  prints(s, () => `Tapped notification ${type} for taskId ${task.taskId}`);
}

/** File systems take names of at most 255 bytes. */
const MAX_NAME_BYTES = 255;
/** An extension longer than this is not kept whole when a name is cut. */
const MAX_EXTENSION_BYTES = 32;
/**
 * Control characters (C0, DEL, C1 with U+0085), format characters (bidirectional overrides such as
 * U+202E, zero-width characters, the byte-order mark) and line or paragraph separators: a name with them
 * can show as another name ("a\u202Efdp.exe" reads "aexe.pdf").
 */
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

const bytes = (text: string) => new TextEncoder().encode(text).length;

/** The text cut to whole characters that fit in `max` UTF-8 bytes. */
function cutToBytes(text: string, max: number): string {
  let out = '';
  let used = 0;
  for (const c of text) {
    used += bytes(c);
    if (used > max) break;
    out += c;
  }
  return out;
}

/** The name split before its extension (".pdf"), when it has a short one. */
function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || bytes(name.slice(dot)) > MAX_EXTENSION_BYTES) return [name, ''];
  return [name.slice(0, dot), name.slice(dot)];
}

/** The stem cut so that stem, the added text and the extension fit in 255 bytes. */
function fitName(stem: string, added: string, ext: string): string {
  return cutToBytes(stem, MAX_NAME_BYTES - bytes(added) - bytes(ext)).trimEnd() + added + ext;
}

/**
 * The file's base name, without folders or parent steps, so a download cannot leave its directory, and
 * without characters that hide or disguise part of it; at most 255 bytes, its extension kept.
 */
export function safeFileName(name: string): string {
  const base = (name.split(/[\\/]/).pop() ?? '').replace(HIDDEN_CHARACTERS, '').trim();
  if (base === '.' || base === '..') return '';
  if (bytes(base) <= MAX_NAME_BYTES) return base;
  const [stem, ext] = splitExtension(base);
  return fitName(stem, '', ext);
}

const MAX_COPIES = 1000;

/**
 * The name, or with " (2)", " (3)" … before its extension when a file of that name is already there, so
 * a download never overwrites a file; empty when every numbered name is taken.
 */
export async function freeFileName(name: string, exists: (name: string) => Promise<boolean>): Promise<string> {
  if (!(await exists(name))) return name;
  const [stem, ext] = splitExtension(name);
  for (let n = 2; n <= MAX_COPIES; n++) {
    const candidate = fitName(stem, ` (${n})`, ext);
    if (!(await exists(candidate))) return candidate;
  }
  return '';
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
  if (!isSecureAddress(url)) {
    prints(s, () => `refused download address: ${url}`);
    return;
  }
  const base = safeFileName(fileName);
  const filename = base && (await freeFileName(base, (n) => s.downloader.exists(n)));
  if (!filename) return;
  await s.downloader.enqueue({
    url: encodeDownloadUrl(url),
    filename,
    group: DOWNLOAD_GROUP,
    timeoutMs: s.config.requestTimeoutMs,
  });
}
