/*
 * Builds workbooks as bytes with the end-to-end helpers and passes them to the contact reader,
 * checking the contacts, the progress counts or the message of the refusal. Many limit cases lower
 * a limit through the third argument, so a few rows or kilobytes are enough to cross it; the
 * others run against the defaults. The export is checked the other way round, with the spreadsheet
 * library reading the bytes back, because the contact reader goes by position and would take the
 * ID column for the name.
 */
import { describe, expect, it } from 'vitest';
import { read, utils } from '@e965/xlsx';
import { HEADER, SECOND_SHEET, THREE_CONTACTS, dateCell, claimingRange, manyContacts, workbookBytes, zipBytes } from '../../../e2e/contactWorkbooks';
import { contactsWorkbook, NOT_A_WORKBOOK, readContacts, TOO_MANY_ROWS } from './spreadsheet';
import { cellTooLong, claimedRows, MAX_CELL_CHARS, TOO_LARGE_UNPACKED } from './workbookLimits';

/**
 * Copies the Buffer into a plain Uint8Array with memory of its own, starting at offset 0.
 */
const bytes = (b: Buffer) => new Uint8Array(b);

describe('reading a workbook', () => {
  it('reads six cells by position from the second row of each sheet, in sheet order', async () => {
    const seen: number[] = [];
    const rows = await readContacts(bytes(workbookBytes([THREE_CONTACTS, SECOND_SHEET])), (n) => seen.push(n));
    // "soon" is shorter than ten characters and is kept whole as the date; only longer texts are
    // cut to their first ten.
    expect(rows).toEqual([
      { name: 'Asha Rao', mobile: '919845000011', email: 'asha@acme.test', status: 'Hot', customerType: 'Retail', registrationDate: '2026-12-30', comments: '', interacted: 0 },
      { name: 'Vikram Shah', mobile: '9845000012', email: 'vikram@acme.test', status: 'Cold', customerType: 'Wholesale', registrationDate: '2026-12-31', comments: '', interacted: 0 },
      { name: 'Neha Joshi', mobile: '919845000013', email: 'neha@acme.test', status: '', customerType: 'Retail', registrationDate: 'soon', comments: '', interacted: 0 },
      { name: 'Imran Khan', mobile: '9845000015', email: 'imran@acme.test', status: 'Warm', customerType: 'Online', registrationDate: '2027-01-04', comments: '', interacted: 0 },
    ]);
    // The count runs on across sheets: 3 after the first, then 4 in total, not 1 for the second
    // sheet.
    expect(seen).toEqual([3, 4]);
  });

  it('skips blank rows, reads a short row as empty texts, and reads an ".xls" the same way', async () => {
    const sheet = [HEADER, [null, null, null, null, null, null], ['Ravi', 9845000016], [], ['Meera', null, null, null, null, dateCell(2027, 2, 1)]];
    // The "biff8" bytes begin with the OLE signature, so they skip the zip checks and go straight
    // to the library.
    for (const type of ['xlsx', 'biff8'] as const) {
      const rows = await readContacts(bytes(workbookBytes([sheet], type)));
      expect(rows.map((r) => [r.name, r.mobile, r.email, r.registrationDate])).toEqual([
        ['Ravi', '9845000016', '', ''],
        ['Meera', '', '', '2027-02-01'],
      ]);
    }
  });

  it('gives no rows for sheets of headers only', async () => {
    // The lone "x" is not a contact, because the first row of each sheet is taken as its header
    // whatever it holds.
    expect(await readContacts(bytes(workbookBytes([[HEADER], [['x']]])))).toEqual([]);
  });

  // The first two match neither file signature. The third does begin like a zip, but its 7 bytes
  // are fewer than the 22 of an end record, so the directory search finds nothing.
  it.each([
    ['a renamed PDF', new TextEncoder().encode('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF')],
    ['an empty file', new Uint8Array(0)],
    ['a broken zip', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3])],
  ])('refuses %s as no workbook', async (_what, content) => {
    await expect(readContacts(content)).rejects.toThrow(NOT_A_WORKBOOK);
  });

  it('stops once a workbook holds more rows than the limit, counting across sheets', async () => {
    // Each sheet alone fits a limit of 4; it is the fifth contact, the second sheet's last, that
    // finds four already collected.
    const book = bytes(workbookBytes([manyContacts(3), manyContacts(2)]));
    await expect(readContacts(book, undefined, { maxRows: 5 })).resolves.toHaveLength(5);
    await expect(readContacts(book, undefined, { maxRows: 4 })).rejects.toThrow(TOO_MANY_ROWS);
  });
});

const MB = 1024 * 1024;

