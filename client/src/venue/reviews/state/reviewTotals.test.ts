// @vitest-environment node
import { MenuSection, Venue, type MenuItem } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { ReviewEntry, ReviewItemRef, type ReviewFields } from './ReviewEntry.ts';
import { reviewEntry } from './reviewEntry.testkit.ts';
import { reviewTotals, reviewSpread } from './reviewTotals.ts';
import { sampleItems, sampleReviews } from './sampleReviews.ts';
import { subAverages } from './subAverages.ts';

const DAY = 86_400_000;
const HOUR = 3_600_000;
/**
 * `Date.UTC` counts months from zero, so 5 means June. A fixed moment makes the ages below come
 * out as whole days whatever the machine's clock says.
 */
const NOW = Date.UTC(2026, 5, 1, 9);
/**
 * Three photos are just enough to show the supply running out: the second review takes one, the
 * third takes two, and the seventh, which also wants one, gets none.
 */
const photos = ['abc/p0.jpg', 'abc/p1.jpg', 'abc/p2.jpg'];

/**
 * The id matters as much as the figures, because its hash selects authors, rating offsets, texts
 * and photos; another id would change the expected table. `over` is spread last, so it replaces
 * the defaults.
 */
const venue = (over: Record<string, unknown> = {}) => Venue.fromJson({ id: 'abc', name: 'Abc Lokanta', cat: 'restoran', reviews: 20, rating: 4.3, photos, ...over });

function menu(n: number, over: Record<string, unknown> = {}): MenuItem[] {
  return MenuSection.fromJson({ id: 's', items: Array.from({ length: n }, (_, i) => ({ id: `d${i}`, name: `Yemek ${i}`, ...over })) }).items.slice();
}

/**
 * The random suffix gives entries of equal rating different ids. `over` comes last and can replace
 * any of these fields.
 */
const server = (rating: number, over: Partial<ReviewFields> = {}): ReviewEntry =>
  reviewEntry({ id: `r${rating}-${Math.random()}`, rating, text: 'İyi', createdAt: new Date(NOW - DAY), tag: 'Sipariş verdi', ...over });

// Twelve server reviews at 4.0.
const twelve = Array.from({ length: 12 }, () => server(4));
/**
 * Star counts run from five down to one, so the 12 stands for four stars. `reviewTotals` takes the
 * bars, count and average as separate arguments and does not derive them from the entries, so
 * these must agree with `twelve` by hand.
 */
const twelveBars = [0, 12, 0, 0, 0];

describe('sampleReviews', () => {
  it('makes the eight reviews of the worked example for a venue "abc" stored at 20 and 4.3', () => {
    const made = sampleReviews(venue({ sample: true }), 20, 4.3, NOW);
    // Dates are turned into distances: age in days before `NOW`, and reply delay in hours after
    // the review. The delay is three hours times the one-based position, hence 3, 9, 15 and 18 for
    // the first, third, fifth and sixth reviews.
    const rows = made.map((e) => [e.author, e.rating, e.text, (NOW - e.createdAt.getTime()) / DAY, e.photos, e.replyAt === null ? null : (e.replyAt.getTime() - e.createdAt.getTime()) / HOUR, e.subScores]);
    const [A0, A1, A2, A3] = ['Elif Yılmaz', 'Mert Kaya', 'Zeynep Demir', 'Burak Şahin'];
    expect(rows).toEqual([
      [A1, 3, 'Porsiyonlar bu sefer küçüktü, fiyatına göre beklentimi karşılamadı.', 2, [], 3, { lezzet: 3, servis: 2 }],
      [A3, 5, 'Mezeler ev yapımı tadında, garsonlar çok ilgiliydi.', 6, [photos[1]], null, { lezzet: 5, servis: 4 }],
      [A0, 4, 'Paketleme çok özenliydi, hiçbir şey dökülmemişti; kurye de çok kibardı.', 13, [photos[2], photos[0]], 9, { lezzet: 4, servis: 5, teslimat: 3 }],
      [A2, 5, 'Yemekler çok lezzetliydi, porsiyonlar doyurucu. Servis de hızlıydı.', 27, [], null, { lezzet: 4, servis: 5 }],
      ['Deniz Koç', 2, 'Siparişim söylenen süreden yarım saat geç geldi, yemek de ılımıştı.', 41, [], 15, { lezzet: 2, servis: 2, teslimat: 2 }],
      ['Gizem Kurt', 5, 'Ailecek gittik; ortam temiz ve ferah, çalışanlar güler yüzlü.', 58, [], 18, { lezzet: 5, servis: 4 }],
      ['Onur Özdemir', 4, 'Fiyatlar makul. Tatlılarını mutlaka deneyin.', 76, [], null, { lezzet: 5, servis: 3 }],
      ['Ece Polat', 5, 'Hafta sonu kalabalık oluyor, rezervasyon yapmanızı öneririm.', 97, [], null, { lezzet: 5, servis: 5 }],
    ]);
    expect(made[0]!.replyBody).toBe('Değerli geri bildiriminiz için teşekkürler Mert. Konuyu ekibimizle konuştuk; tekrar şans verirseniz memnun kalmanız için elimizden geleni yapacağız.');
    expect(made[2]!.replyBody).toBe('Güzel yorumunuz için çok teşekkür ederiz, Elif. Sizi yeniden ağırlamayı dört gözle bekliyoruz!');
    expect(made.map((e) => e.id)).toEqual(['abc-s0', 'abc-s1', 'abc-s2', 'abc-s3', 'abc-s4', 'abc-s5', 'abc-s6', 'abc-s7']);
    // Dishes are still absent at this stage; `reviewTotals` adds them later through `sampleItems`.
    expect(made.every((e) => e.sample && e.tag === null && e.items.length === 0)).toBe(true);
  });

  // The length is the smallest of eight, the number of positive texts and the base count. The taxi
  // bank has three texts, so a base of 50 still gives 3. A zero base or a venue with its own data
  // returns early.
  it.each([
    ['a base count of 3', venue(), 3, 3],
    ['a taxi venue', venue({ cat: 'taksi' }), 50, 3],
    ['no stored rating', venue(), 0, 0],
    ['a venue that runs its own data', venue({ userMade: true }), 20, 0],
  ])('%s gives %#', (_, v, base, n) => expect(sampleReviews(v, base, 4.3, NOW)).toHaveLength(n));

  // An average of 2.0 plus any of the first four offsets rounds to 1 or 2, so all three reviews
  // are low. Taxis have no negative bank, and the low ratings therefore read from the positive one
  // while still getting an apology.
  it('takes every taxi text from its positive bank and still apologises for low ratings', () => {
    const made = sampleReviews(venue({ cat: 'taksi' }), 10, 2.0, NOW);
    expect(made.every((e) => ['Aradıktan birkaç dakika sonra araç geldi.', 'Şoförler kibar, araçlar temiz.', 'Havalimanı transferi için kullandım, sorunsuzdu.'].includes(e.text))).toBe(true);
    expect(made.filter((e) => e.rating <= 3).every((e) => e.replyBody !== null)).toBe(true);
    expect(made.every((e) => Object.keys(e.subScores).length === 0)).toBe(true);
  });
});

