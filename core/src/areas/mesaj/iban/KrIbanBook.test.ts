import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../result/ApiResult.ts';
import { FakeClock } from '../../../time/FakeClock.ts';
import { KrIbanBook, type KrIbanStore } from './KrIbanBook.ts';
import { krIbanOk } from './krIban.ts';
import { KrSavedIban } from './KrSavedIban.ts';

const T0 = Date.UTC(2026, 11, 20, 9);

/** A valid IBAN for a number: bank 00010 and the number in its last digits. */
function iban(n: number): string {
  const body = '000100' + String(n).padStart(16, '0');
  for (let c = 0; c < 100; c++) {
    const text = `TR${String(c).padStart(2, '0')}${body}`;
    if (krIbanOk(text)) return text;
  }
  throw new Error('no check digits');
}

class MemoryStore implements KrIbanStore {
  readonly values = new Map<string, unknown>();
  get(key: string): readonly unknown[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? v : null;
  }
  async set(key: string, value: unknown): Promise<boolean> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, structuredClone(value));
    return true;
  }
}

function book(server: () => Promise<ApiResult> = async () => ApiResult.ok({ ibans: [] })) {
  const store = new MemoryStore();
  const clock = new FakeClock(T0);
  return { store, clock, b: KrIbanBook.open(store, 'u1', server, clock) };
}

describe('KrSavedIban', () => {
  it.each([
    [{ iban: iban(1), name: ' Ada ' }, true],
    [{ iban: iban(1).toLowerCase(), name: 'Ada' }, false],
    [{ iban: iban(1), name: 'A' }, false],
    ['TR', false],
  ])('%j reads: %s', (m, ok) => expect(KrSavedIban.fromJson(m) !== null).toBe(ok));

  it('reads a bad time as the epoch and tidies bank and note', () => {
    const s = KrSavedIban.fromJson({ iban: iban(1), name: 'Ada', at: 'dün', bank: '  Benim   bankam ', note: 'x'.repeat(45) })!;
    expect([s.at.getTime(), s.storedBank, s.note?.length]).toEqual([0, 'Benim bankam', 40]);
    expect(KrSavedIban.fromJson({ iban: iban(1), name: 'Ada' })!.bank).toBe('Ziraat Bankası');
  });
});

describe('KrIbanBook', () => {
  it('moves a kept IBAN first with the new time, keeping its bank and note when none are given', async () => {
    const { b, clock } = book();
    await b.keep(iban(1), 'Ada', 'Benim Bankam', 'Kendi hesabım');
    await b.keep(iban(2), 'Can');
    clock.advance(1000);
    await b.keep(` ${iban(1).toLowerCase()} `, 'Ada Y.');
    expect(b.items.map((i) => [i.iban, i.name, i.storedBank, i.note, i.at.getTime()])).toEqual([
      [iban(1), 'Ada Y.', 'Benim Bankam', 'Kendi hesabım', T0 + 1000],
      [iban(2), 'Can', null, null, T0],
    ]);
  });

  it('drops the oldest at the eleventh and does not store the bank of the code', async () => {
    const { b } = book();
    for (let n = 1; n <= 11; n++) await b.keep(iban(n), 'Ada', n === 11 ? 'Ziraat Bankası' : null);
    expect(b.items).toHaveLength(10);
    expect(b.items[0]!.storedBank).toBeNull();
    expect(b.items.some((i) => i.iban === iban(1))).toBe(false);
  });

  it('keeps an IBAN with wrong check digits, but not a wrong shape or a short name', async () => {
    const { b } = book();
    await b.keep('TR000001000000000000000001', 'Ada');
    await b.keep('TR00000100', 'Ada');
    await b.keep(iban(3), 'A');
    expect(b.items.map((i) => i.iban)).toEqual(['TR000001000000000000000001']);
  });

  it('keeps the newest 50 tombstones, which fill honours and keep clears', async () => {
    const server = [1, 2, 60].map((n) => ({ iban: iban(n), name: 'Sunucu', at: new Date(T0 - n).toISOString() }));
    const { b, store } = book(async () => ApiResult.ok({ ibans: server }));
    for (let n = 1; n <= 51; n++) await b.forget(iban(n));
    expect(b.gone).toHaveLength(50);
    expect(b.gone[0]).toBe(iban(2));
    expect(await b.fill()).toBe(true);
    expect(b.items.map((i) => i.iban)).toEqual([iban(1), iban(60)]);
    await b.keep(iban(2), 'Ada');
    expect(b.gone).not.toContain(iban(2));
    expect(store.get('hesap.iban.gone.u1')).not.toContain(iban(2));
  });

  it('lets a local entry win over the server one and sorts what was added', async () => {
    const { b } = book(async () =>
      ApiResult.ok({ ibans: [{ iban: iban(1), name: 'Başka Ad', at: new Date(T0 + 5000).toISOString() }, { iban: iban(2), name: 'Can', at: new Date(T0 + 9000).toISOString() }, { iban: 'bozuk', name: 'X' }] }),
    );
    await b.keep(iban(1), 'Ada');
    expect(await b.fill()).toBe(true);
    expect(b.items.map((i) => [i.iban, i.name])).toEqual([
      [iban(2), 'Can'],
      [iban(1), 'Ada'],
    ]);
  });

  it.each([
    ['a refusal', async () => new ApiResult({ ok: false, error: 'network' })],
    ['a throw', async () => Promise.reject(new Error('x'))],
    ['no list', async () => ApiResult.ok({ ibans: 'x' })],
  ])('changes nothing after %s', async (_, load) => {
    const { b } = book(load);
    expect(await b.fill()).toBe(false);
    expect(b.items).toEqual([]);
  });

  it('changes nothing when the server answers after 8 s', async () => {
    let answer: (r: ApiResult) => void = () => {};
    const { b, clock } = book(() => new Promise((ok) => (answer = ok)));
    const filled = b.fill();
    clock.advance(8000);
    answer(ApiResult.ok({ ibans: [{ iban: iban(1), name: 'Ada', at: new Date(T0).toISOString() }] }));
    expect(await filled).toBe(false);
    expect(b.items).toEqual([]);
  });

  it('removes the key of an empty book and reads back what it stored', async () => {
    const { b, store, clock } = book();
    await b.keep(iban(1), 'Ada');
    expect(store.values.has('hesap.iban.u1')).toBe(true);
    const again = KrIbanBook.open(store, 'u1', async () => ApiResult.ok(), clock);
    expect(again.items.map((i) => i.iban)).toEqual([iban(1)]);
    await b.forget(iban(1));
    expect(store.values.has('hesap.iban.u1')).toBe(false);
  });

  it('is none for a guest or when the device store does not come within 3 s', async () => {
    const clock = new FakeClock(T0);
    const load = async () => ApiResult.ok();
    expect(await KrIbanBook.mine({ userId: () => null, store: async () => new MemoryStore(), load, clock })).toBeNull();
    const late = KrIbanBook.mine({ userId: () => 'u1', store: () => new Promise(() => {}), load, clock });
    clock.advance(3000);
    expect(await late).toBeNull();
    expect(await KrIbanBook.mine({ userId: () => 'u1', store: async () => new MemoryStore(), load, clock })).toBeInstanceOf(KrIbanBook);
  });

  it('tells its listeners at each change', async () => {
    const { b } = book();
    const seen: number[] = [];
    b.subscribe(() => seen.push(b.items.length));
    await b.keep(iban(1), 'Ada');
    await b.forget(iban(1));
    expect(seen).toEqual([1, 0]);
  });
});
