import type { SqlConnection } from '../../platform/sql';

/** The local database `crm_database.db`; its tables and DAOs are built on this connection. */
export class CrmDatabase {
  constructor(readonly database: SqlConnection) {}
}