describe('sampleItems', () => {
  // The walk steps by 7, and 7 modulo seven candidates is 0, so it stays on its first index. The
  // bound on the number of steps ends it with one dish, whatever number the hash asked for.
  it('picks one dish from seven candidates (the walk repeats)', () => {
    expect(sampleItems('abc-s1', 5, menu(7))).toHaveLength(1);
  });

  // With four candidates a step of 7 moves three places on, which reaches a new dish on each of
  // the first three steps. At rating 4 only the first pick is liked.
  it('picks three distinct dishes when the hash asks for three, liking the first only at rating 4', () => {
    // "abc-s2" hashes to 2 modulo 3.
    const picked = sampleItems('abc-s2', 4, menu(4));
    expect(new Set(picked.map((p) => p.key)).size).toBe(3);
    expect(picked.map((p) => p.liked)).toEqual([true, false, false]);
    expect(picked.every((p) => p.itemId === p.key && p.menuItem?.id === p.key)).toBe(true);
  });

  it('skips dishes without id or name', () => {
    expect(sampleItems('x', 5, menu(3, { name: '' }))).toEqual([]);
  });
});

describe('reviewSpread', () => {
  // Shares run from five stars to one. For 4.3 the weights are about 0.580, 0.905, 0.153, 0.003
  // and almost 0; divided by their sum of 1.641 they give the first row. An average of 3.0 sits in
  // the middle, so its row is symmetric.
  it.each([
    [4.3, [0.3536, 0.5515, 0.0932, 0.0017, 0.0]],
    [5.0, [0.7457, 0.2455, 0.0088, 0.0, 0.0]],
    [3.0, [0.007, 0.1957, 0.5946, 0.1957, 0.007]],
  ])('around %d', (avg, want) => reviewSpread(avg).forEach((s, i) => expect(s).toBeCloseTo(want[i]!, 4)));
});

describe('subAverages', () => {
  // "d" hashes to 317, row 1 of the offsets.
  it('moves the base average by the venue row and clamps it', () => {
    // Row 1 is +0.2, -0.1, -0.1. That makes 5.15, clamped to 5, and 4.85 twice. Without entries
    // the ten base ratings alone decide the averages.
    const subs = subAverages(venue({ id: 'd' }), [], 10, 4.95);
    expect(subs?.lezzet).toBeCloseTo(5.0, 10);
    expect(subs?.servis).toBeCloseTo(4.85, 10);
    expect(subs?.teslimat).toBeCloseTo(4.85, 10);
  });

  it('averages real sub-scores only (in range, not generated) and is none without any', () => {
    // The 9 lies outside the accepted range above 0 and up to 5, so `servis` has no value left and
    // becomes null instead of pulling the average up.
    const real = server(4, { subScores: { lezzet: 4, servis: 9 } });
    const sample = new ReviewEntry({ ...server(5), sample: true, subScores: { lezzet: 1 } });
    // `userMade` sets the base count to 0, which leaves only the real scores to be averaged.
    expect(subAverages(venue({ userMade: true }), [real, sample], 10, 4.3)).toEqual({ lezzet: 4, servis: null, teslimat: null });
    expect(subAverages(venue({ userMade: true }), [sample], 10, 4.3)).toBeNull();
    expect(subAverages(venue({ cat: 'kuafor' }), [], 10, 4.3)).toBeNull();
  });
});

