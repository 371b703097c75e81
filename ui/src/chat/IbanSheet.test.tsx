/*
 * Drives the IBAN sheet through its entry point, `showIbanSheet`, on the ports and clock of a test
 * harness. A test first sets the harness's user, store or server, then calls `open`, and from
 * there types and taps by accessible name. It ends by checking what is on screen, the draft the
 * sheet's promise resolves to, or what the store holds. The preparation has to come first, because
 * the sheet chooses between list and form from the entries present at its first render.
 */
import { ApiResult, KrIbanBook, KrSavedIban } from '@korvum/core';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { chatHarness, chatRouter, testIban, type ChatHarness } from './chatKit.testkit.tsx';
import { showIbanSheet } from './IbanSheet.tsx';
import type { KrAttachDraft } from './KrAttachDraft.ts';

/**
 * Months count from zero in `Date.UTC`, so 11 is December; the clock stands later than the `at` of
 * the saved entries below.
 */
const NOW = Date.UTC(2026, 11, 20, 9);
const ZIRAAT = testIban(7);
/**
 * The bank code follows the two check digits: 00012 is read as Halkbank, while the default code of
 * `testIban` gives Ziraat Bankası.
 */
const HALK = testIban(8, '00012');

let done = () => {};
// The arrow looks `done` up when a test ends; passing `done` itself would register the empty
// function it holds now.
afterEach(() => done());

/**
 * Must run before `open`. The key ends in u1, the user id with which the "Kaydet" test reopens the
 * book.
 */
function saved(h: ChatHarness, entries: { iban: string; name: string; at: string; note?: string }[]) {
  h.store.values.set('hesap.iban.u1', entries);
}

async function open(h: ChatHarness) {
  const r = chatRouter(h.ports, h.clock);
  done = r.done;
  let answer!: Promise<KrAttachDraft | null>;
  // The promise is kept, not awaited, since it settles only when the sheet closes. For the same
  // reason `open` returns it inside an object: an async function returning it bare would wait for
  // it too.
  await act(async () => {
    answer = showIbanSheet(r.context());
  });
  r.settle();
  return { answer, settle: r.settle, sheet: () => screen.getByRole('dialog', { name: 'IBAN paylaş' }) };
}

/**
 * Replaces the field's whole text in one input event, so a second call doesn't append to the
 * first.
 */
const type = (label: string, text: string) => fireEvent.input(screen.getByRole('textbox', { name: label }), { target: { value: text } });
const ibanField = () => screen.getByRole('textbox', { name: 'IBAN, TR’den sonraki 24 rakam' }) as HTMLInputElement;

