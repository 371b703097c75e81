/*
 * Drives the profile state through mocked ports and checks what it shows after each answer. A test
 * first takes an account, since load and openContacts do nothing without one, and then loads.
 * Tests about timing hold an answer back with a promise they release by hand, change the state
 * meanwhile, and check what the late answer may still touch. The figures memory is the real class,
 * so what a load leaves behind per account can be read directly.
 */
import { ApiResult, Me, TaxiFigures, type JsonMap } from '@korvum/core';
import { describe, expect, it, vi } from 'vitest';
import { TaxiPassenger } from '../../state/TaxiPassenger.ts';
import { TAXI_CONTACT_GONE, TaxiProfileState } from './TaxiProfileState.ts';
import { TaxiTrustedContact } from '../../state/TaxiTrustedContact.ts';

/**
 * Only the id decides whether take resets the page; the first name varies to show that it does not
 * count.
 */
const me = (id: string, first = 'Ada') => Me.fromJson({ exists: true, user: { id, firstName: first } });

/** A hand-released answer. */
function later<T>() {
  // The Promise executor runs synchronously, so release is assigned before later returns; the "!"
  // tells the type checker so.
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

/**
 * Each entry in over replaces one API method and the rest answer with success. Parameters typed
 * never[] let a test pass a function with any parameter list.
 */
function setup(over: Partial<Record<'myRating' | 'contacts' | 'contactsSave' | 'settingsSave', (...a: never[]) => Promise<ApiResult>>> = {}, state: () => Promise<TaxiPassenger | null> = async () => TaxiPassenger.fromJson({ settings: { petsDefault: false, nightShare: false } })) {
  const taksi = {
    myRating: vi.fn(over.myRating ?? (async () => ApiResult.ok({ trips: 3, km: 40, rating: 4.8, lastAt: null }))),
    trips: vi.fn(async (): Promise<readonly [JsonMap[], ApiResult]> => [[{ id: 't1', stage: 'tamamlandi' }], ApiResult.ok({})]),
    contacts: vi.fn(over.contacts ?? (async () => ApiResult.ok({ contacts: [{ id: 'c1', name: 'Elif', phone: '+905321112233' }] }))),
    contactsSave: vi.fn(over.contactsSave ?? (async (list: readonly { name: string; phone: string }[]) => ApiResult.ok({ contacts: list.map((c, i) => ({ id: `n${i}`, ...c })) }))),
    settingsSave: vi.fn(over.settingsSave ?? (async () => ApiResult.ok({}))),
  };
  const toast = vi.fn();
  const figures = new TaxiFigures();
  const reservations = vi.fn(async () => {});
  const s = new TaxiProfileState({ taksi, state: vi.fn(state), reservations, figures, toast });
  return { s, taksi, toast, figures, reservations };
}

describe('the account the profile shows', () => {
  it('a change of name under the same id neither resets nor reloads', async () => {
    const { s, taksi } = setup();
    expect(s.take(me('u1'))).toBe(true);
    await s.load();
    // Kept by reference: toBe below proves that the second take returned before setValue, since
    // any patch would build a new object.
    const shown = s.value;
    expect(s.take(me('u1', 'Ayşe'))).toBe(false);
    expect(s.value).toBe(shown);
    expect(taksi.contacts).toHaveBeenCalledTimes(1);
  });

  it('keeps the last figures per account: the same account sees them at once, another sees none', async () => {
    const { s, figures } = setup();
    s.take(me('u1'));
    await s.load();
    expect(figures.of('u1')?.trips).toBe(3);
    // take blanks everything and then fills in the remembered figures of the new id; nothing was
    // remembered for u2, so its figures are null.
    s.take(me('u2'));
    expect(s.value.figures).toBeNull();
    expect(s.value.contacts).toBeNull();
    // No load follows here, so the rating 4.8 can come only from what the first load remembered
    // for u1.
    s.take(me('u1'));
    expect(s.value.figures?.rating).toBe(4.8);
  });

  it('drops answers that come after the account changed', async () => {
    const slow = later<ApiResult>();
    const { s, figures } = setup({ myRating: () => slow.promise });
    s.take(me('u1'));
    const load = s.load();
    // The running load captured u1. When its answer arrives the shown id is u2, so the account
    // check fails and the answer is dropped.
    s.take(me('u2'));
    slow.release(ApiResult.ok({ trips: 9 }));
    await load;
    expect(s.value.figures).toBeNull();
    // The check comes before remember, so a late answer does not reach the memory of the old
    // account either.
    expect(figures.of('u1')).toBeNull();
  });
});

describe('the ride settings', () => {
  it('stay disabled until the state read answers; a failed read enables them, both off', async () => {
    const read = later<TaxiPassenger | null>();
    const { s } = setup({}, () => read.promise);
    s.take(me('u1'));
    const load = s.load();
    // Gives the reads that are already answered a turn, while the passenger state is still held
    // back.
    await Promise.resolve();
    expect(s.value.settingsLoaded).toBe(false);
    // null stands for a failed state read; the settings fall back to none, yet count as loaded so
    // the switches can be used.
    read.release(null);
    await load;
    expect(s.value).toMatchObject({ settingsLoaded: true, settings: { petsDefault: false, nightShare: false } });
  });

  it('a failed pets save while a night-share save succeeds puts back only the pets switch', async () => {
    const pets = later<ApiResult>();
    // The pets save hangs while the night-share save succeeds at once, which makes the two
    // overlap.
    const { s, taksi, toast } = setup({ settingsSave: (p: JsonMap) => ('petsDefault' in p ? pets.promise : Promise.resolve(ApiResult.ok({}))) });
    s.take(me('u1'));
    await s.load();
    // Not awaited: set patches the switch before its first await, so the next line already sees
    // true.
    const petsSave = s.set('petsDefault', true);
    expect(s.value.settings).toMatchObject({ petsDefault: true });
    await s.set('nightShare', true);
    // At this point both switches are on. Only petsDefault goes back to its earlier false;
    // restoring a whole snapshot from before the save would also turn nightShare off.
    pets.release(new ApiResult({ ok: false, error: 'invalid', message: 'Kaydedilemedi · tekrar dene' }));
    await petsSave;
    expect(s.value.settings).toEqual({ petsDefault: false, nightShare: true });
    // The toast text passes through tkPlainText, which here turns the middle dot into a comma.
    expect(toast).toHaveBeenCalledWith('Kaydedilemedi, tekrar dene', true);
    expect(taksi.settingsSave.mock.calls.map((c) => c[0])).toEqual([{ petsDefault: true }, { nightShare: true }]);
  });
});

describe('opening the contact sheet', () => {
  it('reads the list afresh and gives it as the base; a second tap during that read opens nothing', async () => {
    const { s, taksi } = setup();
    s.take(me('u1'));
    await s.load();
    const fresh = later<ApiResult>();
    // Replaces the next call alone; the call made by load has already been answered.
    taksi.contacts.mockImplementationOnce(() => fresh.promise);
    const first = s.openContacts(null);
    // The first call set the opening flag before awaiting its read, so this one returns null
    // without a second read.
    expect(await s.openContacts(null)).toBeNull();
    fresh.release(ApiResult.ok({ contacts: [{ id: 'c1', name: 'Elif', phone: '+905321112233' }, { id: 'c2', name: 'Can', phone: '+905334445566' }] }));
    // Both the returned base list and the page's list come from the fresh answer, so c2, added
    // elsewhere, is in each.
    expect((await first)?.map((c) => c['id'])).toEqual(['c1', 'c2']);
    expect(s.value.contacts).toHaveLength(2);
  });

  it('a contact gone from the fresh list opens no sheet and says so; a failed read says why', async () => {
    const { s, taksi, toast } = setup();
    s.take(me('u1'));
    await s.load();
    // The page still holds c1, but the fresh list is empty. The state stores that list before
    // looking for the contact, so the page is emptied even though no sheet opens.
    taksi.contacts.mockResolvedValueOnce(ApiResult.ok({ contacts: [] }));
    expect(await s.openContacts(TaxiTrustedContact.fromJson({ id: 'c1', phone: '+905321112233' }))).toBeNull();
    expect(toast).toHaveBeenLastCalledWith(TAXI_CONTACT_GONE, true);
    expect(s.value.contacts).toEqual([]);
    taksi.contacts.mockResolvedValueOnce(new ApiResult({ ok: false, error: 'network', message: 'Bağlantı yok.' }));
    // This call reaches its read because the opening flag is cleared in a finally block, also
    // after the refused opening above.
    expect(await s.openContacts(null)).toBeNull();
    expect(toast).toHaveBeenLastCalledWith('Bağlantı yok.', true);
    expect(taksi.contactsSave).not.toHaveBeenCalled();
  });

  it('does nothing while the contacts were never loaded', async () => {
    const { s, taksi } = setup({ contacts: async () => new ApiResult({ ok: false, error: 'network' }) });
    s.take(me('u1'));
    await s.load();
    expect(s.value.contactsFailed).toBe(true);
    expect(await s.openContacts(null)).toBeNull();
    // The one call is the load's own; with contacts still null, openContacts returns before
    // reading.
    expect(taksi.contacts).toHaveBeenCalledTimes(1);
  });

  it('a save sends names and phones only; a refusal keeps the list', async () => {
    const { s, taksi, toast } = setup();
    s.take(me('u1'));
    await s.load();
    expect(await s.saveContacts(TaxiTrustedContact.listOf([{ id: 'c1', name: 'Elif', phone: '+905321112233' }, { name: 'Can', phone: '0533 444 55 66' }]))).toBe(true);
    // The id c1 is left out and the second phone keeps its spaces, exactly as typed.
    expect(taksi.contactsSave.mock.calls[0]![0]).toEqual([{ name: 'Elif', phone: '+905321112233' }, { name: 'Can', phone: '0533 444 55 66' }]);
    const before = s.value.contacts;
    taksi.contactsSave.mockResolvedValueOnce(new ApiResult({ ok: false, error: 'limit', message: 'En fazla 5 güvenilir kişi ekleyebilirsin.' }));
    expect(await s.saveContacts([])).toBe(false);
    // Same reference: a refused save does not patch the contacts at all.
    expect(s.value.contacts).toBe(before);
    expect(toast).toHaveBeenLastCalledWith('En fazla 5 güvenilir kişi ekleyebilirsin.', true);
  });
});
