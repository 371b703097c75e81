import type { LocalBackend } from '../LocalBackend.ts';
import { legalDocuments } from './legalDocuments.ts';
import { TableStore } from './TableStore.ts';
import { tablesRoute } from './tablesRoute.ts';

declare module '../LocalBackend.ts' {
  interface LocalBackend {
    /** Tables and views on /rest/v1/<name> (`define`, `rows`, `setRows`, `failNext`, `delayNext`). */
    tables: TableStore;
  }
}

/** Table and view reads and writes on /rest/v1/<name>, with the legal documents seeded. */
export function installTables(backend: LocalBackend): void {
  const tables = new TableStore();
  backend.tables = tables;
  tables.define('legal_documents', legalDocuments);
  backend.addRoute(tablesRoute(backend, tables));
}
