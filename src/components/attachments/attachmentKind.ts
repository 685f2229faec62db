import { isSafeLink } from '../../core/util/links';

/** What a tap on an attachment does. `blocked` addresses are neither loaded nor opened. */
export type AttachmentKind = 'image' | 'recording' | 'pdf' | 'download' | 'blocked';

const IMAGE = new Set(['jpg', 'jpeg', 'png']);
const RECORDING = new Set(['amr', 'm4a', 'mp3', '3gpp']);

function parse(address: string): URL | undefined {
  try {
    return new URL(address.trim());
  } catch {
    return undefined;
  }
}

/** Only web addresses from the server are loaded, opened, played or downloaded. */
export function isWebAddress(address: string): boolean {
  const url = parse(address);
  return !!url && (url.protocol === 'http:' || url.protocol === 'https:') && isSafeLink(address);
}

/** A file name's kind: what follows its last ".", in lower case ("" when it has none). */
export function nameExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The extension of the address's path, by the same rule; query and fragment do not count. */
export function pathExtension(address: string): string {
  const url = parse(address);
  if (!url) return '';
  return nameExtension(url.pathname.split('/').pop() ?? '');
}

/** What the tile of a file added in a form shows, from its name alone. */
export type NewFileKind = 'video' | 'pdf' | 'document' | 'picture' | 'other';

const NEW_FILE_KINDS: Record<string, NewFileKind> = {
  mp4: 'video',
  pdf: 'pdf',
  doc: 'document',
  docx: 'document',
  jpg: 'picture',
  jpeg: 'picture',
  png: 'picture',
};

export function newFileKind(name: string): NewFileKind {
  const ext = nameExtension(name);
  return Object.hasOwn(NEW_FILE_KINDS, ext) ? NEW_FILE_KINDS[ext]! : 'other';
}

/** The picture type of a picture file's content, for showing it from its own bytes. */
export function pictureMime(name: string): string {
  return nameExtension(name) === 'png' ? 'image/png' : 'image/jpeg';
}

/** Decided once from the path, so the picture shown and the tap agree. */
export function attachmentKind(address: string): AttachmentKind {
  if (!isWebAddress(address)) return 'blocked';
  const ext = pathExtension(address);
  if (IMAGE.has(ext)) return 'image';
  if (RECORDING.has(ext)) return 'recording';
  if (ext === 'pdf') return 'pdf';
  return 'download';
}

/**
 * The text a square shows when it shows no picture: the path's extension as written, else what
 * follows the address's last "." (the whole address when it has none).
 */
export function extensionText(address: string): string {
  const url = parse(address);
  if (url && (url.protocol === 'http:' || url.protocol === 'https:')) {
    const last = url.pathname.split('/').pop() ?? '';
    const dot = last.lastIndexOf('.');
    if (dot >= 0) return decodeSafely(last.slice(dot + 1));
  }
  const dot = address.lastIndexOf('.');
  return dot < 0 ? address : address.slice(dot + 1);
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
