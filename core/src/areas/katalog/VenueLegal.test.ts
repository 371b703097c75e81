/*
 * Checks how the seller's legal details are read from loosely typed answers. Each row pairs an
 * input with the record it should give, and every record must come out frozen, its seller too when
 * there is one.
 */
import { describe, expect, it } from 'vitest';
import { VenueLegal, VenueSeller } from './VenueLegal.ts';

describe('the legal details of a venue its owner made', () => {
  const seller = { type: 'esnaf', tradeName: 'Köşe', legalName: 'Ada Yılmaz', mersisNo: '0123', taxOffice: 'Korvu', taxNo: 111, kep: null, hqCity: 'Korvu', verifiedOn: '2025-03-05' };

  it.each<[string, unknown, VenueLegal]>([
    ['a verified seller; numbers read as their text, null as empty', { status: 'guncel', seller }, new VenueLegal(false, 'guncel', new VenueSeller('esnaf', 'Köşe', 'Ada Yılmaz', '0123', 'Korvu', '111', '', 'Korvu', '2025-03-05'))],
    ['a sample without a seller', { sample: true, status: 'red' }, new VenueLegal(true, 'red', null)],
    ['an empty seller is none, an empty status null', { status: '', seller: {} }, new VenueLegal(false, null, null)],
    ['a seller of the wrong kind, a "true" text that is no flag', { sample: 'true', status: 3, seller: 'Köşe' }, new VenueLegal(false, '3', null)],
    ['null', null, new VenueLegal(false, null, null)],
  ])('%s', (_name, json, legal) => {
    const read = VenueLegal.fromJson(json);
    expect(read).toEqual(legal);
    // Freezing is shallow, so the seller needs its own check beside the record that holds it.
    expect([Object.isFrozen(read), read.seller === null || Object.isFrozen(read.seller)]).toEqual([true, true]);
  });

  // Only a map without keys counts as no seller. One unknown key is enough to build a
  // `VenueSeller`, which then equals `none` in every field, while an array given as the seller
  // reads like an empty map.
  it('reads a seller of unknown keys as one with every detail empty', () => {
    expect(VenueLegal.fromJson({ seller: { name: 'x' } }).seller).toEqual(VenueSeller.none);
    expect(VenueSeller.fromJson([seller])).toEqual(VenueSeller.none);
  });
});
