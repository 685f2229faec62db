/*
 * Tests the spreadsheet import's state from picking a file to storing its contacts, on test
 * services instead of a device. Files are queued on the fake picker, and outcomes are read from
 * the state's fields, the toasts, the prefs, the database and the navigation depth. Several cases
 * import three good contacts first, so that a later failure can be seen to leave them in place.
 * The worker cases inject their own `start`, which lets them count how often a worker is ended.
 */
import { describe, expect, it } from 'vitest';
import { when } from 'mobx';
import { createTestServices, type TestServices } from '../../app/testServices';
import { PrefKey } from '../../core/prefs/keys';
import type { PickedFile } from '../../platform/files';
import { THREE_CONTACTS, SECOND_SHEET, bombBytes, claimingRange, manyContacts, workbookBytes } from '../../../e2e/contactWorkbooks';
import { CallsImportScreenState, FILE_TOO_LARGE, SAVE_FAILED } from './CallsImportScreenState';
import { NOT_A_WORKBOOK } from './spreadsheet';
import { TOO_LARGE_UNPACKED, TOO_MANY_ROWS } from './workbookLimits';
import { serveWorkbookReader, type MessageEnd, type ReaderEnd } from './workbookWorker';

/**
 * `size` can be set apart from the bytes, so a file can claim to be over the limit while holding
 * only four bytes.
 */
function picked(name: string, bytes: Buffer | Uint8Array, size = bytes.length): PickedFile {
  return { name, size, readBase64: async () => Buffer.from(bytes).toString('base64') };
}

/**
 * Two screens are pushed so that the depth tells the outcome: 2 while the import is open, 1 once
 * it has closed itself.
 */
async function importScreen(reader: { start?: () => ReaderEnd } = {}): Promise<{ s: TestServices; state: CallsImportScreenState }> {
  const s = await createTestServices();
  s.nav.push(s.screens.spec('NAutodialer', undefined));
  s.nav.push(s.screens.spec('CallsImportScreen', undefined));
  return { s, state: new CallsImportScreenState(s, reader) };
}

/** The reader's worker over a message channel: the same code a worker runs, and a count of those ended. */
function channelWorker() {
  const ended: string[] = [];
  const posted: string[] = [];
  const start = (): ReaderEnd => {
    const { port1, port2 } = new MessageChannel();
    serveWorkbookReader(port1 as unknown as MessageEnd);
    const host = port2 as unknown as ReaderEnd;
    // Bound before it is replaced below: the native method needs the port as its `this`.
    const post = host.postMessage.bind(host);
    // Notes the type of each message, not its content, which is enough to see that the workbook
    // crosses as a string.
    host.postMessage = (m: unknown) => (posted.push(typeof m), post(m));
    // A message port has no `terminate`, so one is added. It closes both ends, since a listening
    // port can keep the Node process alive.
    host.terminate = () => {
      ended.push('ended');
      port1.close();
      port2.close();
    };
    return host;
  };
  return { start, ended, posted };
}

