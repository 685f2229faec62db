import { describe, expect, it } from 'vitest';
import { read, utils } from '@e965/xlsx';
import { HEADER, SECOND_SHEET, THREE_CONTACTS, dateCell, manyContacts, workbookBytes } from '../../../e2e/contactWorkbooks';
import { contactsWorkbook, NOT_A_WORKBOOK, readContacts, TOO_MANY_ROWS } from './spreadsheet';

const bytes = (b: Buffer) => new Uint8Array(b);

describe('reading a workbook', () => {
  it('reads six cells by position from the second row of each sheet, in sheet order', async () => {
    const seen: number[] = [];
    const rows = await readContacts(bytes(workbookBytes([THREE_CONTACTS, SECOND_SHEET])), (n) => seen.push(n));
    expect(rows).toEqual([
      { name: 'Asha Rao', mobile: '919845000011', email: 'asha@acme.test', status: 'Hot', customerType: 'Retail', registrationDate: '2026-12-30', comments: '', interacted: 0 },
      { name: 'Vikram Shah', mobile: '9845000012', email: 'vikram@acme.test', status: 'Cold', customerType: 'Wholesale', registrationDate: '2026-12-31', comments: '', interacted: 0 },
      { name: 'Neha Joshi', mobile: '919845000013', email: 'neha@acme.test', status: '', customerType: 'Retail', registrationDate: 'soon', comments: '', interacted: 0 },
      { name: 'Imran Khan', mobile: '9845000015', email: 'imran@acme.test', status: 'Warm', customerType: 'Online', registrationDate: '2027-01-04', comments: '', interacted: 0 },
    ]);
    expect(seen).toEqual([3, 4]);
  });

  it('skips blank rows, reads a short row as empty texts, and reads an ".xls" the same way', async () => {
    const sheet = [HEADER, [null, null, null, null, null, null], ['Ravi', 9845000016], [], ['Meera', null, null, null, null, dateCell(2027, 2, 1)]];
    for (const type of ['xlsx', 'biff8'] as const) {
      const rows = await readContacts(bytes(workbookBytes([sheet], type)));
      expect(rows.map((r) => [r.name, r.mobile, r.email, r.registrationDate])).toEqual([
        ['Ravi', '9845000016', '', ''],
        ['Meera', '', '', '2027-02-01'],
      ]);
    }
  });

  it('gives no rows for sheets of headers only', async () => {
    expect(await readContacts(bytes(workbookBytes([[HEADER], [['x']]])))).toEqual([]);
  });

  it.each([
    ['a renamed PDF', new TextEncoder().encode('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF')],
    ['an empty file', new Uint8Array(0)],
    ['a broken zip', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3])],
  ])('refuses %s as no workbook', async (_what, content) => {
    await expect(readContacts(content)).rejects.toThrow(NOT_A_WORKBOOK);
  });

  it('stops once a workbook holds more rows than the limit, counting across sheets', async () => {
    const book = bytes(workbookBytes([manyContacts(3), manyContacts(2)]));
    await expect(readContacts(book, undefined, 5)).resolves.toHaveLength(5);
    await expect(readContacts(book, undefined, 4)).rejects.toThrow(TOO_MANY_ROWS);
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
    expect(utils.sheet_to_json(book.Sheets.Sheet1!, { header: 1, defval: '' })).toEqual([
      ['ID', 'Name', 'Mobile', 'Email', 'Status', 'Customer Type', 'Follow Up On', 'Comments', 'Interacted'],
      [3, 'Asha Rao', '919845000011', 'a@x.test', 'Hot', 'Retail', '2026-12-30', 'call back', 2],
      [4, 'Neha', '+91 98450', '', '', '', '', '', 0],
    ]);
  });
});
