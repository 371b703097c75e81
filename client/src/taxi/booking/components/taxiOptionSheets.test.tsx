/*
 * Checks the booking option sheets (needs and note, door note, payment) through a test router, and
 * the rule for adding a quick phrase to a note. The sheet cases open a dialog, act on it by role
 * or test id, and then look at what it shows or what its promise resolves to. The last group goes
 * one level up, to the panel's openers, and uses a fake screen state to see which answers are
 * written back. The router has to settle after opening and after closing, before the result is
 * read.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { showRouter } from '@korvum/ui/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { TaxiAppPay } from '@korvum/core';

import { showTaxiExtrasSheet, showTaxiNoteSheet, showTaxiPaySheet, taxiNoteWithChip, type TaxiExtras } from './taxiOptionSheets.tsx';
import { openTaxiExtras, openTaxiPay } from '../screens/TaxiOptionsPanel.tsx';
import type { TaxiHomeState } from '../state/TaxiHomeState.ts';
import { taxiNeeds } from '../taxiBookingTexts.ts';

/**
 * Holds the teardown of the current test's router; it stays null in the quick-note cases, which
 * open none.
 */
let done: (() => void) | null = null;
afterEach(() => {
  done?.();
  done = null;
});

/**
 * To be called at most once in a test, since a second call would overwrite the first router's
 * teardown. Several sheets can be opened in turn on the one context.
 */
function page() {
  const shown = showRouter();
  done = shown.done;
  return { context: shown.context, settle: () => shown.settle() };
}

/**
 * Fourteen characters, which the length cases below rely on.
 */
const chip = 'Gelince arayın';

describe('a quick note', () => {
  // The joining ", " counts too: 104 + 2 + 14 = 120 just fits, while 110 + 2 + 14 = 126 does not.
  // Null means that the chip cannot be added, either for length or because the note already has
  // it.
  it.each([
    ['an empty note takes the chip alone', '  ', chip],
    ['104 characters and the chip make exactly 120', 'a'.repeat(104), `${'a'.repeat(104)}, ${chip}`],
    ['110 characters and the chip would pass 120', 'a'.repeat(110), null],
    ['a chip already in the note adds nothing', `Merhaba, ${chip}`, null],
    ['the note is trimmed before the chip', ' Merhaba ', `Merhaba, ${chip}`],
  ])('%s', (_, note, expected) => {
    const next = taxiNoteWithChip(note, chip);
    expect(next).toBe(expected);
    if (next !== null) expect(next.length).toBeLessThanOrEqual(120);
  });
});

const start: TaxiExtras = { needs: [], consent: false, note: '' };
/**
 * Finds the dialog by its accessible name and throws when it is not there, so it also proves that
 * the right sheet is open.
 */
const sheet = (name: string) => screen.getByRole('dialog', { name });

