/*
 * What a workbook may hold before the import reads it, checked without the spreadsheet library: the
 * sizes its zip declares, the sizes its entries really inflate to, and the rows its sheets claim.
 */

export const MAX_IMPORT_ROWS = 100_000;
/** The most a workbook's zip may unpack to: ten times the rows' worth of sheet text, and more. */
export const MAX_UNPACKED_MB = 100;
/** The longest cell text read: a name, a number, an address or a status is far shorter. */
export const MAX_CELL_CHARS = 1000;

export const NOT_A_WORKBOOK = 'This file is not an Excel workbook';
export const TOO_MANY_ROWS = `This workbook has more than ${MAX_IMPORT_ROWS} rows`;
export const TOO_LARGE_UNPACKED = `This workbook is larger than ${MAX_UNPACKED_MB} MB when unpacked`;

/** The message for a cell past the length limit, with where it is. */
export function cellTooLong(sheet: string, row: number, maxChars = MAX_CELL_CHARS): string {
  return `A cell in row ${row} of "${sheet}" is longer than ${maxChars} characters`;
}

/** A workbook the import refuses, with the message the user sees. */
export class WorkbookError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkbookError';
  }
}

export interface WorkbookLimits {
  maxRows: number;
  maxUnpackedBytes: number;
  maxCellChars: number;
}

export const DEFAULT_LIMITS: WorkbookLimits = {
  maxRows: MAX_IMPORT_ROWS,
  maxUnpackedBytes: MAX_UNPACKED_MB * 1024 * 1024,
  maxCellChars: MAX_CELL_CHARS,
};

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const startsWith = (bytes: Uint8Array, sig: number[]) => sig.every((b, i) => bytes[i] === b);

export const isZip = (bytes: Uint8Array): boolean => startsWith(bytes, ZIP);
export const isOle = (bytes: Uint8Array): boolean => startsWith(bytes, OLE);

interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

const END_SIG = 0x06054b50;
const CENTRAL_SIG = 0x02014b50;
const LOCAL_SIG = 0x04034b50;
/** A 32-bit size or offset of all ones: the real one is in a ZIP64 record, over 4 GB or faked. */
const ZIP64_MARK = 0xffffffff;

/** The entries of the zip's central directory; a zip that cannot be walked is no workbook. */
function centralDirectory(bytes: Uint8Array): ZipEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record is the last thing in the file, followed only by a comment of up to 64 KB.
  let end = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i--) {
    if (view.getUint32(i, true) === END_SIG) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new WorkbookError(NOT_A_WORKBOOK);
  const count = view.getUint16(end + 10, true);
  const dirOffset = view.getUint32(end + 16, true);
  if (dirOffset === ZIP64_MARK || count === 0xffff) throw new WorkbookError(TOO_LARGE_UNPACKED);
  const entries: ZipEntry[] = [];
  let at = dirOffset;
  for (let n = 0; n < count; n++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== CENTRAL_SIG) throw new WorkbookError(NOT_A_WORKBOOK);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    entries.push({
      method: view.getUint16(at + 10, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      localOffset: view.getUint32(at + 42, true),
      name: new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + nameLength)),
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** The entry's stored bytes, found through its local header. */
function entryData(bytes: Uint8Array, e: ZipEntry): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = e.localOffset;
  if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL_SIG) throw new WorkbookError(NOT_A_WORKBOOK);
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  if (start + e.compressedSize > bytes.length) throw new WorkbookError(NOT_A_WORKBOOK);
  return bytes.subarray(start, start + e.compressedSize);
}

const SHEET_ENTRY = /^xl\/worksheets\/[^/]+\.xml$/i;
const DIMENSION = /<(?:[\w-]+:)?dimension\b[^>]*\bref\s*=\s*["'][A-Z]*(\d+)(?::[A-Z]*(\d+))?["']/i;
/** The dimension element comes before the rows, near the start of a sheet. */
const SHEET_HEAD_BYTES = 16 * 1024;

/** The rows a sheet's head claims through its dimension (header included); undefined when it says none. */
export function claimedRows(sheetHead: string): number | undefined {
  const m = DIMENSION.exec(sheetHead);
  if (!m) return undefined;
  const first = Number(m[1]);
  const last = Number(m[2] ?? m[1]);
  return last - first + 1;
}

/**
 * Inflates one entry only to count it: it stops as soon as the entry passes what its directory
 * declared or the whole workbook passes the limit, so a zip bomb is never unpacked. Gives the sheet's
 * head when asked.
 */
async function inflatedSize(data: Uint8Array, declared: number, budget: number, wantHead: boolean): Promise<{ size: number; head: string }> {
  const reader = new Blob([data as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream('deflate-raw')).getReader();
  let size = 0;
  const head: Uint8Array[] = [];
  let headBytes = 0;
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch {
        throw new WorkbookError(NOT_A_WORKBOOK);
      }
      if (chunk.done) break;
      size += chunk.value.byteLength;
      if (size > budget) throw new WorkbookError(TOO_LARGE_UNPACKED);
      // An entry larger than its directory says is a lie the reader would believe.
      if (size > declared) throw new WorkbookError(NOT_A_WORKBOOK);
      if (wantHead && headBytes < SHEET_HEAD_BYTES) {
        head.push(chunk.value.subarray(0, SHEET_HEAD_BYTES - headBytes));
        headBytes += head.at(-1)!.byteLength;
      }
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  const joined = new Uint8Array(headBytes);
  let at = 0;
  for (const part of head) {
    joined.set(part, at);
    at += part.byteLength;
  }
  return { size, head: new TextDecoder().decode(joined) };
}

const inflateAvailable = (() => {
  try {
    new DecompressionStream('deflate-raw');
    return true;
  } catch {
    return false;
  }
})();

/**
 * Checks a ".xlsx" before the spreadsheet library unpacks it: what its directory declares, then what
 * every entry really inflates to, and the rows each sheet claims. Throws a `WorkbookError` with the
 * limit's message.
 */
export async function checkZipWorkbook(bytes: Uint8Array, limits: WorkbookLimits = DEFAULT_LIMITS): Promise<void> {
  const entries = centralDirectory(bytes);
  let declared = 0;
  for (const e of entries) {
    if (e.size === ZIP64_MARK || e.compressedSize === ZIP64_MARK) throw new WorkbookError(TOO_LARGE_UNPACKED);
    declared += e.size;
  }
  if (declared > limits.maxUnpackedBytes) throw new WorkbookError(TOO_LARGE_UNPACKED);
  let total = 0;
  for (const e of entries) {
    const data = entryData(bytes, e);
    const sheet = SHEET_ENTRY.test(e.name);
    let head = '';
    if (e.method === 0) {
      if (e.compressedSize !== e.size) throw new WorkbookError(NOT_A_WORKBOOK);
      total += e.size;
      if (sheet) head = new TextDecoder().decode(data.subarray(0, SHEET_HEAD_BYTES));
    } else if (e.method === 8) {
      // Without the browser's inflater only the declared sizes above stand guard.
      if (!inflateAvailable) continue;
      const got = await inflatedSize(data, e.size, limits.maxUnpackedBytes - total, sheet);
      total += got.size;
      head = got.head;
    } else {
      throw new WorkbookError(NOT_A_WORKBOOK);
    }
    const rows = sheet ? claimedRows(head) : undefined;
    if (rows !== undefined && rows - 1 > limits.maxRows) throw new WorkbookError(TOO_MANY_ROWS);
  }
}

