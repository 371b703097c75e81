import { describe, expect, it } from 'vitest';
import { readRpcs } from './readRpcs.ts';
import { RpcClient } from './RpcClient.ts';
import { rpcReadRows } from './rpcReadRows.ts';
import { rpcSpecs } from './RpcSpec.ts';

const specs = [...rpcSpecs.values()];

describe('the procedure table', () => {
  it('holds every procedure of the family with its flags', () => {
    expect(specs).toHaveLength(310);
    expect(specs.filter((s) => s.read)).toHaveLength(85);
    expect(specs.filter((s) => !s.read)).toHaveLength(225);
    expect(specs.filter((s) => s.guest)).toHaveLength(28);
    for (const [name, row] of rpcSpecs) expect(row.name).toBe(name);
  });

  it('lists as read rows only procedures of the table', () => {
    expect([...rpcReadRows].filter((n) => !rpcSpecs.has(n))).toEqual([]);
  });

  it('counts the listed reads as reads whatever their row says', () => {
    expect(readRpcs.size).toBe(57);
    expect([...readRpcs].filter((n) => rpcSpecs.get(n)?.read === false)).toHaveLength(14);
    expect([...readRpcs].filter((n) => !rpcSpecs.has(n))).toHaveLength(10);
    const names = new Set([...rpcSpecs.keys(), ...readRpcs]);
    expect([...names].filter((n) => RpcClient.isRead(n))).toHaveLength(109);
  });

  it.each([
    ['me', true],
    ['venues_public', true], // listed, though its row is not a read
    ['my_settings', true], // listed, without a row
    ['place_order', false],
    ['no_such_procedure', false],
  ])('treats %s as a read: %s', (name, read) => {
    expect(RpcClient.isRead(name)).toBe(read);
  });

  it.each([
    ['sms_intent', ['p_phone'], 1, true, false],
    ['register', ['p_first', 'p_last', 'p_email', 'p_consents', 'p_surface', 'p_profile'], 4, false, false],
    ['accept_consents', ['p_keys', 'p_surface'], 1, false, false],
    ['me', [], 0, false, true],
    ['app_config', ['p_surface', 'p_platform', 'p_version'], 0, true, true],
    ['home', ['p_district', 'p_v', 'p_platform'], 0, true, true],
    ['venues_public', ['p_after', 'p_limit'], 0, true, false],
    ['venue_public', ['p_id'], 1, true, false],
    ['venue_menu', ['p_id'], 1, true, false],
    ['venue_profile', ['p_venue'], 1, true, false],
    ['quote_cart', ['p_venue', 'p_lines', 'p'], 2, true, false],
    ['place_order', ['p_venue', 'p_lines', 'd', 'p_idempotency_key'], 3, false, false],
    ['taxi_call', ['p'], 1, false, false],
    ['push_subscribe', ['p_surface', 'p_platform', 'p_endpoint', 'p_keys'], 4, false, false],
    ['analytics_ingest', ['p'], 1, true, false],
    ['venue_event', ['p_venue', 'p_kind', 'p_session', 'p_ref', 'p_value', 'p_amount', 'p_device'], 3, true, false],
    ['track', ['p_venue', 'p_key'], 2, true, false],
  ])('knows the parameters of %s', (name, params, required, guest, read) => {
    expect(rpcSpecs.get(name)).toEqual({ name, params, required, guest, read });
  });

  it('leaves the parameters of the other procedures unknown', () => {
    expect(specs.filter((s) => s.params !== null || s.required !== null)).toHaveLength(38);
  });
});