describe('the needs and note sheet', () => {
  // Each need is tried alone, so that each one by itself is shown to bring up the consent box.
  it.each(['yardim', 'sandalye', 'rehber_kopek', 'cocuk_koltugu'])('a health need (%s) asks for the consent', async (k) => {
    const { context, settle } = page();
    // The promise is dropped on purpose: this test never closes the sheet, so awaiting it would
    // hang.
    void showTaxiExtrasSheet(context, start);
    await settle();
    const s = sheet('Sürücüye not');
    expect(within(s).queryByRole('checkbox')).toBeNull();
    fireEvent.click(within(within(s).getByTestId(`tx-need-${k}`)).getByRole('button'));
    expect(within(s).getByRole('checkbox', { name: 'Bu bilgiyi bu yolculuk için sürücüyle paylaşmayı onaylıyorum.' })).toBeTruthy();
    // The call button belongs to "sandalye" alone; the comparison also proves its absence for the
    // other three.
    expect(within(s).queryByRole('button', { name: '153 ara' }) !== null).toBe(k === 'sandalye');
  });

  it('every need chip draws its icon', async () => {
    const { context, settle } = page();
    void showTaxiExtrasSheet(context, start);
    await settle();
    const s = sheet('Sürücüye not');
    // Gives undefined while the icon is not drawn yet, so the wait below can retry instead of
    // failing on a missing element.
    const drawn = (k: string) => within(s).getByTestId(`tx-need-${k}`).querySelector('svg[data-glyph]')?.getAttribute('data-glyph');
    await waitFor(() => expect(drawn('bagaj')).toBe('luggage'));
    // Reads the chips in the order of the needs list, so adding or reordering a need means
    // changing this list as well.
    expect(taxiNeeds.map((n) => drawn(n.k))).toEqual(['paw-print', 'luggage', 'hand-helping', 'accessibility', 'dog', 'baby']);
  });

  it('pets and luggage alone ask for no consent', async () => {
    const { context, settle } = page();
    void showTaxiExtrasSheet(context, start);
    await settle();
    const s = sheet('Sürücüye not');
    for (const k of ['evcil', 'bagaj']) fireEvent.click(within(within(s).getByTestId(`tx-need-${k}`)).getByRole('button'));
    expect(within(s).queryByRole('checkbox')).toBeNull();
  });

  it('"Kaydet" answers the working copies with the note trimmed; a dismissal answers nothing', async () => {
    const { context, settle } = page();
    // Starts with luggage chosen and spaces around the note, so the result shows a need taken off,
    // another put on, the consent ticked and the note trimmed before the chip is joined.
    const saved = showTaxiExtrasSheet(context, { needs: ['bagaj'], consent: false, note: ' Mavi kapı ' });
    await settle();
    const s = sheet('Sürücüye not');
    fireEvent.click(within(within(s).getByTestId('tx-need-bagaj')).getByRole('button'));
    fireEvent.click(within(within(s).getByTestId('tx-need-yardim')).getByRole('button'));
    fireEvent.click(within(s).getByRole('checkbox'));
    fireEvent.click(within(s).getByRole('button', { name: chip }));
    fireEvent.click(within(s).getByRole('button', { name: 'Kaydet' }));
    await settle();
    await expect(saved).resolves.toEqual({ needs: ['yardim'], consent: true, note: `Mavi kapı, ${chip}` });

    const dismissed = showTaxiExtrasSheet(context, start);
    await settle();
    // A need is switched on before Escape, to show that a dismissal drops the change and resolves
    // undefined rather than the edited copy.
    fireEvent.click(within(sheet('Sürücüye not')).getByTestId('tx-need-evcil').querySelector('[role=button]')!);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await settle();
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe('the door note sheet', () => {
  it('answers the trimmed note on "Kaydet"', async () => {
    const { context, settle } = page();
    const saved = showTaxiNoteSheet(context, '  B blok  ');
    await settle();
    fireEvent.click(within(sheet('Kapı veya bina notu')).getByRole('button', { name: 'Kaydet' }));
    await settle();
    await expect(saved).resolves.toBe('B blok');
  });
});

describe('the payment sheet', () => {
  // The first argument says whether in-app payment can be used, the second why not, and the third
  // whether its row is shown at all.
  const ok = new TaxiAppPay(true, '', true);
  // The row needs all three at once: an offer, its shown flag, and no reservation time. Each
  // absent case breaks just one of them.
  it.each([
    ['shown when offered and calling now', ok, false, true],
    ['absent with a reservation time', ok, true, false],
    ['absent when not to be shown', new TaxiAppPay(true, '', false), false, false],
    ['absent without the offer', null, false, false],
  ])('in-app payment is %s', async (_, appPay, reserved, shown) => {
    const { context, settle } = page();
    void showTaxiPaySheet(context, { pay: 'nakit', appPay, reserved, discount: false });
    await settle();
    expect(within(sheet('Ödeme yöntemi')).queryByTestId('tx-pay-app') !== null).toBe(shown);
  });

  it('in-app payment without "ok" explains why and cannot be chosen; with it, it can', async () => {
    const { context, settle } = page();
    const inert = showTaxiPaySheet(context, { pay: 'nakit', appPay: new TaxiAppPay(false, 'Kayıtlı kartın yok.', true), reserved: false, discount: false });
    await settle();
    const row = within(sheet('Ödeme yöntemi')).getByTestId('tx-pay-app');
    expect(row.textContent).toContain('Kayıtlı kartın yok.');
    // The row stays readable but holds no button, so there is nothing to tap; the sheet is then
    // closed through another method to show that it still works.
    expect(within(row).queryByRole('button')).toBeNull();
    fireEvent.click(within(sheet('Ödeme yöntemi')).getByRole('button', { name: /^Takside kart/ }));
    await settle();
    await expect(inert).resolves.toBe('kart_taksi');

    // The discount flag is on here, which brings the line saying that the discount does not apply
    // to in-app payment.
    const chosen = showTaxiPaySheet(context, { pay: 'nakit', appPay: ok, reserved: false, discount: true });
    await settle();
    const app = within(within(sheet('Ödeme yöntemi')).getByTestId('tx-pay-app')).getByRole('button');
    expect(app.textContent).toContain('Korvum indirimi uygulamadan ödemede geçmez.');
    fireEvent.click(app);
    await settle();
    await expect(chosen).resolves.toBe('kart_uygulama');
  });
});

/** A screen state that records what the sheets write. */
function fakeState(shown: () => boolean) {
  // Each entry starts with the name of the setter, so one array records both the values and the
  // order of the writes.
  const writes: unknown[] = [];
  const state = {
    value: { needs: ['evcil'], needsConsent: false, note: 'x', pay: 'nakit', appPay: null, when: null, passenger: null },
    // A getter, so a test can flip the flag while a sheet is open and the opener sees the new
    // value when it looks again.
    get shown() {
      return shown();
    },
    form: {
      setNeeds: (needs: readonly string[], consent: boolean) => writes.push(['needs', needs, consent]),
      setNote: (note: string) => writes.push(['note', note]),
      setPay: (pay: string) => writes.push(['pay', pay]),
    },
  };
  // Only the fields these openers use are filled in, hence the cast through unknown.
  return { state: state as unknown as TaxiHomeState, writes };
}

describe('the options panel\'s sheets write back', () => {
  it('on "Kaydet" while the screen is shown, and not after it is gone', async () => {
    const { context, settle } = page();
    let shown = true;
    const { state, writes } = fakeState(() => shown);
    const first = openTaxiExtras(context, state);
    await screen.findByRole('dialog', { name: 'Sürücüye not' });
    await settle();
    fireEvent.click(within(sheet('Sürücüye not')).getByRole('button', { name: 'Kaydet' }));
    await settle();
    await first;
    // Saving untouched still writes both parts, the needs with their consent first and then the
    // note.
    expect(writes).toEqual([['needs', ['evcil'], false], ['note', 'x']]);

    // Emptied in place, because the fake setters hold on to this same array.
    writes.length = 0;
    const second = openTaxiPay(context, state);
    await screen.findByRole('dialog', { name: 'Ödeme yöntemi' });
    await settle();
    // Flipped after the sheet has opened but before the choice: the sheet still answers, and the
    // opener must discard that answer.
    shown = false;
    fireEvent.click(within(sheet('Ödeme yöntemi')).getByRole('button', { name: /^Takside kart/ }));
    await settle();
    await second;
    expect(writes).toEqual([]);
  });

  it('the same payment changes nothing', async () => {
    const { context, settle } = page();
    const { state, writes } = fakeState(() => true);
    const opened = openTaxiPay(context, state);
    await screen.findByRole('dialog', { name: 'Ödeme yöntemi' });
    await settle();
    // The fake state already has "nakit", so choosing cash again must not reach the form.
    fireEvent.click(within(sheet('Ödeme yöntemi')).getByRole('button', { name: /^Nakit/ }));
    await settle();
    await opened;
    expect(writes).toEqual([]);
  });
});
