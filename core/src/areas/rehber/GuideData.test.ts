import { describe, expect, it } from 'vitest';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { GuidePlace } from '../katalog/GuidePlace.ts';
import { DutyList } from '../feeds/DutyList.ts';
import { GuideData } from './GuideData.ts';
import { guideAddress, guideKm, guideSub } from './guidePlaceText.ts';
import { nearestDuty } from './nearestDuty.ts';

const place = (m: Record<string, unknown>) => GuidePlace.fromJson({ id: 'p', name: 'Yer', cat: 'hastane', district: 'Korvu', address: '', ...m });
const here = new LatLngLite(40.8, 35.3);

describe('GuideData', () => {
  const forty = Array.from({ length: 40 }, (_, i) => place({ id: `p${i}`, lat: 40.8 + i / 1000, lng: 35.3 }));

  it('keeps 40 held places when a forced load comes back empty', async () => {
    let answer: readonly GuidePlace[] = forty;
    const data = new GuideData({ places: async () => answer, point: () => here });
    await data.load();
    answer = [];
    await data.load({ force: true });
    expect(data.places.value).toHaveLength(40);
  });

  it('turns none into an empty list when the load throws, and leaves a held list alone', async () => {
    let fail = true;
    const data = new GuideData({ places: async () => (fail ? Promise.reject(new Error('x')) : forty), point: () => here });
    await data.load();
    expect(data.places.value).toEqual([]);
    fail = false;
    await data.load({ force: true });
    fail = true;
    await data.load({ force: true });
    expect(data.places.value).toHaveLength(40);
  });

  it.each<[string, (readonly GuidePlace[] | null)[], boolean]>([
    ['a call that failed with nothing held', [null], true],
    ['a call that failed with places held', [forty, null], false],
    ['an answer of no places', [[]], false],
    ['a failure, then an answer', [null, forty], false],
  ])('tells that the backend was not reached after %s: %s', async (_name, answers, unreached) => {
    const data = new GuideData({ places: async () => answers.shift() ?? null, point: () => here });
    await data.load();
    while (answers.length > 0) await data.load({ force: true });
    expect(data.unreached.value).toBe(unreached);
  });

  it('lists a kind’s places with both coordinates, nearest first, and shares a running load', async () => {
    let calls = 0;
    const places = [place({ id: 'far', lat: 41, lng: 35.3 }), place({ id: 'half', lat: 40.8 }), place({ id: 'near', lat: 40.801, lng: 35.3 }), place({ id: 'other', cat: 'polis', lat: 40.8, lng: 35.3 })];
    const data = new GuideData({ places: async () => (calls++, places), point: () => here });
    expect(data.of('hastane')).toEqual([]);
    await Promise.all([data.load(), data.load({ force: true })]);
    expect(calls).toBe(1);
    expect(data.of('hastane').map((n) => n.place.id)).toEqual(['near', 'far']);
    expect(data.byId('half')?.id).toBe('half');
  });
});

describe('guide place texts', () => {
  it.each([
    [{ cat: 'durak', sub: 'otogar', extra: { stopCode: '12' } }, 'Otogar'],
    [{ cat: 'durak', sub: 'x', extra: { stopCode: '12' } }, 'Durak kodu 12'],
    [{ cat: 'durak', sub: 'x', extra: { stopCode: '' } }, null],
    [{ cat: 'hastane', sub: 'Devlet' }, 'Devlet hastanesi'],
    [{ cat: 'istasyon', sub: 'Korvuray' }, 'Korvuray'],
    [{ cat: 'polis', sub: 'Merkez' }, null],
  ])('guideSub of %o is %s', (m, expected) => expect(guideSub(place(m))).toBe(expected));

  it.each([
    [' Çarşı Cd. 4 ', 'Bademlik', 'Çarşı Cd. 4, Bademlik'],
    ['Çarşı Cd. 4, Bademlik', 'Bademlik', 'Çarşı Cd. 4, Bademlik'],
    ['', ' Bademlik ', 'Bademlik'],
    ['Çarşı Cd. 4', '', 'Çarşı Cd. 4'],
  ])('guideAddress of %s in %s', (address, district, expected) => expect(guideAddress(place({ address, district }))).toBe(expected));

  it.each([
    [0.344, '340 m'],
    [0.996, '1000 m'],
    [2.46, '2,5 km'],
  ])('guideKm(%d) is %s', (km, expected) => expect(guideKm(km)).toBe(expected));

  it('finds the nearest duty pharmacy with a point', () => {
    const list = DutyList.fromJson(
      { pharmacies: [{ id: 'none', lat: 40.8 }, { id: 'far', lat: 41, lng: 35.3 }, { id: 'near', lat: 40.81, lng: 35.3 }] },
      true,
    );
    expect(nearestDuty(list, here)?.place.id).toBe('near');
    expect(nearestDuty(DutyList.empty, here)).toBeNull();
  });
});