describe('the limits a workbook is held to', () => {
  it('reads a workbook zipped by hand, so the refusals below are the limits and not the zip', async () => {
    await expect(readContacts(bytes(claimingRange([THREE_CONTACTS], 'A1:F4')))).resolves.toHaveLength(3);
  });

  // In the last case each part is half the 1 MB limit and would pass alone; the three together
  // make 1.5 MB, so sizes have to be summed over the whole zip.
  it.each([
    // A zip bomb: a few kilobytes that unpack to 4 MB, against a 1 MB limit; the directory says so.
    ['declares more than the limit', () => zipBytes([{ name: 'xl/worksheets/sheet1.xml', data: Buffer.alloc(4 * MB, 0x20) }]), { maxUnpackedBytes: MB }, TOO_LARGE_UNPACKED],
    // The same bomb whose directory claims 200 bytes: it is stopped once it passes them.
    ['inflates past what it declares', () => zipBytes([{ name: 'xl/worksheets/sheet1.xml', data: Buffer.alloc(4 * MB, 0x20), declaredSize: 200 }]), {}, NOT_A_WORKBOOK],
    // Under the real limits: a directory that claims 150 MB is refused before a byte is inflated.
    ['declares 150 MB', () => zipBytes([{ name: 'xl/worksheets/sheet1.xml', data: Buffer.from('<worksheet/>'), declaredSize: 150 * MB }]), {}, TOO_LARGE_UNPACKED],
    ['spreads the bomb over many parts', () => zipBytes([1, 2, 3].map((i) => ({ name: `xl/media/p${i}.bin`, data: Buffer.alloc(MB / 2, 0) }))), { maxUnpackedBytes: MB }, TOO_LARGE_UNPACKED],
  ] as const)('a zip that %s is refused with its message', async (_, zip, limits, message) => {
    const file = bytes(zip());
    // The file itself stays small, so the refusal comes from its unpacked size and not from the
    // bytes handed in.
    expect(file.length).toBeLessThan(64 * 1024);
    await expect(readContacts(file, undefined, limits)).rejects.toThrow(message);
  });

  it('a sheet whose dimension claims a million rows is refused before it is read, quickly', async () => {
    const file = bytes(claimingRange([THREE_CONTACTS], 'A1:F1048576'));
    const started = performance.now();
    await expect(readContacts(file)).rejects.toThrow(TOO_MANY_ROWS);
    expect(performance.now() - started).toBeLessThan(1000);
    // One row over the limit is refused; a header and the limit's rows are not.
    expect(claimedRows('<worksheet><dimension ref="A1:F100002"/>')).toBe(100_002);
    // The header is taken off the claim: 100,001 - 1 is exactly the limit and passes. Only rows
    // that exist are then visited, which leaves three contacts.
    const atLimit = bytes(claimingRange([THREE_CONTACTS], 'A1:F100001'));
    await expect(readContacts(atLimit)).resolves.toHaveLength(3);
  });

  it('rows past the limit are counted while reading even when the dimension says less', async () => {
    // The dimension claims one row after the header while six follow, so the check before reading
    // lets it through. With a limit of 5 the reader takes up to seven rows, and the six after the
    // header are one too many.
    const file = bytes(claimingRange([manyContacts(6)], 'A1:F2'));
    await expect(readContacts(file, undefined, { maxRows: 5 })).rejects.toThrow(TOO_MANY_ROWS);
    await expect(readContacts(file, undefined, { maxRows: 6 })).resolves.toHaveLength(6);
    // Blank rows count too: the reader stops past the limit, and a contact beyond it is never dropped unseen.
    const sparse = bytes(claimingRange([[HEADER, [], [], [], ['Asha', 1], ['Ravi', 2]]], 'A1:F2'));
    // Five rows are read here, the header, three blanks and Asha: four rows after the header pass
    // the limit of 3 although only one is a contact.
    await expect(readContacts(sparse, undefined, { maxRows: 3 })).rejects.toThrow(TOO_MANY_ROWS);
    await expect(readContacts(sparse, undefined, { maxRows: 5 })).resolves.toHaveLength(2);
  });

  it('a cell over the length limit is refused with its row and sheet; one at the limit is read', async () => {
    // The long cell sits in the third row counting the header, and the message gives that row as a
    // spreadsheet user would count it, from 1.
    const long = (n: number) => [HEADER, ['Asha', 9845000011], ['Ravi', 9845000016, 'x'.repeat(n)]];
    await expect(readContacts(bytes(workbookBytes([long(MAX_CELL_CHARS + 1)])))).rejects.toThrow(cellTooLong('Sheet1', 3));
    await expect(readContacts(bytes(workbookBytes([long(MAX_CELL_CHARS)])))).resolves.toHaveLength(2);
  });

  it('reports its count along a long sheet', async () => {
    const seen: number[] = [];
    await readContacts(bytes(workbookBytes([manyContacts(12_000)])), (n) => seen.push(n));
    // The first two counts come from inside the sheet, every 5000 contacts, and the last from its
    // end.
    expect(seen).toEqual([5000, 10_000, 12_000]);
  });
});

describe('writing the export', () => {
  it('writes one sheet "Sheet1" whose rows read back as written, ids and marks as numbers', () => {
    const written = contactsWorkbook([
      { id: 3, name: 'Asha Rao', mobile: '919845000011', email: 'a@x.test', status: 'Hot', customerType: 'Retail', registrationDate: '2026-12-30', comments: 'call back', interacted: 2 },
      { id: 4, name: 'Neha', mobile: '+91 98450', email: '', status: '', customerType: '', registrationDate: '', comments: '' },
    ]);
    const book = read(written, { type: 'array' });
    expect(book.SheetNames).toEqual(['Sheet1']);
    // Rows come back as arrays, with "" filled in for empty cells. The mobile must return as text
    // and the id as a number, and the second contact's absent mark as 0.
    expect(utils.sheet_to_json(book.Sheets.Sheet1!, { header: 1, defval: '' })).toEqual([
      ['ID', 'Name', 'Mobile', 'Email', 'Status', 'Customer Type', 'Follow Up On', 'Comments', 'Interacted'],
      [3, 'Asha Rao', '919845000011', 'a@x.test', 'Hot', 'Retail', '2026-12-30', 'call back', 2],
      [4, 'Neha', '+91 98450', '', '', '', '', '', 0],
    ]);
  });
});
