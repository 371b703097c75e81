/*
 * Tests the taxi menu's favourites, payments, legal and settings pages and the contact sheet by
 * rendering them and acting on them as a user would. Server calls are replaced by mocks passed in
 * as props or ports, while toasts and the account come from one module mock. The usual path is
 * show, then flush to let pending promises settle, then queries by role or test id. Where the
 * moment before an answer matters, later holds the promise open until the test releases it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ApiResult, LegalDoc, Me, type JsonMap } from '@korvum/core';
import { krToast } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaxiPassenger } from '../../state/TaxiPassenger.ts';
import { showTaxiContactSheet } from '../components/TaxiContactSheet.tsx';
import { TaxiTrustedContact } from '../../state/TaxiTrustedContact.ts';
import { TaxiFavoritesPage } from './TaxiFavoritesPage.tsx';
import { TaxiLegalPage } from './TaxiLegalPage.tsx';
import { TaxiPaymentsPage } from './TaxiPaymentsPage.tsx';
import { TaxiSettingsPage } from './TaxiSecurityPages.tsx';

// Only two exports are replaced and the rest of the library stays real, so the pages render their
// true components. The fixed account u1 means these tests see the signed-in view.
vi.mock('@korvum/ui', async (original) => ({ ...(await original<Record<string, unknown>>()), krToast: vi.fn(), useAccountScope: vi.fn(() => Me.fromJson({ exists: true, user: { id: 'u1' } })) }));

let done: (() => void) | null = null;
// The toast mock is shared by the whole module, so calls from one test would otherwise count in
// the next.
beforeEach(() => vi.mocked(krToast).mockClear());
afterEach(() => {
  // Tears down whatever show rendered last, even when the test failed halfway; resetting to null
  // keeps it from running twice.
  done?.();
  done = null;
});
function show(page: () => React.ReactNode) {
  const shown = showRouter(page);
  done = shown.done;
  return shown;
}
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause. Without it, assertions would see the page before its first answer.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
function later<T>() {
  let release!: (v: T) => void;
  // The executor runs at once, so release is already set when later returns.
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

describe('the favourite drivers page', () => {
  it('two quick "Kaldır" taps send one call, and the row goes only with the reload', async () => {
    const removal = later<ApiResult>();
    let favorites: JsonMap[] = [{ driverId: 'd1', name: 'Mehmet Kaya', level: 'altin', rating: 4.9 }];
    // The mock reads the favorites variable at call time, so changing it later changes what the
    // reload returns.
    const api = { favorites: vi.fn(async () => ApiResult.ok({ favorites })), unfavorite: vi.fn(() => removal.promise), unblock: vi.fn(async () => ApiResult.ok({})) };
    show(() => <TaxiFavoritesPage api={api} />);
    await flush();
    const button = within(screen.getByTestId('tx-fav-d1')).getByRole('button', { name: 'Kaldır' });
    act(() => button.click());
    // The second tap arrives while the first removal is still pending, which is the case being
    // guarded.
    act(() => button.click());
    expect(api.unfavorite).toHaveBeenCalledTimes(1);
    // Emptied before the removal is released, because the reload that follows a successful removal
    // reads it.
    favorites = [];
    removal.release(ApiResult.ok({}));
    await flush();
    expect(krToast).toHaveBeenCalledWith('Kaldırıldı.');
    // One call for the first read and one for the reload.
    expect(api.favorites).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('tx-fav-d1')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Favori sürücün yok' })).toBeTruthy();
  });

  it('a failed first read offers "Yeniden dene"; an answer without a blocked list has an empty blocked tab', async () => {
    const api = { favorites: vi.fn(async () => new ApiResult({ ok: false, error: 'network', message: 'Bağlantı yok.' })), unfavorite: vi.fn(), unblock: vi.fn() };
    show(() => <TaxiFavoritesPage api={api} />);
    await flush();
    expect(screen.getByText('Bağlantı yok.')).toBeTruthy();
    // Answers only the retry. The entry has no driverId and the reply has no blocked list, so both
    // gaps are covered by one response.
    api.favorites.mockResolvedValueOnce(ApiResult.ok({ favorites: [{ name: 'Eski' }] }));
    act(() => screen.getByRole('button', { name: 'Yeniden dene' }).click());
    await flush();
    // With no driverId the test id ends after the dash, and tapping "Kaldır" on such a row must
    // not send a call.
    const row = screen.getByTestId('tx-fav-');
    act(() => within(row).getByRole('button', { name: 'Kaldır' }).click());
    expect(api.unfavorite).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: 'Engellediklerim' }).click());
    expect(screen.getByRole('heading', { name: 'Engellediğin sürücü yok' })).toBeTruthy();
    // The failed read and the retry make two; opening the blocked tab reads nothing more.
    expect(api.favorites).toHaveBeenCalledTimes(2);
  });
});

describe('the payments page', () => {
  // Only "tum_taksiler" changes the card text. An unknown note, a malformed appPay and a null
  // state all fall back to the default text with no in-app row.
  it.each([
    [{ cardNote: 'tum_taksiler', appPay: { show: true } }, 'Tüm taksiler kartla ödeme alır', true],
    [{ cardNote: 'baska', appPay: { show: false } }, 'Kartını taksideki cihaza okutursun', false],
    [{ appPay: 'x' }, 'Kartını taksideki cihaza okutursun', false],
    [null, 'Kartını taksideki cihaza okutursun', false],
  ])('state %j shows "%s", the in-app row: %s', async (state, card, app) => {
    show(() => <TaxiPaymentsPage state={async () => (state === null ? null : TaxiPassenger.fromJson(state))} />);
    await flush();
    expect(screen.getByText(`Takside kredi kartı, ${card}`)).toBeTruthy();
    expect(!!screen.queryByTestId('tx-pay-app-row')).toBe(app);
  });
});

describe('the legal page', () => {
  it('falls back to the key\'s title; "Yeniden dene" shows the spinner before the new answer', async () => {
    const second = later<LegalDoc | false>();
    // The first answer, false, is a failed read; the second stays open so that the spinner can be
    // observed.
    const loader = vi.fn<(key: string) => Promise<LegalDoc | false>>().mockResolvedValueOnce(false).mockReturnValueOnce(second.promise);
    show(() => <TaxiLegalPage docKey="taksi-yolcu-kvkk" loader={loader} />);
    await flush();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toContain('Aydınlatma metni');
    act(() => screen.getByRole('button', { name: 'Yeniden dene' }).click());
    // Checked without a flush, since the spinner must appear as soon as the retry is tapped.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The title is a single space, so the page must treat it as blank and keep the key's own title
    // even after a successful read.
    second.release(LegalDoc.fromJson({ title: ' ', body_md: 'Metnin kendisi.', version: '3' }));
    await flush();
    expect(screen.getByText('Sürüm 3')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toContain('Aydınlatma metni');
  });

  it('a key without a default title reads "Metin"', async () => {
    show(() => <TaxiLegalPage docKey="taksi-yolcu-baska" loader={async () => false} />);
    await flush();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toContain('Metin');
  });
});

describe('the settings page', () => {
  // Covers both ends of the formatting: two decimals are kept, a whole number gains one, and a
  // null rating counts as loaded without a score.
  it.each([
    [4.85, '4,85 / 5, Sürücülerin verdiği puan'],
    [5, '5,0 / 5, Sürücülerin verdiği puan'],
    [null, '-, Henüz puanın yok'],
  ])('rating %s reads "%s"', async (rating, text) => {
    const taksi = { contacts: vi.fn(), contactsSave: vi.fn(), settingsSave: vi.fn(), myRating: vi.fn(async () => ApiResult.ok({ rating })) };
    show(() => <TaxiSettingsPage ports={{ taksi, state: async () => null }} />);
    await flush();
    expect(within(screen.getByTestId('tx-settings-rating')).getByText(text)).toBeTruthy();
    // The state port answered null, yet the switch is enabled: an empty answer counts as loaded
    // settings.
    expect(screen.getByRole('switch', { name: /^Evcil hayvanımla yolculuk ederim/ }).getAttribute('aria-disabled')).toBeNull();
  });

  it('a failed rating read hides its section', async () => {
    const taksi = { contacts: vi.fn(), contactsSave: vi.fn(), settingsSave: vi.fn(), myRating: vi.fn(async () => new ApiResult({ ok: false })) };
    show(() => <TaxiSettingsPage ports={{ taksi, state: async () => null }} />);
    await flush();
    expect(screen.queryByRole('heading', { name: 'Yolcu puanın' })).toBeNull();
  });
});

describe('the contact sheet', () => {
  // The test id sits on a wrapper, so the real input is looked up inside it.
  const type = (testId: string, text: string) => fireEvent.input(within(screen.getByTestId(testId)).getByRole('textbox'), { target: { value: text } });
  const saveButton = () => within(screen.getByTestId('tx-contact-save')).getByRole('button');

  it('"Kaydet" needs a name and ten digits; a refused save keeps what was typed', async () => {
    const save = vi.fn(async () => false);
    const r = show(() => null);
    // The promise is not awaited, because the sheet stays open for the whole test.
    act(() => void showTaxiContactSheet(r.context, null, TaxiTrustedContact.listOf([{ id: 'a', name: 'A', phone: '+905321112233' }]), { save, shown: () => true, toast: vi.fn() }));
    await flush();
    r.settle();
    // The phone typed next has eleven digits and is complete, so the blank name alone must keep
    // the button disabled.
    type('tx-contact-name', '   ');
    type('tx-contact-phone', '0532 123 45 67');
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');
    type('tx-contact-name', 'Can');
    // Nine digits, one too few. The next phone value adds a single digit to reach ten, which
    // enables the button.
    type('tx-contact-phone', '0532 123 45');
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');
    type('tx-contact-phone', '0532 123 45 6');
    await flush();
    expect(saveButton().getAttribute('aria-disabled')).toBeNull();
    act(() => saveButton().click());
    await flush();
    // The whole list is saved, not just the addition: the existing entry first, then the new one
    // with a null id and the phone exactly as typed.
    expect(save).toHaveBeenCalledWith([{ id: 'a', name: 'A', phone: '+905321112233' }, { id: null, name: 'Can', phone: '0532 123 45 6' }]);
    expect((within(screen.getByTestId('tx-contact-phone')).getByRole('textbox') as HTMLInputElement).value).toBe('0532 123 45 6');
  });

  it('editing shows the stored phone as 05xx; "Sil" asks nothing and drops every entry of that phone', async () => {
    const save = vi.fn(async () => true);
    const toast = vi.fn();
    // The first two entries share a phone and have no id, so removing one by phone must take both
    // and leave only C.
    const base = TaxiTrustedContact.listOf([{ name: 'B', phone: '+905334445566' }, { name: 'B2', phone: '+905334445566' }, { id: 'c', name: 'C', phone: '+905321112233' }]);
    const r = show(() => null);
    let closed: Promise<void> | undefined;
    act(() => {
      // Stored rather than returned from act, which would otherwise wait for a sheet that closes
      // only later in the test.
      closed = showTaxiContactSheet(r.context, base[0]!, base, { save, shown: () => true, toast });
    });
    await flush();
    r.settle();
    // The stored +90 prefix becomes a leading 0 and the digits are grouped 4-3-2-2.
    expect((within(screen.getByTestId('tx-contact-phone')).getByRole('textbox') as HTMLInputElement).value).toBe('0533 444 55 66');
    // A single tap leads straight to the save checked below, with no confirmation step in between.
    act(() => within(screen.getByTestId('tx-contact-remove')).getByRole('button').click());
    await flush();
    r.settle();
    // Waits for the sheet's own promise, which shows that a successful removal also closes it.
    await act(() => closed!);
    expect(save).toHaveBeenCalledWith([{ id: 'c', name: 'C', phone: '+905321112233' }]);
    expect(toast).toHaveBeenCalledWith('Silindi.');
  });
});
