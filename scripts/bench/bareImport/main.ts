import { createBrowserSqlDriver } from '../../../src/platform/web/sqlJsBrowser';

// The yardstick for the import benchmark: the same database worker, one raw batch insert of the same
// 10,000 contacts, then the statuses written where the app's settings store keeps them.
const COLUMNS = ['name', 'mobile', 'email', 'status', 'customerType', 'registrationDate', 'comments', 'interacted'];
const INSERT = `INSERT OR IGNORE INTO NdialerImportModel (${COLUMNS.join(', ')}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;

const rows = Array.from({ length: 10_000 }, (_, i) => [
  `Contact ${i + 1}`,
  String(919800000000 + i),
  `c${i + 1}@acme.test`,
  i % 3 === 0 ? 'Hot' : 'Cold',
  'Retail',
  '2027-01-01',
  '',
  0,
]);

const db = createBrowserSqlDriver()
  .open('bench_import.db')
  .then(async (c) => {
    await c.run(
      'CREATE TABLE IF NOT EXISTS NdialerImportModel (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, mobile TEXT, email TEXT, status TEXT, customerType TEXT, registrationDate TEXT, comments TEXT, interacted INTEGER)',
    );
    performance.mark('bare:ready');
    return c;
  });

async function save(): Promise<void> {
  const c = await db;
  await c.batch(rows.map((params) => ({ sql: INSERT, params })));
  localStorage.setItem('CapacitorStorage.status_list', JSON.stringify(['Hot', 'Cold']));
}

(window as { __save?: () => void }).__save = () => void save();
