import { crc32, deflateRawSync, inflateRawSync } from 'node:zlib';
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

/** One file of a hand-made zip; `declaredSize` writes another size into the directory than the data's. */
export interface ZipPart {
  name: string;
  data: Buffer;
  declaredSize?: number;
}

/** A zip of deflated parts, written by hand so that its directory can say what a test wants. */
export function zipBytes(parts: ZipPart[]): Buffer {
  const locals: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const p of parts) {
    const name = Buffer.from(p.name);
    const packed = deflateRawSync(p.data);
    const size = p.declaredSize ?? p.data.length;
    const crc = crc32(p.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(size, 22);
    local.writeUInt16LE(name.length, 26);
    const dir = Buffer.alloc(46);
    dir.writeUInt32LE(0x02014b50, 0);
    dir.writeUInt16LE(20, 4);
    dir.writeUInt16LE(20, 6);
    dir.writeUInt16LE(8, 10);
    dir.writeUInt32LE(crc, 16);
    dir.writeUInt32LE(packed.length, 20);
    dir.writeUInt32LE(size, 24);
    dir.writeUInt16LE(name.length, 28);
    dir.writeUInt32LE(offset, 42);
    locals.push(local, name, packed);
    central.push(dir, name);
    offset += 30 + name.length + packed.length;
  }
  const dirBytes = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(dirBytes.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dirBytes, end]);
}

/** The parts of a zip (deflated or stored), for a test to change and zip again. */
export function unzipParts(zip: Buffer): ZipPart[] {
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const parts: ZipPart[] = [];
  for (let i = 0; i < count; i++) {
    const method = zip.readUInt16LE(at + 10);
    const packedSize = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString();
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const packed = zip.subarray(start, start + packedSize);
    parts.push({ name, data: method === 8 ? inflateRawSync(packed) : Buffer.from(packed) });
    at += 46 + skip;
  }
  return parts;
}

/** A workbook of these sheets whose first sheet's dimension claims `ref` (say "A1:F1048576"), whatever it holds. */
export function claimingRange(sheets: Cell[][][], ref: string): Buffer {
  return zipBytes(
    unzipParts(workbookBytes(sheets)).map((p) =>
      p.name === 'xl/worksheets/sheet1.xml' ? { ...p, data: Buffer.from(p.data.toString().replace(/<dimension ref="[^"]*"/, `<dimension ref="${ref}"`)) } : p,
    ),
  );
}

/** A zip bomb's directory: a sheet that says it unpacks to `mb` megabytes (its data is a kilobyte). */
export function bombBytes(mb: number): Buffer {
  return zipBytes([{ name: 'xl/worksheets/sheet1.xml', data: Buffer.alloc(1024, 0x20), declaredSize: mb * 1024 * 1024 }]);
}
