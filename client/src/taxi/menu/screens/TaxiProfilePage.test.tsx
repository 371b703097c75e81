/*
 * Renders the profile page in a test router with fake passenger calls and checks what a guest, a
 * signed-in passenger and a passenger with another account's unread counts see. `ports` builds the
 * fake calls, `reservations` a real store over a fixed list, and `show` renders the page and notes
 * its teardown. The signed-in account comes from the mocked `useAccountScope`, which has to be set
 * before `show`.
 */
import { act, screen, within } from '@testing-library/react';
import { ApiResult, Me, TaxiFigures, TaxiReservations, type JsonMap } from '@korvum/core';
import { useAccountScope } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaxiPassenger } from '../../state/TaxiPassenger.ts';
import { TaxiUnread } from '../../state/TaxiUnread.ts';
import { TaxiProfilePage } from './TaxiProfilePage.tsx';

// The rest of the kit stays real, so roles and labels are checked on its true components. A return
// value set in one test carries over to the next, which is why each test sets its own account.
vi.mock('@korvum/ui', async (original) => ({ ...(await original<Record<string, unknown>>()), krToast: vi.fn(), useAccountScope: vi.fn(() => null) }));

let cleanups: (() => void)[] = [];
/**
 * Read through a function by the unread store, so a test can change the owner after the counts are
 * in.
 */
let unreadOwner = 'u1';
let unread = new TaxiUnread(() => unreadOwner);
beforeEach(() => {
  unreadOwner = 'u1';
  unread = new TaxiUnread(() => unreadOwner);
});
afterEach(() => {
  // Undoes the renders in reverse order, the latest first.
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});
/**
 * Waits one zero-delay timer inside `act`, which lets the already resolved fake answers and the
 * renders they cause finish before the checks.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const me = (id: string) => Me.fromJson({ exists: true, user: { id, firstName: 'Ada', lastName: 'Kaya' } });

function ports(over: { contacts?: unknown[]; trips?: JsonMap[] } = {}) {
  const taksi = {
    myRating: vi.fn(async () => ApiResult.ok({ trips: 4, km: 12345, rating: 4.8, lastAt: null })),
    trips: vi.fn(async (): Promise<readonly [JsonMap[], ApiResult]> => [over.trips ?? [], ApiResult.ok({})]),
    contacts: vi.fn(async () => ApiResult.ok({ contacts: over.contacts ?? [] })),
    contactsSave: vi.fn(),
    settingsSave: vi.fn(async () => ApiResult.ok({})),
  };
  // The page's own reservations call does nothing here, so a test that needs planned trips must
  // load the store itself.
  return { taksi, state: vi.fn(async () => TaxiPassenger.fromJson({ settings: { nightShare: true } })), reservations: vi.fn(async () => {}), figures: new TaxiFigures() };
}

/**
 * Takes the account as a function, in the same way as the unread store.
 */
function reservations(list: JsonMap[], user: () => string | null) {
  return new TaxiReservations(async () => ({ reservations: async () => ApiResult.ok({ reservations: list }) }), { id: user });
}

function show(p: ReturnType<typeof ports>, store = reservations([], () => 'u1')) {
  const shown = showRouter(() => <TaxiProfilePage ports={p} reservations={store} unread={unread} />);
  cleanups.push(shown.done);
  return shown;
}

describe('the taxi profile page', () => {
  it('a guest sees the sign-in prompt and the legal texts, and nothing is read', async () => {
    vi.mocked(useAccountScope).mockReturnValue(null);
    const p = ports();
    show(p);
    await flush();
    expect(screen.getByRole('heading', { name: 'Taksi için giriş yap' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Aydınlatma metni' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Güvenilir kişiler' })).toBeNull();
    // The spies prove that the guest view makes no rating or state call, which the headings alone
    // could not show.
    expect(p.taksi.myRating).not.toHaveBeenCalled();
    expect(p.state).not.toHaveBeenCalled();
  });

  it('shows the figures, two of three finished trips, the live trip and no add row at five contacts', async () => {
    vi.mocked(useAccountScope).mockReturnValue(me('u1'));
    // Totals are in hundredths of a lira: 12550 is expected below as "125,50 TL".
    const done = (id: string) => ({ id, stage: 'tamamlandi', toLabel: `Yer ${id}`, total: 12550 });
    // Five contacts is the count at which the add row is expected to be gone.
    const contacts = Array.from({ length: 5 }, (_, i) => ({ id: `c${i}`, name: `Kişi ${i}`, phone: '+905321112233' }));
    // One live and three finished trips: the live one gets its own button, "a" and "b" fill the
    // two places and "c" is left out.
    show(ports({ contacts, trips: [{ id: 'live', stage: 'onay' }, done('a'), done('b'), done('c')] }));
    await flush();
    // The distance of 12345 is grouped the Turkish way, with a dot for thousands; the rating of
    // 4.8 likewise gets a comma and two decimals.
    expect(within(screen.getByTestId('tx-fig-km')).getByRole('button').getAttribute('aria-label')).toBe('12.345, Toplam km');
    expect(screen.getByTestId('tx-fig-rating').textContent).toContain('4,80');
    expect(screen.getByTestId('tx-profile-head').getAttribute('aria-label')).toBe('Ada Kaya, Taksi profilin, İlk yolculuğun seni bekliyor');
    expect(screen.getByRole('button', { name: 'Vardın, Yolculuğun devam ediyor' })).toBeTruthy();
    expect(screen.getByTestId('tx-profile-trip-a')).toBeTruthy();
    expect(screen.getByTestId('tx-profile-trip-b')).toBeTruthy();
    expect(screen.queryByTestId('tx-profile-trip-c')).toBeNull();
    expect(screen.getByRole('button', { name: 'Yer a, 125,50 TL' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Son yolculuklar, Tümü' })).toBeTruthy();
    // The stored "+905321112233" is shown in its local form, with 0 in place of +90 and spaces
    // between the groups.
    expect(screen.getByRole('button', { name: 'Kişi 0, 0532 111 22 33' })).toBeTruthy();
    expect(screen.queryByTestId('tx-contact-add')).toBeNull();
    // Matched by its beginning only, so the check does not depend on any text that follows the
    // title. The "true" comes from `nightShare` in the fake state.
    expect(screen.getByRole('switch', { name: /^Gece yolculuklarını paylaş/ }).getAttribute('aria-checked')).toBe('true');
  });

  it('the messages row reads no unread count gathered for another account; the reservations row counts the upcoming ones', async () => {
    vi.mocked(useAccountScope).mockReturnValue(me('u1'));
    // The order matters: the count is stored while "u1" owns it, and only then does the owner
    // change, so the store holds a count that is no longer the current account's.
    unread.setAll({ t1: 2 });
    unreadOwner = 'u2';
    const store = reservations([{ id: 'r1' }, { id: 'r2' }], () => 'u1');
    // Loaded before the page is shown, since the fake port would leave the store empty and the row
    // without its count of 2.
    await store.load();
    show(ports(), store);
    await flush();
    // The row shows its ordinary subtitle, with no sign of the 2 unread messages stored for "u1".
    expect(screen.getByRole('button', { name: 'Taksi mesajları, Sürücülerle ve bizimle mesajların' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rezervasyonlarım, 2 yaklaşan rezervasyon' })).toBeTruthy();
  });
});
