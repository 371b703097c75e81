/*
 * Measures the two per-venue costs of reading the catalogue: building `Venue` records from maps
 * and folding names for search. The inputs are built once, outside the measured functions, so
 * their construction is not timed.
 */
import { bench, describe } from 'vitest';
import { fold } from './fold.ts';
import { Venue } from './Venue.ts';

// 5,000 venue maps, the most the venue list reads (ten pages of 500), shaped as the backend sends them.
const maps = Array.from({ length: 5000 }, (_, i) => ({
  id: `kv-${i}`,
  name: `Mekan ${i}`,
  cat: i % 3 === 0 ? 'restoran' : 'kafe',
  district: 'Korvu',
  address: 'Çarşı Mah. Kırlangıç Sokak No:12, Korvu',
  about: '"Kömür ateşinde kebap ve ızgara."',
  photos: [`kv/${i}/cephe.jpg`, `kv/${i}/salon.jpg`, '/prototip/x.jpg'],
  logo: `kv/${i}/logo.jpg`,
  rating: 4.2,
  reviews: 120,
  lat: 40.8 + i / 1e5,
  lng: 35.3,
  hours: { open: '09:00', close: '23:00' },
  closedOn: [0],
  ordering: { enabled: true, modes: { teslimat: true, gelal: true }, minBasket: 15000, payments: { nakit: true, kart: true }, paused: { until: '2026-01-01T10:00:00Z' } },
  coupons: [{ id: 'k', kind: 'yuzde', value: 10 }],
}));

/**
 * Outer spaces, a double space, a tab and Turkish capitals make each name pass through the letter
 * table, the white space replacement and the trim.
 */
const names = maps.map((m) => `  ${m.name} ÇĞİIÖŞÜ  Kebap\tve Izgara Âşık `);

describe('catalogue records', () => {
  bench('Venue.fromJson over 5,000 venue maps', () => {
    for (const m of maps) Venue.fromJson(m);
  });

  bench('fold over 5,000 venue names', () => {
    for (const n of names) fold(n);
  });
});