describe('the IBAN sheet', () => {
  it('gives a guest the form alone: no header, no "Kaydet", the name focused; "Gönder" still sends', async () => {
    const h = chatHarness(NOW);
    h.user = null;
    const { answer, settle, sheet } = await open(h);
    expect(within(sheet()).queryByText('Yeni IBAN')).toBeNull();
    expect(within(sheet()).queryByRole('button', { name: 'Kaydet' })).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Ad soyad' }));
    type('Ad soyad', '  Ada   Yıldız ');
    type('IBAN, TR’den sonraki 24 rakam', ZIRAAT);
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    settle();
    await expect(answer).resolves.toEqual({ kind: 'iban', data: { iban: ZIRAAT, name: 'Ada Yıldız' }, text: '' });
  });

  it('opens the saved list; a row tap sends that entry and moves it first', async () => {
    const h = chatHarness(NOW);
    saved(h, [
      { iban: HALK, name: 'Ada Yıldız', at: '2026-12-19T10:00:00.000Z', note: 'Kendi hesabım' },
      { iban: ZIRAAT, name: 'Can Demir', at: '2026-12-18T10:00:00.000Z' },
    ]);
    const { answer, settle } = await open(h);
    expect(screen.getByText('Kayıtlı IBAN’lar')).toBeTruthy();
    expect(screen.getByRole('button', { name: `Gönder: Ada Yıldız, Halkbank, Kendi hesabım, ${HALK.replace(/(.{4})(?!$)/g, '$1 ')}` })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Gönder: Can Demir, Ziraat Bankası,/ }));
    settle();
    await expect(answer).resolves.toEqual({ kind: 'iban', data: { iban: ZIRAAT, name: 'Can Demir' }, text: '' });
    const stored = h.store.values.get('hesap.iban.u1') as { iban: string }[];
    expect(stored.map((e) => e.iban)).toEqual([ZIRAAT, HALK]);
  });

  it('switches an untouched form to the list when the server list arrives, filling an empty name', async () => {
    const h = chatHarness(NOW);
    // Holds the server's answer back so that the sheet opens on the empty form; calling `deliver`
    // later plays the late arrival.
    let deliver!: (r: ApiResult) => void;
    h.server = () => new Promise((resolve) => (deliver = resolve));
    await open(h);
    expect(screen.getByRole('textbox', { name: 'Ad soyad' })).toBeTruthy();
    await act(async () => deliver(ApiResult.ok({ ibans: [new KrSavedIban(ZIRAAT, 'Can Demir', new Date(NOW), null, null).toJson()] })));
    expect(screen.getByText('Kayıtlı IBAN’lar')).toBeTruthy();
    // Adding clears IBAN, bank and note but not the name, so the one filled in from the list is
    // still there.
    fireEvent.click(screen.getByRole('button', { name: 'IBAN ekle' }));
    expect((screen.getByRole('textbox', { name: 'Ad soyad' }) as HTMLInputElement).value).toBe('Can Demir');
  });

  it('keeps a form with a typed IBAN when the server list arrives', async () => {
    const h = chatHarness(NOW);
    let deliver!: (r: ApiResult) => void;
    h.server = () => new Promise((resolve) => (deliver = resolve));
    await open(h);
    // Two digits are enough to count the form as touched: it stays, but the empty name is still
    // filled and the header appears, since there is now a list to go back to.
    type('IBAN, TR’den sonraki 24 rakam', '12');
    await act(async () => deliver(ApiResult.ok({ ibans: [new KrSavedIban(ZIRAAT, 'Can Demir', new Date(NOW), null, null).toJson()] })));
    expect(screen.getByText('Yeni IBAN')).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Ad soyad' }) as HTMLInputElement).value).toBe('Can Demir');
  });

  it('fills the bank name from the code until the user types one; clearing the IBAN clears it', async () => {
    const h = chatHarness(NOW);
    await open(h);
    const bank = () => (screen.getByRole('textbox', { name: 'Banka adı' }) as HTMLInputElement).value;
    // 12 takes the place of the check digits and 00010 is the bank code, so seven digits settle
    // the bank.
    type('IBAN, TR’den sonraki 24 rakam', '1200010');
    expect(bank()).toBe('Ziraat Bankası');
    type('IBAN, TR’den sonraki 24 rakam', '1200012');
    expect(bank()).toBe('Halkbank');
    type('IBAN, TR’den sonraki 24 rakam', '');
    expect(bank()).toBe('');
    type('Banka adı', 'Benim bankam');
    type('IBAN, TR’den sonraki 24 rakam', '1200010');
    expect(bank()).toBe('Benim bankam');
  });

  it('asks for the name before the IBAN, and the next edit clears the message', async () => {
    const h = chatHarness(NOW);
    await open(h);
    type('IBAN, TR’den sonraki 24 rakam', '12');
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(screen.getByRole('alert').textContent).toBe('Hesap sahibinin adını yaz.');
    type('Ad soyad', 'Ada');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(screen.getByRole('alert').textContent).toBe('IBAN eksik: TR’den sonra 24 rakam olmalı.');
  });

  it('hints at wrong check digits without a check mark, and "Gönder" still returns the draft', async () => {
    const h = chatHarness(NOW);
    const { answer, settle, sheet } = await open(h);
    // Raises the last digit by one, with 9 wrapping to 0. The length stays at 24 digits, and
    // changing a single digit always breaks the modulo 97 check.
    const wrong = `TR${ZIRAAT.slice(2, 25)}${(Number(ZIRAAT[25]) + 1) % 10}`;
    type('Ad soyad', 'Ada Yıldız');
    type('IBAN, TR’den sonraki 24 rakam', wrong);
    expect(screen.getByText('Rakamları bir kez daha kontrol et.')).toBeTruthy();
    expect(sheet().querySelector('.kr-attach-iban__ok')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    settle();
    await expect(answer).resolves.toEqual({ kind: 'iban', data: { iban: wrong, name: 'Ada Yıldız' }, text: '' });
  });

  it('"Kaydet" keeps the entry with its bank and note and shows it first in the list', async () => {
    const h = chatHarness(NOW);
    await open(h);
    type('Ad soyad', 'Ada Yıldız');
    type('IBAN, TR’den sonraki 24 rakam', ZIRAAT);
    expect(document.querySelector('.kr-attach-iban__ok')).not.toBeNull();
    // The field leaves out "TR", so the 24 digits group as 2, five times 4, and 2; with "TR" in
    // front the first group is four characters long as well.
    expect(ibanField().value).toBe(ZIRAAT.slice(2).replace(/^(\d{2})(\d{4})(\d{4})(\d{4})(\d{4})(\d{4})(\d{2})$/, '$1 $2 $3 $4 $5 $6 $7'));
    type('Açıklama', 'Maaş');
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('button', { name: /^Gönder: Ada Yıldız, Ziraat Bankası, Maaş, TR/ })).toBeTruthy();
    // Lets the promise work started by the tap run before a second book reads the same store,
    // which shows that the entry was stored and not just drawn.
    await act(async () => {});
    const book = KrIbanBook.open(h.store, 'u1', h.server, h.clock);
    expect(book.items.map((i) => [i.iban, i.note])).toEqual([[ZIRAAT, 'Maaş']]);
  });

  it('removing the only saved entry shows the form', async () => {
    const h = chatHarness(NOW);
    saved(h, [{ iban: ZIRAAT, name: 'Can Demir', at: '2026-12-18T10:00:00.000Z' }]);
    await open(h);
    fireEvent.click(screen.getByRole('button', { name: 'Listeden sil: Can Demir' }));
    expect(screen.getByRole('textbox', { name: 'Ad soyad' })).toBeTruthy();
    expect(screen.queryByText('Yeni IBAN')).toBeNull();
  });
});