describe('reviewTotals', () => {
  it('adds an ordinary venue stored figures to the server ones, with nothing generated and no stored sub-scores', () => {
    const t = reviewTotals(venue(), null, twelve, twelveBars, 12, 4.0, { nowMs: NOW });
    // (4.3 × 20 + 4.0 × 12) / 32 = 134 / 32 = 4.1875. The stored count goes to `subAverages` only
    // when reviews are generated, so the sub-scores are null here.
    expect([t.count, t.avg, t.entries.length, t.subAverages, t.generated]).toEqual([32, 4.1875, 12, null, false]);
    const base = reviewSpread(4.3).map((s) => s * 20);
    // Index 1 is the four-star bar, where the twelve server ratings land on top of the stored
    // spread.
    base[1]! += 12;
    t.bars.forEach((b, i) => expect(b).toBeCloseTo(base[i]! / 32, 10));
  });

  it('counts the server alone for a venue that runs its own data', () => {
    const t = reviewTotals(venue({ userMade: true }), null, twelve, twelveBars, 12, 4.0, { nowMs: NOW });
    expect([t.count, t.avg, t.entries.length, t.generated]).toEqual([12, 4.0, 12, false]);
    expect(t.bars).toEqual([0, 1, 0, 0, 0]);
  });

  // One server review is enough to switch generation off, even for a demonstration venue.
  it('blends a demonstration venue with server reviews like any other, generating nothing', () => {
    const t = reviewTotals(venue({ sample: true }), null, twelve, twelveBars, 12, 4.0, { nowMs: NOW });
    expect([t.count, t.avg, t.entries.length, t.generated]).toEqual([32, 4.1875, 12, false]);
  });

  // A total of 0 takes its own branch for both the average and the bars, which avoids dividing by
  // zero.
  it('gives five zero bars and no average without any rating', () => {
    const t = reviewTotals(venue({ reviews: 0, rating: 0 }), null, [], [0, 0, 0, 0, 0], 0, 0, { nowMs: NOW });
    expect([t.count, t.avg, t.bars, t.entries, t.subAverages]).toEqual([0, 0, [0, 0, 0, 0, 0], [], null]);
  });

  it('generates the reviews of a demonstration venue without server reviews, with dishes from the menu', () => {
    const dishes = menu(4, { photo: null });
    const t = reviewTotals(venue({ sample: true }), null, [], [0, 0, 0, 0, 0], 0, 0, { menu: dishes, nowMs: NOW });
    expect([t.count, t.avg, t.entries.length, t.withText, t.generated]).toEqual([20, 4.3, 8, 8, true]);
    expect(t.entries.every((e) => e.items.length >= 1 && e.items.length <= 3)).toBe(true);
    // A dish without a picture falls back to the venue's first photo.
    expect(t.entries.flatMap((e) => e.items).every((i) => i.photo === photos[0] && i.menuItem !== null)).toBe(true);
    // These averages come from the 20 stored ratings moved by the venue's offsets; the generated
    // entries' own sub-scores are left out.
    expect(t.subAverages).not.toBeNull();
  });

  it('takes the sample venue figures when the venue stores none', () => {
    // Only `rating` and `reviews` are read from the sample venue, so the cast spares building a
    // complete one.
    const sampleVenue = { rating: 4.0, reviews: 10 } as never;
    const t = reviewTotals(venue({ reviews: 0, rating: 0 }), sampleVenue, [], [0, 0, 0, 0, 0], 0, 0, { nowMs: NOW });
    expect([t.count, t.avg]).toEqual([10, 4.0]);
  });

  it('resolves server dish lines against the menu by item id and keeps unknown ones unlinked', () => {
    const dishes = menu(2, { photo: 'abc/dish.jpg' });
    // `d0` is in the menu and takes that dish's photo. `gone` is not, so it keeps its name without
    // a dish and shows the venue's first photo.
    const e = server(5, { items: [new ReviewItemRef('1', 'Yemek 0', 'd0', true), new ReviewItemRef('2', 'Eski', 'gone', false)] });
    const [resolved] = reviewTotals(venue(), null, [e], [1, 0, 0, 0, 0], 1, 5, { menu: dishes, nowMs: NOW }).entries;
    expect(resolved!.items.map((i) => [i.menuItem?.id ?? null, i.photo])).toEqual([
      ['d0', 'abc/dish.jpg'],
      [null, photos[0]],
    ]);
  });
});