describe('picking a workbook', () => {
  it('asks for one ".xlsx" or ".xls" file and shows the contacts of every sheet; a cancel keeps them', async () => {
    const { s, state } = await importScreen();
    s.filePicker.queue.push([picked('contacts.xlsx', workbookBytes([THREE_CONTACTS, SECOND_SHEET]))]);
    await state.importExcelFile();
    expect(s.filePicker.options).toEqual([{ extensions: ['xlsx', 'xls'], single: true }]);
    expect(state.rows.map((r) => r.name)).toEqual(['Asha Rao', 'Vikram Shah', 'Neha Joshi', 'Imran Khan']);
    // "Warm" comes from the second sheet, so statuses are gathered across sheets, and four rows
    // yield three of them.
    expect(state.statuses).toEqual(['Hot', 'Cold', 'Warm']);
    // The queue is empty now, which stands for a cancel: the import returns before it touches the
    // rows, and its `finally` still clears `loading`.
    await state.importExcelFile();
    expect([state.rows.length, state.loading]).toEqual([4, false]);
  });

  // The last column tells whether the bytes get read. The size check comes first, so 20,971,521
  // bytes, one more than 20 × 1024 × 1024, are refused unread; exactly 20 MB would pass that
  // check.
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

describe('reading in the worker', () => {
  it('hands the Base64 to the worker, shows its progress and its contacts, and ends it', async () => {
    const w = channelWorker();
    const { s, state } = await importScreen({ start: w.start });
    s.filePicker.queue.push([picked('many.xlsx', workbookBytes([manyContacts(5000), SECOND_SHEET]))]);
    const counts: number[] = [];
    // Not awaited yet, because the state must be looked at midway. The two waits follow the load's
    // own order: `reading` turns true before the first progress count arrives.
    const importing = state.importExcelFile();
    await when(() => state.reading);
    expect(state.loading).toBe(true);
    await when(() => state.readCount > 0);
    counts.push(state.readCount);
    await importing;
    expect(counts[0]).toBeGreaterThanOrEqual(5000);
    // 5,000 contacts from the first sheet and one from the second make 5,001 rows, with the second
    // sheet's contact last.
    expect([state.rows.length, state.rows.at(-1)?.name, state.loading, state.reading]).toEqual([5001, 'Imran Khan', false, false]);
    expect([w.posted, w.ended]).toEqual([['string'], ['ended']]);
  });

  // The files are given as functions, so each is built when its case runs and not while the table
  // is set up. The second holds three contacts but claims the range down to row 1,048,576, and
  // that claim is enough to have it refused.
  it.each([
    ['a zip bomb', () => bombBytes(500), TOO_LARGE_UNPACKED],
    ['a sheet that claims a million rows', () => claimingRange([THREE_CONTACTS], 'A1:F1048576'), TOO_MANY_ROWS],
  ])("%s gets the worker's message and keeps the earlier rows", async (_, file, message) => {
    const w = channelWorker();
    const { s, state } = await importScreen({ start: w.start });
    s.filePicker.queue.push([picked('contacts.xlsx', workbookBytes([THREE_CONTACTS]))], [picked('bad.xlsx', file())]);
    await state.importExcelFile();
    await state.importExcelFile();
    expect(s.ui.toasts).toEqual([message]);
    // Two imports, two ends: each read gets a worker of its own, which is ended after a failure
    // just as after a success.
    expect([state.rows.length, state.loading, w.ended.length]).toEqual([3, false, 2]);
  });

  it('closing the screen while the worker reads ends the worker and shows nothing', async () => {
    const ended: string[] = [];
    // This worker never answers, so the import is still waiting when the screen closes. Awaiting
    // it afterwards checks that `dispose` lets it finish instead of leaving it pending.
    const start = (): ReaderEnd => ({ postMessage: () => undefined, onmessage: null, terminate: () => ended.push('ended') });
    const { s, state } = await importScreen({ start });
    s.filePicker.queue.push([picked('contacts.xlsx', workbookBytes([THREE_CONTACTS]))]);
    const importing = state.importExcelFile();
    await when(() => state.reading);
    state.dispose();
    await importing;
    // No toast appears, because the state checks `current()` before it shows an error or takes
    // over rows.
    expect([ended, s.ui.toasts, state.rows]).toEqual([['ended'], [], []]);
  });
});

describe('saving', () => {
  it('stores the rows once however often Save is tapped, adds the new statuses, and closes', async () => {
    const { s, state } = await importScreen();
    s.prefs.set(PrefKey.statusList, ['Cold', 'Lost']);
    s.filePicker.queue.push([picked('contacts.xlsx', workbookBytes([THREE_CONTACTS]))]);
    await state.importExcelFile();
    // The first call sets `saving` before its first await, so the second returns at once and three
    // rows are stored, not six.
    await Promise.all([state.save(), state.save()]);
    expect(await s.db.ndialerImportDao.getNDialerCalls()).toHaveLength(3);
    // Known statuses keep their places and only new ones are appended: "Cold" is already there, so
    // just "Hot" is added.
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
    // The statuses are written only after the insert succeeds, so here the key must not exist at
    // all, not even with an empty list.
    expect(s.prefs.has(PrefKey.statusList)).toBe(false);
    expect(s.ui.toasts).toEqual([SAVE_FAILED]);
    // `saving` is false again and the screen is still open at depth 2, so the user can tap Save
    // once more with the same rows.
    expect([state.rows.length, state.saving, s.nav.depth]).toEqual([3, false, 2]);
  });
});
