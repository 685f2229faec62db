import { utils, write, type CellObject, type WorkBook, type WorkSheet } from '@e965/xlsx';

/*
 * The workbooks the contact import is tried with, made with the spreadsheet library the app reads them
 * with. The first row of every sheet is a header; the app reads six columns by position.
 */

type Cell = string | number | CellObject | null;

export const HEADER = ['Name', 'Mobile', 'Email', 'Status', 'Custom Field', 'Follow Up'];

/** A date cell as a spreadsheet program stores one: a serial number with a date format. */
export function dateCell(y: number, m: number, d: number): CellObject {
  const serial = (Date.UTC(y, m - 1, d) - Date.UTC(1899, 11, 30)) / 86_400_000;
  return { t: 'n', v: serial, z: 'dd/mm/yyyy' };
}

function sheet(rows: Cell[][]): WorkSheet {
  const ws = utils.aoa_to_sheet(rows.map((r) => r.map((c) => (c !== null && typeof c === 'object' ? null : c))));
  rows.forEach((r, ri) =>
    r.forEach((c, ci) => {
      if (c !== null && typeof c === 'object') ws[utils.encode_cell({ r: ri, c: ci })] = c;
    }),
  );
  return ws;
}

function book(sheets: Cell[][][]): WorkBook {
  const wb = utils.book_new();
  sheets.forEach((rows, i) => utils.book_append_sheet(wb, sheet(rows), `Sheet${i + 1}`));
  return wb;
}

export function workbookBytes(sheets: Cell[][][], bookType: 'xlsx' | 'biff8' = 'xlsx'): Buffer {
  return Buffer.from(write(book(sheets), { type: 'buffer', bookType }) as Buffer);
}

export const THREE_CONTACTS: Cell[][] = [
  HEADER,
  ['Asha Rao', 919845000011, 'asha@acme.test', 'Hot', 'Retail', dateCell(2026, 12, 30)],
  ['Vikram Shah', '9845000012', 'vikram@acme.test', 'Cold', 'Wholesale', '2026-12-31 10:30:00'],
  ['Neha Joshi', 919845000013, 'neha@acme.test', '', 'Retail', 'soon'],
];

export const SECOND_SHEET: Cell[][] = [
  ['whatever the header says'],
  ['Imran Khan', '9845000015', 'imran@acme.test', 'Warm', 'Online', '2027-01-04'],
];

/** `n` contacts with numbered names and mobiles, on one sheet. */
export function manyContacts(n: number): Cell[][] {
  const rows: Cell[][] = [HEADER];
  for (let i = 0; i < n; i++)
    rows.push([`Contact ${i + 1}`, 919800000000 + i, `c${i + 1}@acme.test`, i % 3 === 0 ? 'Hot' : 'Cold', 'Retail', '2027-01-01']);
  return rows;
}
