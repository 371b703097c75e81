/*
 * Checks that a venue's seller reads the same wherever the backend shows it, and that store_info
 * tells apart a known seller, a removed one and an unknown venue. Procedures are called directly
 * by name, so a refusal comes back as a plain answer while bad input surfaces as a thrown error. A
 * new backend is started before each test, because some tests alter its sellers or venues.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testVenue } from '@korvum/province/testing';
import { LocalBackend } from '../LocalBackend.ts';
import { localOperatorSettings } from '../operatorSettings.ts';
import type { ProcedureContext } from '../procedures.ts';

const VENUE = 'kv-ornek-burger';

let backend: LocalBackend;

/**
 * Without a userId the call is anonymous, which is enough for the procedures used here. A name
 * that is not registered fails as a TypeError.
 */
function call(name: string, params: Record<string, unknown>, userId: string | null = null): Record<string, unknown> {
  const ctx: ProcedureContext = { state: backend.state, userId, headers: {} };
  return backend.procedures.get(name)!(params, ctx) as Record<string, unknown>;
}

beforeEach(async () => {
  backend = await new LocalBackend().start();
});
afterEach(() => backend.close());

describe('the sellers and the operator', () => {
  it.each(['kv-ilginova-ocakbasi', 'kv-korvu-sofra'])('gives %s one seller record for its information page and its pre-contract texts', (id) => {
    const venue = call('venue_public', { p_id: id })['data'] as { email: string; ordering: { legal: Record<string, string> } };
    const seller = (call('store_info', { p_venue: id })['legal'] as { seller: Record<string, string> }).seller;
    // toEqual allows no extra field, so all six legal entries must derive from the seller: title
    // is its legalName, and only taxOffice gains a suffix.
    expect(venue.ordering.legal).toEqual({ title: seller['legalName'], kep: seller['kep'], email: seller['email'], taxOffice: `${seller['taxOffice']} Vergi Dairesi`, taxNo: seller['taxNo'], mersis: seller['mersisNo'] });
    // The company card names the address the venue's contact section gives.
    expect(seller['email']).toBe(venue.email);
    // Two empty texts would pass the comparison above, and EMPTY_SELLER fills absent details with
    // just that, so emptiness is ruled out separately.
    expect(Object.values(venue.ordering.legal).every((v) => v !== '')).toBe(true);
  });

  it('names the same fictional operator in the local build’s settings as the taxi sheets do, with nothing left unset', () => {
    const settings = localOperatorSettings();
    expect(Object.keys(settings).sort()).toEqual(['KORVUM_OPERATOR_ADDRESS', 'KORVUM_OPERATOR_COMPANY', 'KORVUM_OPERATOR_EMAIL', 'KORVUM_OPERATOR_PERSON', 'KORVUM_OPERATOR_PHONE', 'KORVUM_OPERATOR_TAX_NO']);
    // Trimming makes a value of spaces alone count as unset.
    expect(Object.values(settings).every((v) => v.trim() !== '')).toBe(true);
    expect(call('taxi_passenger_state', {})['company']).toMatchObject({ title: settings['KORVUM_OPERATOR_COMPANY'], vkn: settings['KORVUM_OPERATOR_TAX_NO'] });
  });
});

describe('store_info', () => {
  it('answers a company with its registry number and a sole trader without one', () => {
    const company = call('store_info', { p_venue: VENUE });
    expect(company).toMatchObject({ ok: true, legal: { seller: { type: 'sirket', tradeName: 'Örnek Burger Evi' } } });
    expect((company.legal as { seller: { mersisNo: string } }).seller.mersisNo).not.toBe('');
    expect(call('store_info', { p_venue: 'kv-yeni-esnaf' })).toMatchObject({ ok: true, legal: { seller: { type: 'esnaf', legalName: 'Mehmet Yeni', mersisNo: '' } } });
  });

  it('answers no seller map once the scenario removes it, and refuses an unknown venue', () => {
    // Null deletes the entry from a copy of SELLERS, so store_info leaves out the seller key and
    // legal stays an empty map.
    backend.sellers.set(VENUE, null);
    expect(call('store_info', { p_venue: VENUE })).toEqual({ ok: true, legal: {} });
    expect(call('store_info', { p_venue: 'kv-yok' })).toMatchObject({ ok: false, error: 'venue' });
    expect(() => call('store_info', { p_venue: 3 })).toThrow();
  });

  it("tells the state of the check of a venue that runs its own data, and the checked seller's seat and day", () => {
    backend.addVenue(testVenue('kv-reddedilen-tostcu'));
    backend.addVenue(testVenue('kv-ornek-satici'));
    expect(call('store_info', { p_venue: 'kv-yeni-esnaf' })).toMatchObject({ legal: { status: 'guncel', seller: { legalName: 'Mehmet Yeni', hqCity: 'Korvu', verifiedOn: '2025-03-05' } } });
    expect(call('store_info', { p_venue: 'kv-reddedilen-tostcu' })).toMatchObject({ legal: { status: 'red', seller: { type: 'esnaf', legalName: 'Mehmet Kaya' } } });
    // The exact match proves that no seller key is sent: the state of a check is answered even
    // where no details are on record.
    expect(call('store_info', { p_venue: 'kv-ornek-satici' })).toEqual({ ok: true, legal: { sample: true, status: 'eksik' } });
  });
});
