/*
 * Checks what TaxiTripAftercare.fromJson draws from a trip's answer once the ride is over. The
 * first table covers the parts read straight from their maps, together with plannedM, which is
 * worked out on access from the estimate or the ride leg. The second covers drivenM, which is
 * settled once while reading, from the fare, the sample flag, the estimate and the plan.
 */
import { describe, expect, it } from 'vitest';
import { TaxiTripAftercare } from './TaxiTripAftercare.ts';

describe('TaxiTripAftercare.fromJson', () => {
  // Where the estimate and the leg disagree, the estimate wins: plannedM is 4200, not 4300. An
  // estimate holding just a low figure has null metres, so the leg's 900 steps in. Comment texts
  // keep their outer spaces, and tags lose empty and non-text items. Stars are cut, so '4.8' gives
  // 4.
  it.each([
    [
      'a rated trip with its estimate, lost item and ride leg',
      {
        estimate: { m: 4200, low: 18000, high: 22000 },
        lost: { text: ' Siyah şemsiye ', status: 'bakacak' },
        rating: { stars: 4, tags: ['Temiz araç', '', 7, null], text: ' Kibar ' },
        legs: { yolculuk: { poly: 'abc', distanceM: 4300, durationS: 600 } },
      },
      {
        estimate: { m: 4200, low: 18000, high: 22000 },
        lost: { text: ' Siyah şemsiye ', status: 'bakacak' },
        rating: { stars: 4, tags: ['Temiz araç'], text: ' Kibar ' },
        yolculuk: { distanceM: 4300, durationS: 600 },
        plannedM: 4200,
      },
    ],
    ['nothing given', {}, { estimate: null, lost: null, rating: null, yolculuk: null, drivenM: null, plannedM: null }],
    ['not a map', 'yolculuk', { estimate: null, lost: null, rating: null, yolculuk: null, drivenM: null }],
    ['empty maps tell nothing', { estimate: {}, lost: {}, rating: {}, legs: { yolculuk: {} } }, { estimate: null, lost: null, rating: null, yolculuk: null }],
    ['null parts read as absent', { estimate: null, lost: null, rating: null, legs: null, plan: null, fare: null }, { estimate: null, lost: null, rating: null, yolculuk: null, drivenM: null }],
    ['parts that are not maps are none', { estimate: [4000], lost: 'şemsiye', rating: 5, legs: { yolculuk: 'x' } }, { estimate: null, lost: null, rating: null, yolculuk: null }],
    [
      'wrong types inside the parts',
      { estimate: { m: true, low: 'az' }, lost: { text: null, status: 3 }, rating: { stars: 'çok', tags: 'Temiz araç', text: null }, legs: { yolculuk: { distanceM: {} } } },
      { estimate: { m: null, low: null, high: null }, lost: { text: '', status: '3' }, rating: { stars: 0, tags: [], text: '' }, yolculuk: { distanceM: null, durationS: null } },
    ],
    [
      'numeric text read as numbers, stars whole',
      { estimate: { m: '4000', low: '18000.5' }, rating: { stars: '4.8' }, legs: { yolculuk: { distanceM: '900' } } },
      { estimate: { m: 4000, low: 18000.5, high: null }, rating: { stars: 4 }, yolculuk: { distanceM: 900 } },
    ],
    ['the planned metres fall back to the ride leg', { estimate: { low: 100 }, legs: { yolculuk: { distanceM: 900 } } }, { plannedM: 900 }],
  ])('%s', (_name, json, want) => {
    expect(TaxiTripAftercare.fromJson(json)).toMatchObject(want);
  });

  // Order of choice: the fare's 5100 beats the sample's 4000, even as text. Otherwise a sample
  // multiplies, 4000 × 1.234 = 4936, with a missing detour counting as 1. Missing metres count as
  // 0, giving 0 × 2 = 0, but a missing estimate gives null.
  it.each([
    ['the fare figure', { fare: { drivenM: 5100 } }, 5100],
    ['the fare figure in text', { fare: { drivenM: '5100' }, sample: true, estimate: { m: 4000 } }, 5100],
    ['a demo trip: estimate × detour', { sample: true, estimate: { m: 4000 }, plan: { detour: 1.234 } }, 4936],
    ['a demo trip without a detour', { sample: true, estimate: { m: 4000 } }, 4000],
    ['a demo trip whose estimate has no metres', { sample: true, estimate: { low: 100 }, plan: { detour: 2 } }, 0],
    ['a demo trip without an estimate', { sample: true, plan: { detour: 1.2 } }, null],
    ['neither', { estimate: { m: 4000 } }, null],
  ])('driven metres: %s', (_n, trip, metres) => {
    // toBe keeps 0 and null apart, and the rounded product can be compared exactly.
    expect(TaxiTripAftercare.fromJson(trip).drivenM).toBe(metres);
  });
});
