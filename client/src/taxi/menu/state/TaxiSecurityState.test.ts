/*
 * Exercises the data behind the security and settings pages against mocked API calls, a toast and
 * a delete question. Contacts must be loaded before add or remove, which otherwise return early,
 * so those tests take an account and load first. The contactsSave mock echoes the sent list with
 * new ids, and that answer becomes the list the next step works on.
 */
import { ApiResult, Me } from '@korvum/core';
import { describe, expect, it, vi } from 'vitest';
import { TaxiPassenger } from '../../state/TaxiPassenger.ts';
import { TaxiSecurityState } from './TaxiSecurityState.ts';
import { TaxiTrustedContact } from '../../state/TaxiTrustedContact.ts';

/**
 * fromJson can answer null, so the "!" holds only while the tests pass maps.
 */
const contact = (json: unknown) => TaxiTrustedContact.fromJson(json)!;

const me = (id: string) => Me.fromJson({ exists: true, user: { id } });
const fail = (message: string) => new ApiResult({ ok: false, error: 'invalid', message });

/**
 * sure is the user's answer to the delete question.
 */
function setup(contacts: unknown[] = [], sure = true) {
  const taksi = {
    contacts: vi.fn(async () => ApiResult.ok({ contacts })),
    contactsSave: vi.fn(async (list: readonly { name: string; phone: string }[]) => ApiResult.ok({ contacts: list.map((c) => ({ id: c.name.toLowerCase(), ...c })) })),
    settingsSave: vi.fn(async () => ApiResult.ok({})),
    myRating: vi.fn(async () => ApiResult.ok({ rating: 4.85 })),
  };
  const toast = vi.fn();
  const confirm = vi.fn(async () => sure);
  // The extra key "other" must not show up in the settings; the refused-save test compares them
  // whole.
  const s = new TaxiSecurityState({ taksi, state: async () => TaxiPassenger.fromJson({ settings: { nightShare: false, petsDefault: true, other: 1 } }), toast, confirm });
  return { s, taksi, toast, confirm };
}

describe('the security page data', () => {
  it('a contact without an id goes with every entry of its phone; one with an id alone', async () => {
    const list = [
      { id: 'a', name: 'A', phone: '+905321112233' },
      { name: 'B', phone: '+905334445566' },
      { name: 'B2', phone: '+905334445566' },
      { id: 'c', name: 'C', phone: '+905321112233' },
    ];
    const { s, taksi, toast, confirm } = setup(list);
    s.take(me('u1'));
    await s.loadContacts();
    // Without an id the phone decides, so B and B2 go together, although only B was named in the
    // question.
    await s.remove(contact({ name: 'B', phone: '+905334445566' }));
    expect(confirm).toHaveBeenCalledWith('B');
    expect(taksi.contactsSave.mock.calls[0]![0].map((c) => c.name)).toEqual(['A', 'C']);
    expect(toast).toHaveBeenLastCalledWith('Silindi.', false);
    // A and C share a phone, but an id is given, so C stays. The id "a" still matches because the
    // mock derives ids from lower-cased names.
    await s.remove(contact({ id: 'a', name: 'A', phone: '+905321112233' }));
    expect(taksi.contactsSave.mock.calls[1]![0].map((c) => c.name)).toEqual(['C']);
  });

  it('a cancelled question changes nothing and calls nothing', async () => {
    const { s, taksi } = setup([{ id: 'a', name: 'A', phone: '1' }], false);
    s.take(me('u1'));
    await s.loadContacts();
    await s.remove(contact({ id: 'a', name: 'A' }));
    expect(taksi.contactsSave).not.toHaveBeenCalled();
  });

  it('an add sends the phone as typed; a refused one answers false and keeps the list', async () => {
    const { s, taksi, toast } = setup([{ id: 'a', name: 'A', phone: '+905321112233' }]);
    s.take(me('u1'));
    await s.loadContacts();
    // The outer spaces are trimmed from both values; those inside the phone are kept.
    expect(await s.add('  Can ', ' 0533 444 55 66 ')).toBe(true);
    expect(taksi.contactsSave.mock.calls[0]![0]).toEqual([{ name: 'A', phone: '+905321112233' }, { name: 'Can', phone: '0533 444 55 66' }]);
    expect(toast).toHaveBeenLastCalledWith('Eklendi.', false);
    const before = s.value.contacts;
    taksi.contactsSave.mockResolvedValueOnce(fail('En fazla 5 güvenilir kişi ekleyebilirsin.'));
    expect(await s.add('Zeynep', '0542 777 88 99')).toBe(false);
    // saving must be false again after a refusal, or every later add and remove would return
    // early.
    expect(s.value).toMatchObject({ contacts: before, saving: false });
  });

  it('a refused night-share save restores the settings it found', async () => {
    const { s, taksi } = setup();
    s.take(me('u1'));
    await s.loadSettings();
    // Refuses the next save alone; the switch is already turned on when the refusal arrives.
    taksi.settingsSave.mockResolvedValueOnce(fail('Olmadı.'));
    await s.set('nightShare', true);
    expect(s.value.settings).toEqual({ nightShare: false, petsDefault: true });
  });

  it('signing out empties the page; signing in again loads it anew', async () => {
    const { s } = setup([{ id: 'a' }]);
    s.take(me('u1'));
    await s.loadContacts();
    // The page is reset although take answers false: the result says whether to load, and a guest
    // has nothing to load.
    expect(s.take(null)).toBe(false);
    expect(s.value.contacts).toBeNull();
    // The same id counts as a change here, since the account shown in between was null.
    expect(s.take(me('u1'))).toBe(true);
  });

  it('the settings page reads the rating; a failed read marks it failed', async () => {
    const { s, taksi } = setup();
    s.take(me('u1'));
    await s.loadSettingsPage();
    expect(s.value).toMatchObject({ rating: 4.85, ratingLoaded: true, ratingFailed: false, settingsLoaded: true });
    taksi.myRating.mockResolvedValueOnce(fail(''));
    await s.loadSettingsPage();
    // The earlier 4.85 is cleared, unlike contacts, where a failed read keeps the list.
    expect(s.value).toMatchObject({ rating: null, ratingFailed: true });
  });
});
