import type { SqlConnection, SqlDriver } from '../../platform/sql';
import type { AppServices } from '../services';
import type { LoginDetailsConverter } from './loginDetailsConverter';
import { LoginModelDao } from './loginModelDao';
import { NdialerImportDao } from './ndialerImportDao';
import { NdialerSaveModelDao } from './ndialerSaveModelDao';

export const DATABASE_NAME = 'crm_database.db';
export const DATABASE_VERSION = 1;
export const NO_MIGRATION_ERROR =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

/**
 * The three tables, in creation order. The queue table is shared with the app's native part, which
 * writes into it: its name, columns and types must not change.
 */
export const CREATE_TABLES = [
  'CREATE TABLE IF NOT EXISTS `LoginModel` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `status` TEXT, `accessKey` TEXT, `userName` TEXT, `userId` INTEGER, `dbName` TEXT, `password` TEXT, `lastSyncDate` TEXT, `login` TEXT)',
  'CREATE TABLE IF NOT EXISTS `NdialerSaveModel` (`id` TEXT, `base64File` TEXT, `fileName` TEXT, `request` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `NdialerImportModel` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT, `mobile` TEXT, `email` TEXT, `status` TEXT, `customerType` TEXT, `registrationDate` TEXT, `comments` TEXT, `interacted` INTEGER)',
];

/** What the database needs of the services: the secure store for access keys, the log, the config. */
export type DatabaseDeps = Pick<AppServices, 'secrets' | 'config' | 'log'>;

/** The local database `crm_database.db` with one data-access object per table, each made on first use. */
export class CrmDatabase {
  private converter?: Promise<LoginDetailsConverter>;
  private _loginDao?: LoginModelDao;
  private _ndialerSaveDao?: NdialerSaveModelDao;
  private _ndialerImportDao?: NdialerImportDao;

  constructor(
    readonly database: SqlConnection,
    private readonly deps: DatabaseDeps,
  ) {}

  get loginDao(): LoginModelDao {
    // The user record's reader (and the schema library under it) loads when a login is first read.
    const converter = () =>
      (this.converter ??= import('./loginDetailsConverter').then(
        (m) => new m.LoginDetailsConverter(this.deps.config.placeholderPhotoUrl),
      ));
    return (this._loginDao ??= new LoginModelDao(this.database, this.deps, converter));
  }

  get ndialerSaveDao(): NdialerSaveModelDao {
    return (this._ndialerSaveDao ??= new NdialerSaveModelDao(this.database));
  }

  get ndialerImportDao(): NdialerImportDao {
    return (this._ndialerImportDao ??= new NdialerImportDao(this.database));
  }
}

/**
 * Opens `crm_database.db` (creating its tables on a new file) and yields the database. Start-up awaits
 * it before the first screen; an open failure is not caught.
 */
export async function openCrmDatabase(driver: SqlDriver, deps: DatabaseDeps): Promise<CrmDatabase> {
  // The setting travels with the open: in the browser that is one trip to the database's worker.
  const connection = await driver.open(DATABASE_NAME, { pragmas: ['PRAGMA foreign_keys = ON'] });
  try {
    const version = await connection.getVersion();
    if (version === 0) {
      await connection.batch(CREATE_TABLES.map((sql) => ({ sql })));
      await connection.setVersion(DATABASE_VERSION);
    } else if (version !== DATABASE_VERSION) {
      // There are no migrations: any other schema version cannot be opened.
      throw new Error(NO_MIGRATION_ERROR);
    }
  } catch (e) {
    await connection.close().catch(() => undefined);
    throw e;
  }
  return new CrmDatabase(connection, deps);
}

