import { read, write, utils, SSF, type CellObject, type WorkSheet } from '@e965/xlsx';
import type { NdialerImportModel } from '../../core/models/ndialerModels';
import { exportRows } from './contactRules';

export const NOT_A_WORKBOOK = 'This file is not an Excel workbook';
export const TOO_MANY_ROWS = 'This workbook has more than 100000 rows';
export const MAX_IMPORT_ROWS = 100_000;
export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A workbook the import refuses, with the message the user sees. */
export class WorkbookError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkbookError';
  }
}

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const startsWith = (bytes: Uint8Array, sig: number[]) => sig.every((b, i) => bytes[i] === b);

/**
 * Only ".xlsx" (a zip) and ".xls" (an OLE compound file) are read: the reader would otherwise take any
 * text, a PDF included, for a one-column sheet.
 */
function isWorkbook(bytes: Uint8Array): boolean {
  return startsWith(bytes, ZIP) || startsWith(bytes, OLE);
}

/**
 * A cell's text. The reader's general format writes a 12-digit mobile as "9.19877E+11" and a date as its
 * serial number, so whole numbers are written with all their digits and date cells as "yyyy-MM-dd".
 */
export function cellText(cell: CellObject | undefined): string {
  if (!cell || cell.v === undefined || cell.v === null) return '';
  if (cell.t === 'n' && typeof cell.v === 'number') {
    if (cell.z !== undefined && SSF.is_date(cell.z)) return SSF.format('yyyy-mm-dd', cell.v);
    if (Number.isSafeInteger(cell.v)) return String(cell.v);
    return cell.w ?? String(cell.v);
  }
  if (cell.t === 'd' && cell.v instanceof Date) return SSF.format('yyyy-mm-dd', cell.v);
  if (cell.t === 's') return String(cell.v);
  return cell.w ?? String(cell.v);
}

function sheetContacts(sheet: WorkSheet, out: NdialerImportModel[], maxRows: number): void {
  const ref = sheet['!ref'];
  if (!ref) return;
  const range = utils.decode_range(ref);
  // The first row is the header, whatever it holds.
  for (let r = range.s.r + 1; r <= range.e.r; r++) {
    const cells = [0, 1, 2, 3, 4, 5].map((c) => cellText(sheet[utils.encode_cell({ r, c })] as CellObject | undefined));
    if (cells.every((t) => t === '')) continue;
    if (out.length >= maxRows) throw new WorkbookError(TOO_MANY_ROWS);
    const [name, mobile, email, status, customerType, date] = cells as [string, string, string, string, string, string];
    out.push({
      name,
      mobile,
      email,
      status,
      customerType,
      registrationDate: date.length >= 10 ? date.slice(0, 10) : date,
      comments: '',
      interacted: 0,
    });
  }
}

/** Lets the screen draw between sheets, without a timer. */
function yieldToScreen(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The contacts of every sheet in the workbook's order, six columns by position from the second row on;
 * rows whose six cells are all empty are skipped. `progress` hears the count after each sheet.
 */
export async function readContacts(
  bytes: Uint8Array,
  progress: (rows: number) => void = () => undefined,
  maxRows = MAX_IMPORT_ROWS,
): Promise<NdialerImportModel[]> {
  if (!isWorkbook(bytes)) throw new WorkbookError(NOT_A_WORKBOOK);
  let book;
  try {
    book = read(bytes, { type: 'array', cellNF: true, cellText: true, dense: false });
  } catch {
    throw new WorkbookError(NOT_A_WORKBOOK);
  }
  const out: NdialerImportModel[] = [];
  for (const name of book.SheetNames) {
    const sheet = book.Sheets[name];
    if (sheet) sheetContacts(sheet, out, maxRows);
    progress(out.length);
    await yieldToScreen();
  }
  return out;
}

/** The contacts as an ".xlsx" workbook of one sheet, "Sheet1", the header first. */
export function contactsWorkbook(rows: readonly NdialerImportModel[]): Uint8Array {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(exportRows(rows)), 'Sheet1');
  const out = write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer;
  return new Uint8Array(out);
}
