// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { KrImageIndex, type KrImageEntry } from './KrImageIndex.ts';
import { krSqlDbOf } from './KrSqlDb.ts';

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
});

/**
 * Each opening of ':memory:' is a separate, empty database, so no entries pass from one test to
 * another.
 */
const freshIndex = () => new KrImageIndex(krSqlDbOf(new sqlite3.oo1.DB(':memory:', 'c')));

const day = 24 * 60 * 60 * 1000;
/**
 * By default an entry was last used at 1000 and expires a day later, at 86,401,000, so the lookups
 * at 2000 and 5000 find it still valid.
 */
function entry(name: string, fields: Partial<KrImageEntry> = {}): KrImageEntry {
  return { url: `https://cdn.example/${name}.jpg`, key: null, name, size: 100, used: 1000, expires: 1000 + day, ...fields };
}

describe('KrImageIndex', () => {
  it('runs on the shipped SQLite build', () => {
    // Compares the exact version, so an update of the SQLite package fails here until the expected
    // value is changed with it.
    expect(sqlite3.version.libVersion).toBe('3.50.4');
  });

  it('finds a picture by its address, and by its caller key when the address has changed', () => {
    const index = freshIndex();
    index.record(entry('a'), 10_000);
    index.record(entry('b', { url: 'https://cdn.example/b.jpg?sig=1', key: 'chat:7:card' }), 10_000);

    expect(index.lookup('https://cdn.example/a.jpg', null, 2000).hit?.name).toBe('a');
    expect(index.lookup('https://cdn.example/b.jpg?sig=2', 'chat:7:card', 2000).hit?.name).toBe('b');
    // The same changed address as above but without the key: only sig=1 is stored, so nothing
    // matches.
    expect(index.lookup('https://cdn.example/b.jpg?sig=2', null, 2000).hit).toBeNull();
    expect(index.lookup('https://cdn.example/c.jpg', 'chat:8:card', 2000).hit).toBeNull();
  });

  it('counts a hit as a use', () => {
    const index = freshIndex();
    index.record(entry('a'), 10_000);
    expect(index.lookup('https://cdn.example/a.jpg', null, 5000).hit?.used).toBe(5000);
    // Read back from the table, to show that the new time was written and not just set on the
    // returned entry.
    expect(index.entries()[0]?.used).toBe(5000);
  });

  it('removes an expired entry on lookup and names its bytes', () => {
    const index = freshIndex();
    index.record(entry('a', { expires: 3000 }), 10_000);
    // The expiry time itself is already too late: 2999 still hits, 3000 does not. The dropped name
    // is returned because the index holds no bytes, and the caller has to delete them.
    expect(index.lookup('https://cdn.example/a.jpg', null, 2999).hit?.name).toBe('a');
    expect(index.lookup('https://cdn.example/a.jpg', null, 3000)).toEqual({ hit: null, dropped: ['a'] });
    expect(index.entries()).toEqual([]);
  });

  it('replaces the entry of the same caller key, or of the same address without a key', () => {
    const index = freshIndex();
    expect(index.record(entry('a1', { key: 'k' }), 10_000)).toEqual([]);
    // The shared key decides, although the addresses differ. The returned name a1 tells the caller
    // which stored bytes no longer have an entry.
    expect(index.record(entry('a2', { key: 'k', url: 'https://cdn.example/other.jpg' }), 10_000)).toEqual(['a1']);
    index.record(entry('p1'), 10_000);
    expect(index.record(entry('p2', { url: 'https://cdn.example/p1.jpg' }), 10_000)).toEqual(['p1']);
    expect(index.entries().map((e) => e.name).sort()).toEqual(['a2', 'p2']);
  });

  it('drops the least recently used entries past the size bound', () => {
    const index = freshIndex();
    index.record(entry('a', { size: 400, used: 1 }), 1000);
    index.record(entry('b', { size: 400, used: 2 }), 1000);
    index.lookup('https://cdn.example/a.jpg', null, 3);
    // a was used after b, so b goes first.
    expect(index.record(entry('c', { size: 400, used: 4 }), 1000)).toEqual(['b']);
    // Three entries of 400 make 1200, over the bound of 1000; dropping one leaves 800, so the
    // removal stops there.
    expect(index.total()).toBe(800);
    expect(index.entries().map((e) => e.name)).toEqual(['a', 'c']);
  });

  it('names the new picture itself when it alone is over the bound', () => {
    const index = freshIndex();
    index.record(entry('a', { size: 10 }), 100);
    // The total is 510 against a bound of 100. The older a goes first, but the 500 left are still
    // too many, so big goes too. KrImageCache puts the bytes before it records them, and so relies
    // on this name to remove them again.
    expect(index.record(entry('big', { size: 500, used: 2000 }), 100)).toEqual(['a', 'big']);
    expect(index.entries()).toEqual([]);
  });

  it('clears every entry and names them all', () => {
    const index = freshIndex();
    index.record(entry('a'), 10_000);
    index.record(entry('b', { key: 'x' }), 10_000);
    // Sorted so that the test does not depend on the order in which the names come back.
    expect(index.clear().sort()).toEqual(['a', 'b']);
    expect(index.total()).toBe(0);
  });

  it('keeps its entries across a reopening of the same database', () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    new KrImageIndex(krSqlDbOf(db)).record(entry('a'), 10_000);
    // A second index over the same open database must keep the table it finds; a constructor that
    // created it afresh would lose the entry.
    expect(new KrImageIndex(krSqlDbOf(db)).lookup('https://cdn.example/a.jpg', null, 2000).hit?.name).toBe('a');
  });
});
