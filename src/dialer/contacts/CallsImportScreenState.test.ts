import { describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import { PrefKey } from '../../core/prefs/keys';
import type { PickedFile } from '../../platform/files';
import { THREE_CONTACTS, SECOND_SHEET, workbookBytes } from '../../../e2e/contactWorkbooks';
import { CallsImportScreenState, FILE_TOO_LARGE, SAVE_FAILED } from './CallsImportScreenState';
import { NOT_A_WORKBOOK } from './spreadsheet';

function picked(name: string, bytes: Buffer | Uint8Array, size = bytes.length): PickedFile {
  return { name, size, readBase64: async () => Buffer.from(bytes).toString('base64') };
}

async function importScreen(): Promise<{ s: TestServices; state: CallsImportScreenState }> {
  const s = await createTestServices();
  s.nav.push(s.screens.spec('NAutodialer', undefined));
  s.nav.push(s.screens.spec('CallsImportScreen', undefined));
  return { s, state: new CallsImportScreenState(s) };
}

describe('picking a workbook', () => {
  it('asks for one ".xlsx" or ".xls" file and shows the contacts of every sheet; a cancel keeps them', async () => {
    const { s, state } = await importScreen();
    s.filePicker.queue.push([picked('contacts.xlsx', workbookBytes([THREE_CONTACTS, SECOND_SHEET]))]);
    await state.importExcelFile();
    expect(s.filePicker.options).toEqual([{ extensions: ['xlsx', 'xls'], single: true }]);
    expect(state.rows.map((r) => r.name)).toEqual(['Asha Rao', 'Vikram Shah', 'Neha Joshi', 'Imran Khan']);
    expect(state.statuses).toEqual(['Hot', 'Cold', 'Warm']);
    await state.importExcelFile();
    expect([state.rows.length, state.loading]).toEqual([4, false]);
  });

  it.each([
    ['a renamed PDF', picked('report.xlsx', Buffer.from('%PDF-1.4 …')), NOT_A_WORKBOOK, true],
    ['an empty file', picked('empty.xlsx', new Uint8Array(0)), NOT_A_WORKBOOK, true],
    ['a file over 20 MB', picked('huge.xlsx', new Uint8Array(4), 20 * 1024 * 1024 + 1), FILE_TOO_LARGE, false],
  ])('%s gets a message and keeps the earlier rows', async (_what, file, message, read) => {
    const { s, state } = await importScreen();
    s.filePicker.queue.push([picked('contacts.xlsx', workbookBytes([THREE_CONTACTS]))]);
    await state.importExcelFile();
    const journal: string[] = [];
    s.filePicker.queue.push([{ ...file, readBase64: () => (journal.push('read'), file.readBase64()) }]);
    await state.importExcelFile();
    expect(s.ui.toasts).toEqual([message]);
    expect(journal.length > 0).toBe(read);
    expect([state.rows.length, state.loading]).toEqual([3, false]);
  });
});

describe('saving', () => {
  it('stores the rows once however often Save is tapped, adds the new statuses, and closes', async () => {
    const { s, state } = await importScreen();
    s.prefs.set(PrefKey.statusList, ['Cold', 'Lost']);
    s.filePicker.queue.push([picked('contacts.xlsx', workbookBytes([THREE_CONTACTS]))]);
    await state.importExcelFile();
    await Promise.all([state.save(), state.save()]);
    expect(await s.db.ndialerImportDao.getNDialerCalls()).toHaveLength(3);
    expect(s.prefs.get(PrefKey.statusList)).toEqual(['Cold', 'Lost', 'Hot']);
    expect(s.nav.depth).toBe(1);
  });

  it('a failed batch stores nothing, leaves the statuses, shows a message and keeps the rows', async () => {
    const { s, state } = await importScreen();
    s.filePicker.queue.push([picked('contacts.xlsx', workbookBytes([THREE_CONTACTS]))]);
    await state.importExcelFile();
    // The third row is refused, after two went in: the batch must take them back.
    await s.db.database.run(
      "CREATE TRIGGER refuse BEFORE INSERT ON NdialerImportModel WHEN NEW.name = 'Neha Joshi' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await state.save();
    expect(await s.db.ndialerImportDao.getNDialerCalls()).toEqual([]);
    expect(s.prefs.has(PrefKey.statusList)).toBe(false);
    expect(s.ui.toasts).toEqual([SAVE_FAILED]);
    expect([state.rows.length, state.saving, s.nav.depth]).toEqual([3, false, 2]);
  });
});
