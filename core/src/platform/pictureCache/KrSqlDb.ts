export type KrSqlValue = string | number | null;

/** The little of an SQLite connection the picture index needs (SQLite's own object API fits it). */
export interface KrSqlDb {
  /** Runs statements that give no rows. */
  run(sql: string, bind?: readonly KrSqlValue[]): void;
  /** The rows of a query, each as a map from column name to value. */
  rows(sql: string, bind?: readonly KrSqlValue[]): Record<string, unknown>[];
  /** Runs `body` in one transaction, rolled back when it throws. */
  transaction<T>(body: () => T): T;
}

/** The object API of SQLite's WebAssembly build, as far as `krSqlDbOf` uses it. */
export interface KrOo1Db {
  exec(options: { sql: string; bind?: KrSqlValue[] }): unknown;
  selectObjects(sql: string, bind?: KrSqlValue[]): Record<string, unknown>[];
  transaction<T>(body: () => T): T;
}

/** Adapts a connection of SQLite's object API. */
export function krSqlDbOf(db: KrOo1Db): KrSqlDb {
  return {
    run: (sql, bind) => void db.exec(bind ? { sql, bind: [...bind] } : { sql }),
    rows: (sql, bind) => (bind ? db.selectObjects(sql, [...bind]) : db.selectObjects(sql)),
    transaction: (body) => db.transaction(body),
  };
}
