import { read, write, utils, SSF, type CellObject, type WorkSheet } from '@e965/xlsx';
import type { NdialerImportModel } from '../../core/models/ndialerModels';
import { exportRows } from './contactRules';
import {
  cellTooLong,
  checkZipWorkbook,
  DEFAULT_LIMITS,
  isOle,
  isZip,
  NOT_A_WORKBOOK,
  TOO_MANY_ROWS,
  WorkbookError,
  type WorkbookLimits,
} from './workbookLimits';

export { NOT_A_WORKBOOK, TOO_MANY_ROWS } from './workbookLimits';
export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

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

/** How often, in rows, a long sheet reports its progress. */
const PROGRESS_EVERY = 5000;

function sheetContacts(
  name: string,
  sheet: WorkSheet,
  out: NdialerImportModel[],
  limits: WorkbookLimits,
  progress: (rows: number) => void,
): void {
  const ref = sheet['!ref'];
  if (!ref) return;
  const range = utils.decode_range(ref);
  // The range the sheet claims, before the reader stopped at its row limit.
  const full = utils.decode_range(sheet['!fullref'] ?? ref);
  if (full.e.r - full.s.r > limits.maxRows) throw new WorkbookError(TOO_MANY_ROWS);
  const data = (sheet['!data'] ?? []) as (CellObject[] | undefined)[];
  // The reader stops one row past the limit: a sheet that reached it is longer, blank rows or not.
  if (data.length - range.s.r - 1 > limits.maxRows) throw new WorkbookError(TOO_MANY_ROWS);
  // The first row is the header, whatever it holds. Only rows that exist are visited, and every one of
  // them: a range (the sheet's own dimension) may claim more rows than there are, or fewer.
  for (let r = range.s.r + 1; r < data.length; r++) {
    const row = data[r];
    if (!row) continue;
    const cells = [0, 1, 2, 3, 4, 5].map((c) => cellText(row[c]));
    if (cells.every((t) => t === '')) continue;
    if (cells.some((t) => t.length > limits.maxCellChars)) throw new WorkbookError(cellTooLong(name, r + 1, limits.maxCellChars));
    if (out.length >= limits.maxRows) throw new WorkbookError(TOO_MANY_ROWS);
    const [contact, mobile, email, status, customerType, date] = cells as [string, string, string, string, string, string];
    out.push({
      name: contact,
      mobile,
      email,
      status,
      customerType,
      registrationDate: date.length >= 10 ? date.slice(0, 10) : date,
      comments: '',
      interacted: 0,
    });
    if (out.length % PROGRESS_EVERY === 0) progress(out.length);
  }
}

/**
 * The contacts of every sheet in the workbook's order, six columns by position from the second row on;
 * rows whose six cells are all empty are skipped. Only ".xlsx" (a zip) and ".xls" (an OLE compound
 * file) are read: the reader would otherwise take any text, a PDF included, for a one-column sheet. A
 * ".xlsx" is checked against the limits before the reader unpacks it, and rows and cells are held to
 * them while it reads. `progress` hears the count after each sheet and along a long one. The import
 * runs this in its worker, and directly where there is none.
 */
export async function readContacts(
  bytes: Uint8Array,
  progress: (rows: number) => void = () => undefined,
  limits: Partial<WorkbookLimits> = {},
): Promise<NdialerImportModel[]> {
  const held = { ...DEFAULT_LIMITS, ...limits };
  if (isZip(bytes)) await checkZipWorkbook(bytes, held);
  else if (!isOle(bytes)) throw new WorkbookError(NOT_A_WORKBOOK);
  let book;
  try {
    // One row past the limit is read, so that a longer sheet is told rather than cut.
    book = read(bytes, { type: 'array', cellNF: true, cellText: true, dense: true, sheetRows: held.maxRows + 2 });
  } catch {
    throw new WorkbookError(NOT_A_WORKBOOK);
  }
  const out: NdialerImportModel[] = [];
  for (const name of book.SheetNames) {
    const sheet = book.Sheets[name];
    if (sheet) sheetContacts(name, sheet, out, held, progress);
    progress(out.length);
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
