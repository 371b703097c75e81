import type { KrSqlDb } from './KrSqlDb.ts';

/** One cached picture: where it came from, under which caller key, where its bytes lie and how big they are. */
export interface KrImageEntry {
  /** The address it was loaded from. */
  readonly url: string;
  /** The caller's own key (addresses that are signed change; keys do not), or null. */
  readonly key: string | null;
  /** The name its bytes are stored under. */
  readonly name: string;
  /** Bytes. */
  readonly size: number;
  /** Last use, epoch ms. */
  readonly used: number;
  /** Epoch ms after which it is no longer served. */
  readonly expires: number;
}

export interface KrImageLookup {
  readonly hit: KrImageEntry | null;
  /** Stored names whose bytes are to go (expired entries met on the way). */
  readonly dropped: readonly string[];
}

const schema = [
  `CREATE TABLE IF NOT EXISTS pictures (
     name TEXT PRIMARY KEY,
     url TEXT NOT NULL,
     key TEXT,
     size INTEGER NOT NULL,
     used INTEGER NOT NULL,
     expires INTEGER NOT NULL
   )`,
  'CREATE UNIQUE INDEX IF NOT EXISTS pictures_key ON pictures(key) WHERE key IS NOT NULL',
  'CREATE INDEX IF NOT EXISTS pictures_url ON pictures(url)',
  'CREATE INDEX IF NOT EXISTS pictures_used ON pictures(used)',
];

function entryOf(row: Record<string, unknown>): KrImageEntry | null {
  const { url, key, name, size, used, expires } = row;
  if (typeof url !== 'string' || typeof name !== 'string') return null;
  if (typeof size !== 'number' || typeof used !== 'number' || typeof expires !== 'number') return null;
  return { url, key: typeof key === 'string' ? key : null, name, size, used, expires };
}

const columns = 'name, url, key, size, used, expires';

/**
 * The index of the picture cache: which address (or caller key) is stored under which name, how big it is,
 * when it was last used and until when it may be served. It keeps the stored total under a bound by
 * dropping the least recently used pictures; it never touches the bytes itself but names what is to go.
 */
export class KrImageIndex {
  readonly #db: KrSqlDb;

  constructor(db: KrSqlDb) {
    this.#db = db;
    for (const sql of schema) db.run(sql);
  }

  /**
   * The stored picture for a caller key, else for the address; a hit counts as a use. An expired entry is
   * removed and named in `dropped`.
   */
  lookup(url: string, key: string | null, now: number): KrImageLookup {
    return this.#db.transaction(() => {
      const dropped: string[] = [];
      const candidates = key !== null ? [this.#byKey(key), this.#byUrl(url)] : [this.#byUrl(url)];
      for (const found of candidates) {
        if (!found) continue;
        if (found.expires <= now) {
          this.#delete(found.name);
          dropped.push(found.name);
          continue;
        }
        this.#db.run('UPDATE pictures SET used = ? WHERE name = ?', [now, found.name]);
        return { hit: { ...found, used: now }, dropped };
      }
      return { hit: null, dropped };
    });
  }

  /**
   * Records a stored picture, replacing any entry of the same caller key (or, without a key, of the same
   * address), then drops least recently used entries until the total is within `maxBytes`. Gives the
   * stored names whose bytes are to go, the new one's included when it alone is over the bound.
   */
  record(entry: KrImageEntry, maxBytes: number): string[] {
    return this.#db.transaction(() => {
      const replaced =
        entry.key !== null
          ? this.#db.rows(`SELECT name FROM pictures WHERE key = ? OR (url = ? AND key IS NULL)`, [entry.key, entry.url])
          : this.#db.rows(`SELECT name FROM pictures WHERE url = ? AND key IS NULL`, [entry.url]);
      const gone = replaced.map((r) => String(r.name)).filter((n) => n !== entry.name);
      for (const name of gone) this.#delete(name);
      this.#db.run(`INSERT OR REPLACE INTO pictures (${columns}) VALUES (?, ?, ?, ?, ?, ?)`, [
        entry.name,
        entry.url,
        entry.key,
        entry.size,
        entry.used,
        entry.expires,
      ]);
      return [...gone, ...this.#evict(maxBytes)];
    });
  }

  /** Removes one entry (its bytes went missing). */
  forget(name: string): void {
    this.#delete(name);
  }

  /** Removes every entry; gives their names. */
  clear(): string[] {
    return this.#db.transaction(() => {
      const names = this.#db.rows('SELECT name FROM pictures').map((r) => String(r.name));
      this.#db.run('DELETE FROM pictures');
      return names;
    });
  }

  /** Every entry, least recently used first. */
  entries(): KrImageEntry[] {
    return this.#db
      .rows(`SELECT ${columns} FROM pictures ORDER BY used, rowid`)
      .map(entryOf)
      .filter((e): e is KrImageEntry => e !== null);
  }

  /** The stored total in bytes. */
  total(): number {
    const row = this.#db.rows('SELECT COALESCE(SUM(size), 0) AS total FROM pictures')[0];
    return typeof row?.total === 'number' ? row.total : 0;
  }

  #byKey(key: string): KrImageEntry | null {
    const row = this.#db.rows(`SELECT ${columns} FROM pictures WHERE key = ?`, [key])[0];
    return row ? entryOf(row) : null;
  }

  #byUrl(url: string): KrImageEntry | null {
    const row = this.#db.rows(`SELECT ${columns} FROM pictures WHERE url = ? ORDER BY used DESC LIMIT 1`, [url])[0];
    return row ? entryOf(row) : null;
  }

  #delete(name: string): void {
    this.#db.run('DELETE FROM pictures WHERE name = ?', [name]);
  }

  #evict(maxBytes: number): string[] {
    const out: string[] = [];
    let total = this.total();
    if (total <= maxBytes) return out;
    for (const row of this.#db.rows('SELECT name, size FROM pictures ORDER BY used, rowid')) {
      if (total <= maxBytes) break;
      const name = String(row.name);
      this.#delete(name);
      out.push(name);
      total -= typeof row.size === 'number' ? row.size : 0;
    }
    return out;
  }
}
