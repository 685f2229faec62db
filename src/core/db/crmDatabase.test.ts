/*
 * Tests the local database through its three DAOs, against SQL.js rather than a phone's SQLite.
 * The opening tests drive openCrmDatabase with a driver and an in-memory file store of their own;
 * the others mostly use the database that createTestServices has already opened. Logins are split
 * between a table row and the secure store, so their tests look at both, and at the log, which
 * must not repeat secrets or broken content. Raw SQL puts in rows that the DAOs would not write
 * themselves.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import { SqlJsDriver, type SqlFileStore } from '../../platform/web/sqlJsDriver';
import { LoginModel } from '../models/loginModel';
import { Login } from '../models/login';
import { signInAnswer } from '../models/loginFixture';
import type { NdialerImportModel } from '../models/ndialerModels';
import { NO_MIGRATION_ERROR, openCrmDatabase } from './crmDatabase';
import { LoginModelDao, MORE_THAN_ONE_LOGIN_ERROR, loginAccessKeySecret } from './loginModelDao';

/**
 * Stands in for the stored files. The map outlives a connection, so a second open with the same
 * instance finds what the first one saved; an unknown name loads as null, which means a new file.
 */
class MemoryFiles implements SqlFileStore {
  readonly files = new Map<string, Uint8Array>();
  async load(name: string) {
    return this.files.get(name) ?? null;
  }
  async save(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
}

/**
 * One promise shared by the whole file, so the SQL.js module is initialised once, however many
 * drivers are made.
 */
const sqlJs = initSqlJs();

/**
 * Builds a login from the sign-in fixture. The overrides are spread last and win; without an id
 * among them the table assigns one, which lets a test store the same company and user twice.
 */
function storedLogin(s: TestServices, over: Partial<LoginModel> = {}): LoginModel {
  return { ...LoginModel.fromJson(signInAnswer(), s.config.placeholderPhotoUrl), ...over };
}

/**
 * Takes the promise itself and keeps the order of the rows, so comparing the result also checks
 * the sorting.
 */
async function ids(list: Promise<{ id?: number }[]>) {
  return (await list).map((m) => m.id);
}

describe('opening crm_database.db', () => {
  it('creates the three tables on a new file and keeps every row on the next open', async () => {
    const s = await createTestServices();
    const files = new MemoryFiles();
    const driver = new SqlJsDriver(() => sqlJs, files);

    const first = await openCrmDatabase(driver, s);
    // SQLite's internal tables, such as sqlite_sequence, have names starting with sqlite_ and are
    // left out. Ordering by rowid lists the tables as they were created, so the expectation below
    // fixes that order too.
    const tables = await first.database.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(['LoginModel', 'NdialerSaveModel', 'NdialerImportModel']);
    expect(await first.database.getVersion()).toBe(1);
    await first.loginDao.insertLogin(storedLogin(s));
    await first.ndialerImportDao.insertImportedCalls([{ name: 'Ravi', mobile: '900', interacted: 0 }]);
    // Written with raw SQL, as the native part writes these rows.
    await first.database.run(
      "INSERT INTO NdialerSaveModel (id, base64File, fileName, request) VALUES ('c1', '', 'c1.mp3', '{}')",
    );
    await first.database.close();

    // Same driver and same files as before: opening must recognise version 1 and leave the tables
    // alone. The login comes back with id 1, the first id a new table hands out.
    const second = await openCrmDatabase(driver, s);
    expect(await ids(second.loginDao.getAllLogins(0))).toEqual([1]);
    expect(await second.ndialerImportDao.getNDialerCalls()).toHaveLength(1);
    expect(await second.ndialerSaveDao.getAllCallRecordings()).toHaveLength(1);
    expect(await second.database.getVersion()).toBe(1);
  });

  it('gives the tables exactly the agreed columns and types', async () => {
    const s = await createTestServices();
    const info = async (table: string) =>
      (await s.db.database.query(`PRAGMA table_info(${table})`)).map(
        (c) => `${c.name} ${c.type}${c.pk ? ' pk' : ''}`,
      );
    expect(await info('LoginModel')).toEqual([
      'id INTEGER pk',
      'status TEXT',
      'accessKey TEXT',
      'userName TEXT',
      'userId INTEGER',
      'dbName TEXT',
      'password TEXT',
      'lastSyncDate TEXT',
      'login TEXT',
    ]);
    expect(await info('NdialerSaveModel')).toEqual([
      'id TEXT pk',
      'base64File TEXT',
      'fileName TEXT',
      'request TEXT',
    ]);
    expect(await info('NdialerImportModel')).toEqual([
      'id INTEGER pk',
      'name TEXT',
      'mobile TEXT',
      'email TEXT',
      'status TEXT',
      'customerType TEXT',
      'registrationDate TEXT',
      'comments TEXT',
      'interacted INTEGER',
    ]);
    // SQLite keeps this setting per connection and does not store it in the file, so it has to be
    // switched on at each open.
    expect((await s.db.database.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
  });

  it('refuses a file of another schema version', async () => {
    const s = await createTestServices();
    const files = new MemoryFiles();
    const driver = new SqlJsDriver(() => sqlJs, files);
    // Opens the file through the bare driver, without openCrmDatabase, to leave behind a version
    // other than 1.
    const conn = await driver.open('crm_database.db');
    await conn.setVersion(2);
    await conn.close();
    await expect(openCrmDatabase(driver, s)).rejects.toThrow(NO_MIGRATION_ERROR);
  });
});

describe('LoginModelDao', () => {
  it('lists the given row first, then by id; 0 lists by id', async () => {
    const s = await createTestServices();
    // Inserted out of order, so neither expectation can be met by insertion order: with 5 given
    // the result is 5, 2, 9, and with 0, which no row has, it is 2, 5, 9.
    for (const id of [9, 2, 5]) await s.db.loginDao.insertLogin(storedLogin(s, { id }));
    expect(await ids(s.db.loginDao.getAllLogins(5))).toEqual([5, 2, 9]);
    expect(await ids(s.db.loginDao.getAllLogins(0))).toEqual([2, 5, 9]);
  });

  it('hands out new ids above every earlier one, also after deletes', async () => {
    const s = await createTestServices();
    const dao = s.db.loginDao;
    const a = await dao.insertLogin(storedLogin(s));
    const b = await dao.insertLogin(storedLogin(s));
    await dao.deleteLogin({ id: b });
    await dao.deleteLogin({ id: a });
    // The table is empty here, with ids 1 and 2 used up. A plain rowid would start again at 1; the
    // expected 3 means an old id, and the secure store entry named after it, is never taken over
    // by another login.
    expect(await dao.insertLogin(storedLogin(s))).toBe(b + 1);
  });

  it('ignores an insert whose id is taken and yields 0', async () => {
    const s = await createTestServices();
    await s.db.loginDao.insertLogin(storedLogin(s, { id: 3, userName: 'first' }));
    expect(
      await s.db.loginDao.insertLogin(storedLogin(s, { id: 3, userName: 'second', accessKey: 'other' })),
    ).toBe(0);
    // The key matters as much as the row: it is stored outside the table under the row's id, so an
    // ignored insert that still wrote its key would leave the first login with the value "other".
    const [row] = await s.db.loginDao.getAllLogins(0);
    expect(row.userName).toBe('first');
    expect(row.accessKey).toBe('ak-secret-123');
  });

  it('finds a login by company and user id: none, one, or an error for two', async () => {
    const s = await createTestServices();
    const dao = s.db.loginDao;
    expect(await dao.getLoginbyCompanyName('acme', 42)).toBeUndefined();
    await dao.insertLogin(storedLogin(s));
    expect((await dao.getLoginbyCompanyName('acme', 42))?.id).toBe(1);
    expect(await dao.getLoginbyCompanyName('acme', 43)).toBeUndefined();
    // Nothing in the table forbids a second row for the same company and user. The lookup must
    // then fail instead of picking one of them.
    await dao.insertLogin(storedLogin(s));
    await expect(dao.getLoginbyCompanyName('acme', 42)).rejects.toThrow(
      new Error(
        "Query returned more than one row for 'SELECT * FROM LoginModel WHERE dbName = ?1 AND userId = ?2'",
      ),
    );
    expect(MORE_THAN_ONE_LOGIN_ERROR).toContain('?1 AND userId = ?2');
  });

  it('reads a login\'s sync date from its column, without the user record\'s reader or the secure store', async () => {
    const s = await createTestServices();
    const secretRead = vi.spyOn(s.secrets, 'get');
    // The third argument loads the reader of the user record. Here it rejects, so a lookup that
    // tried to load it would fail the test.
    const dao = new LoginModelDao(s.db.database, s, () => Promise.reject(new Error('the reader was loaded')));
    const insert = 'INSERT INTO LoginModel (id, dbName, userId, lastSyncDate, login) VALUES (?, ?, ?, ?, ?)';
    await s.db.database.run(insert, [1, 'acme', 1, '2026-01-02 03:04:05.006', JSON.stringify(Login.toJson(storedLogin(s).login!))]);
    // The date belongs to the row, whatever its user record holds.
    await s.db.database.run(insert, [2, 'acme', 2, '2026-02-03 04:05:06.007', 'not json {']);
    await s.db.database.run(insert, [3, 'acme', 3, null, null]);
    // A blob stays a blob even in a TEXT column, so this row's date is present but not text, and
    // must be read as undefined.
    await s.db.database.run(insert, [4, 'acme', 4, new Uint8Array([1]), null]);
    for (const [userId, date] of [
      [1, '2026-01-02 03:04:05.006'],
      [2, '2026-02-03 04:05:06.007'],
      [3, undefined],
      [4, undefined],
      [9, undefined],
    ] as const)
      expect(await dao.getLastSyncDateOf('acme', userId), `user ${userId}`).toBe(date);
    // Three of the five lookups above yield undefined, yet just one line is logged: an absent date
    // is not in itself worth a message.
    expect(s.log.lines.filter((l) => l.includes('sync date skipped'))).toHaveLength(1);
    expect(secretRead).not.toHaveBeenCalled();

    // The second row for user 1 has no date, but the lookup still counts as ambiguous and throws
    // rather than using the row that has one.
    await s.db.database.run(insert, [5, 'acme', 1, null, null]);
    await expect(dao.getLastSyncDateOf('acme', 1)).rejects.toThrow(new Error(MORE_THAN_ONE_LOGIN_ERROR));
  });

  it('reads a stored login back equal, with its key from the secure store and no secret in the table', async () => {
    const s = await createTestServices();
    const model = storedLogin(s, { lastSyncDate: '2026-01-02 03:04:05.006' });
    const id = await s.db.loginDao.insertLogin(model);

    const [back] = await s.db.loginDao.getAllLogins(id);
    expect(back).toEqual({ ...model, id });
    expect(Login.toJson(back.login!)).toEqual(Login.toJson(model.login!));

    // Reads the raw columns past the DAO, since the model it returns has its key filled in again
    // from the secure store.
    const [raw] = await s.db.database.query('SELECT accessKey, password, login FROM LoginModel');
    expect(raw.accessKey).toBeNull();
    expect(raw.password).toBeNull();
    const stored = JSON.parse(raw.login as string);
    for (const k of [
      'password',
      'remember_token',
      'users_passwordsession',
      'users_fcmreg',
      'users_webfcmtoken',
    ])
      expect(stored[k]).toBeNull();
    // Searches the whole stored text, so a secret kept under some key other than the five above
    // would be found too.
    expect(raw.login).not.toMatch(
      /hashedpassword|remember-me-token|fcm-registration|web-fcm|password-session/,
    );
    expect(await s.secrets.get(loginAccessKeySecret(id))).toBe('ak-secret-123');
  });

  it('rewrites the whole row and its key on update; removes the key with the row', async () => {
    const s = await createTestServices();
    const dao = s.db.loginDao;
    const id = await dao.insertLogin(storedLogin(s));
    const [row] = await dao.getAllLogins(0);
    // Changes the model that was read and hands it back whole. The key has to survive because
    // updateLogin rewrites it along with the row.
    row.userName = 'Asha R';
    row.login!.usersFirstname = 'Asha';
    await dao.updateLogin(row);
    const [after] = await dao.getAllLogins(0);
    expect(after.userName).toBe('Asha R');
    expect(after.login?.usersFirstname).toBe('Asha');
    expect(after.accessKey).toBe('ak-secret-123');

    await dao.deleteLogin(after);
    expect(await dao.getAllLogins(0)).toEqual([]);
    // The entry must go with its row, or the key of a removed login would stay on the device.
    expect(await s.secrets.get(loginAccessKeySecret(id))).toBeNull();
  });

  it('reads a login whose key cannot be decrypted as one without a key, removes the key, and reads the other', async () => {
    const s = await createTestServices();
    const dao = s.db.loginDao;
    await dao.insertLogin(storedLogin(s, { id: 1, accessKey: 'key-one' }));
    await dao.insertLogin(storedLogin(s, { id: 2, accessKey: 'key-two', dbName: 'other' }));
    // The original method is bound before it is replaced; otherwise the replacement would end up
    // calling itself.
    const read = s.secrets.get.bind(s.secrets);
    s.secrets.get = async (key) => {
      // Fails only while the entry exists. Once the DAO has removed it, the read goes through to
      // the real fake and finds nothing, as it would after a broken key is deleted.
      if (key === loginAccessKeySecret(1) && s.secrets.data.has(key)) throw new Error('Keystore: key-one decrypt failed');
      return read(key);
    };

    const logins = await dao.getAllLogins(1);
    expect(logins.map((l) => [l.id, l.accessKey])).toEqual([
      [1, undefined],
      [2, 'key-two'],
    ]);
    expect(s.secrets.data.has(loginAccessKeySecret(1))).toBe(false);
    expect(s.log.lines.join('\n')).toContain(loginAccessKeySecret(1));
    // The thrown message contains the key's value, so the log may name the entry but must not
    // quote the error.
    expect(s.log.lines.join('\n')).not.toContain('key-one');
    expect((await dao.getLoginbyCompanyName('other', logins[1]!.userId!))?.accessKey).toBe('key-two');
  });

  it('skips a row whose user record is NULL, not JSON or not an object, and reads the others', async () => {
    const s = await createTestServices();
    await s.db.loginDao.insertLogin(storedLogin(s, { id: 4 }));
    // Each row breaks in its own way: no user record, valid JSON that is an array, and text that
    // does not parse. Row 4 is the only sound one.
    for (const [id, login] of [
      [1, null],
      [2, '[1,2]'],
      [3, 'not json {'],
    ] as const)
      await s.db.database.run('INSERT INTO LoginModel (id, dbName, userId, login) VALUES (?, ?, ?, ?)', [
        id,
        'acme',
        id,
        login,
      ]);

    expect(await ids(s.db.loginDao.getAllLogins(0))).toEqual([4]);
    expect(await s.db.loginDao.getLoginbyCompanyName('acme', 1)).toBeUndefined();
    const skipped = s.log.lines.filter((l) => l.includes('skipped'));
    // Three lines come from listing all logins and the fourth from looking up user 1, whose row is
    // skipped again and so counts as not found.
    expect(skipped).toHaveLength(4);
    expect(skipped.join('\n')).not.toContain('not json');
  });
});

describe('NdialerSaveModelDao (rows written by the native part)', () => {
  it('reads rows inserted with raw SQL and deletes one or all', async () => {
    const s = await createTestServices();
    const insert = 'INSERT INTO NdialerSaveModel (id, base64File, fileName, request) VALUES (?, ?, ?, ?)';
    await s.db.database.run(insert, ['1718000000', '/data/rec/a.m4a', 'a.m4a', '{"number":"900"}']);
    // A NULL path must come back as undefined, not null. toEqual treats an undefined property like
    // a missing one but would reject null.
    await s.db.database.run(insert, ['1718000001', null, 'b.m4a', '{"number":"901"}']);
    const dao = s.db.ndialerSaveDao;
    const rows = await dao.getAllCallRecordings();
    expect(rows).toEqual([
      { id: '1718000000', base64File: '/data/rec/a.m4a', fileName: 'a.m4a', request: '{"number":"900"}' },
      { id: '1718000001', base64File: undefined, fileName: 'b.m4a', request: '{"number":"901"}' },
    ]);
    await dao.deleteRecord(rows[0]);
    expect((await dao.getAllCallRecordings()).map((r) => r.id)).toEqual(['1718000001']);
    await dao.deleteAllRecords();
    expect(await dao.getAllCallRecordings()).toEqual([]);
  });
});

describe('NdialerImportDao', () => {
  const contact = (id: number): NdialerImportModel => ({
    id,
    name: `c${id}`,
    mobile: `90${id}`,
    interacted: 0,
  });

  // Oldest means lowest id: a count of 3 removes 4, 7 and 8 and leaves 10, while 0 is a valid
  // count that removes nothing.
  it.each([
    [3, [10]],
    [0, [4, 7, 8, 10]],
  ])('deleting the %i oldest contacts of 4, 7, 8, 10 leaves %j', async (count, left) => {
    const s = await createTestServices();
    await s.db.ndialerImportDao.insertImportedCalls([4, 7, 8, 10].map(contact));
    await s.db.ndialerImportDao.deleteImportedCalls(count);
    expect(await ids(s.db.ndialerImportDao.getNDialerCalls())).toEqual(left);
  });

  it.each([-1, 1.5, Number.NaN])('refuses to delete %s contacts, which SQLite would read as no limit', async (count) => {
    const s = await createTestServices();
    await s.db.ndialerImportDao.insertImportedCalls([4, 7].map(contact));
    await expect(s.db.ndialerImportDao.deleteImportedCalls(count)).rejects.toThrow(RangeError);
    // Both contacts are still there, so the bad count was refused without deleting anything.
    expect(await ids(s.db.ndialerImportDao.getNDialerCalls())).toEqual([4, 7]);
  });

  it('inserts a list in one transaction, and an empty list touches nothing', async () => {
    const s = await createTestServices();
    // The spies are set after the services are built, so statements run while opening the database
    // are not counted.
    const batch = vi.spyOn(s.db.database, 'batch');
    const run = vi.spyOn(s.db.database, 'run');
    await s.db.ndialerImportDao.insertImportedCalls([]);
    expect(batch).not.toHaveBeenCalled();
    expect(run).not.toHaveBeenCalled();

    // One batch covers three cases: contact 1 takes its own id, the entry without an id gets the
    // next one, 2, and the repeated contact 1 is ignored because its id is taken. That leaves two
    // rows, and the duplicate does not undo the others.
    await s.db.ndialerImportDao.insertImportedCalls([contact(1), { name: 'new', interacted: 0 }, contact(1)]);
    expect(batch).toHaveBeenCalledTimes(1);
    const rows = await s.db.ndialerImportDao.getNDialerCalls();
    expect(rows.map((r) => [r.id, r.name])).toEqual([
      [1, 'c1'],
      [2, 'new'],
    ]);
  });

  it('updates a contact in place', async () => {
    const s = await createTestServices();
    const dao = s.db.ndialerImportDao;
    await dao.insertImportedCalls([contact(1), contact(2)]);
    // The id selects the row and the other fields replace its values. Contact 1 is compared as
    // well, to show that the update touches one row only.
    await dao.updateImportedCall({ ...contact(2), interacted: 1, comments: 'called' });
    expect(await dao.getNDialerCalls()).toEqual([
      contact(1),
      { ...contact(2), interacted: 1, comments: 'called' },
    ]);
  });
});
