/*
 * Tests the information page at three levels: the figures from infoFacts as plain data, the whole
 * page over fake ports, and the profile blocks on their own. A test describes its venue and its
 * server answers, opens the page through a router, lets the pending promises settle and then reads
 * the screen. The clock is fixed, so open states and review ages don't depend on the day of the
 * run. What a test mounts through the router is registered for removal after it.
 */
import { ApiResult, BundleSamples, Venue, VenueProfile, openStatus, type JsonMap } from '@korvum/core';
import { KrOverlay, KrOverlayRoot } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { reviewFromServer } from '../../reviews/state/ReviewEntry.ts';
import { reviewTotals } from '../../reviews/state/reviewTotals.ts';
import { ProfileAbout, ProfileReviews, ProfileThumbs } from '../components/ProfileBlocks.tsx';
import type { VenueInfoPorts } from '../../venuePorts.ts';
import { infoFacts, VenueInfoPage } from './VenueInfoPage.tsx';

// Wednesday 23 December 2026, 12:00 in Turkey.
const NOW = Date.UTC(2026, 11, 23, 9);

/**
 * Undo steps of the running test, filled by open() and by tests that mount something themselves.
 */
let cleanups: (() => void)[] = [];
afterEach(() => {
  // Last mounted goes first, so an overlay leaves before the router it was added after.
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});

/**
 * Runs inside act so that React applies the state changes the promises cause.
 */
const flush = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain finish. Work behind a timer, or a chain
    // longer than these turns, is not waited for.
    for (let i = 0; i < 12; i++) await Promise.resolve();
  });

/**
 * The base venue is a restaurant without reviews, open at the fixed noon. The overrides are spread
 * at the top level only, so a given "hours" replaces the whole object.
 */
const venue = (over: JsonMap = {}) => Venue.fromJson({ id: 'v1', name: 'Köşe Lokanta', cat: 'restoran', reviews: 0, rating: 0, hours: { open: '09:00', close: '22:00' }, ...over });

interface Fakes {
  /**
   * The venue already at hand before the fetch; null for none.
   */
  readonly cached?: Venue | null;
  /**
   * Null makes the fetch fail with a network error; leaving it out gives the base venue.
   */
  readonly fetched?: Venue | null;
  /**
   * Answers by call name.
   */
  readonly answers?: Record<string, ApiResult>;
}

/**
 * The defaults apply only to undefined, so an explicit null for "fetched" survives and means
 * failure. The returned "calls" is the same array the fake call writes to, so a test can read it
 * after the page has run.
 */
function ports({ cached = null, fetched = venue(), answers = {} }: Fakes = {}): VenueInfoPorts & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    katalog: {
      cachedVenue: () => cached,
      venue: async () => (fetched ? [fetched, ApiResult.ok()] : [null, new ApiResult({ ok: false, error: 'network' })]),
      category: () => null,
    },
    profiles: { of: async () => [null, ApiResult.ok()], cached: () => null },
    // The name is noted before the answer is looked up, and a name without a prepared answer
    // succeeds with an empty ok.
    call: async (name) => {
      calls.push(name);
      return answers[name] ?? ApiResult.ok();
    },
    samples: async () => BundleSamples.fromJson({}),
    userId: () => null,
    distanceKm: () => 1,
    nowMs: () => NOW,
    copy: async () => {},
    share: async () => {},
    message: async () => {},
  };
}

/**
 * Resolves after the flush, so a test can query the loaded page straight away.
 */
async function open(p: VenueInfoPorts, bolum: string | null = null) {
  const r = showRouter(() => <VenueInfoPage id="v1" bolum={bolum} ports={p} />);
  cleanups.push(r.done);
  await flush();
  return r;
}

describe('the figures', () => {
  // Nothing loaded yet; the tests spread this and replace the one part they are about.
  const none = { totals: null, sample: null, profile: null };
  const status = (v: Venue) => openStatus(v.openingHours, { now: NOW });
  // Count and average are passed in separately from the empty entries and bars.
  const totals = (v: Venue, count: number, avg: number) => reviewTotals(v, null, [], [0, 0, 0, 0, 0], count, avg, { nowMs: NOW });

  it('a food venue without reviews is new; another with 42 at 4.56 rates 4,6 and opens its reviews', () => {
    const food = venue();
    // toEqual would also fail on an extra onTap function, so this shows that a venue without
    // reviews has nothing to open.
    expect(infoFacts(food, 'yemek', status(food), none, () => {}).slice(0, 1)).toEqual([{ value: 'Yeni', caption: 'Henüz puan yok' }]);
    const shop = venue({ cat: 'cilingir', reviews: 0 });
    let opened = 0;
    // The shop's own record says 0 reviews, so the 42 can only come from the totals. The average
    // 4.56 is expected rounded to one decimal, with a comma.
    const [rating] = infoFacts(shop, 'other', status(shop), { ...none, totals: totals(shop, 42, 4.56) }, () => void opened++);
    expect([rating!.value, rating!.caption]).toEqual(['4,6', '42 yorum']);
    rating!.onTap!();
    expect(opened).toBe(1);
    expect(infoFacts(shop, 'other', status(shop), none, () => {})[0]).toEqual({ value: 'Yeni', caption: 'Henüz yorum yok' });
  });

  it('the reply time beats the open state for another venue', () => {
    const shop = venue({ cat: 'cilingir' });
    // 90 minutes are one and a half hours, expected as "2 saat". Without the profile the same
    // second place falls back to the open state.
    const profile = new VenueProfile({ replyMinutes: 90 });
    expect(infoFacts(shop, 'other', status(shop), { ...none, profile }, () => {})[1]).toEqual({ value: '2 saat', caption: 'Yanıt süresi' });
    expect(infoFacts(shop, 'other', status(shop), none, () => {})[1]).toEqual({ value: 'Açık', caption: 'Şu an' });
  });

  // The first row offers both delivery and pick-up and expects the delivery caption. The last has
  // delivery among its modes but ordering switched off, which must leave no time at all.
  it.each<[string, JsonMap, JsonMap | null]>([
    ['busy delivery', { enabled: true, modes: { teslimat: true, gelal: true }, prepMin: 15, deliveryMin: 20, busy: true }, { value: '50-60 dk', caption: 'Teslimat' }],
    ['pick-up only', { enabled: true, modes: { gelal: true }, prepMin: 10 }, { value: '10-15 dk', caption: 'Gel al' }],
    ['no ordering', { enabled: false, modes: { teslimat: true } }, null],
  ])('the time of %s', (_, ordering, fact) => {
    // A missing third figure is undefined, while the table writes null, hence the fallback.
    const v = venue({ ordering });
    expect(infoFacts(v, 'yemek', status(v), none, () => {})[2] ?? null).toEqual(fact);
  });
});

describe('the information page', () => {
  it('shows the first three special days, a closed one in red', async () => {
    // Four days for three places: the last one must not appear. The second has a word instead of a
    // date, which is expected to be shown as it stands.
    const days = [
      { day: '2025-04-23', closed: true, note: 'Bayram' },
      { day: 'yarın', closed: false, open: '10:00', close: '14:00' },
      { day: '2025-05-01', closed: false, open: '12:00', close: '16:00' },
      { day: '2025-05-19', closed: true },
    ];
    await open(ports({ answers: { venue_special_days: ApiResult.ok({ days }) } }));
    expect(screen.getByText('Yaklaşan özel günler')).toBeTruthy();
    // Two levels up from the date is its row, so the note and the red "Kapalı" are proved to
    // belong to this day and not to another.
    const row = screen.getByText('23 Nisan Çarşamba').parentElement!.parentElement!;
    expect(within(row).getByText('Bayram')).toBeTruthy();
    expect(within(row).getByText('Kapalı').style.color).toBe('#e5252a');
    expect(screen.getByText('yarın')).toBeTruthy();
    expect(screen.getByText('12:00 - 16:00')).toBeTruthy();
    expect(screen.queryByText('19 Mayıs Pazartesi')).toBeNull();
  });

  it('keeps a cached venue, with no failure view, when the fetch fails', async () => {
    // The fetch fails here while a cached venue is present.
    const p = ports({ cached: venue({ name: 'Önbellekteki Lokanta' }), fetched: null });
    await open(p);
    expect(screen.getByRole('heading', { level: 2, name: 'Önbellekteki Lokanta' })).toBeTruthy();
    expect(screen.queryByText('İşletme yüklenemedi')).toBeNull();
    // No server call goes out for this venue, neither for seller details nor for special days.
    expect(p.calls).toEqual([]);
  });

  it('without a venue shows the failure view, and "Tekrar dene" loads it', async () => {
    // The fake fetch reads this variable at each call, so setting it between the two loads turns
    // the failure into a success without mounting the page again.
    let fetched: Venue | null = null;
    const p = ports();
    const fake: VenueInfoPorts = { ...p, katalog: { ...p.katalog, venue: async () => (fetched ? [fetched, ApiResult.ok()] : [null, new ApiResult({ ok: false, error: 'network' })]) } };
    await open(fake);
    expect(screen.getByText('İşletme yüklenemedi')).toBeTruthy();
    fetched = venue();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' })));
    await flush();
    expect(screen.getByRole('heading', { level: 2, name: 'Köşe Lokanta' })).toBeTruthy();
  });

  it("a venue of its own data shows its seller's details once they come", async () => {
    // userMade is what sets this venue apart from the base one, for which the cached-venue test
    // expects no calls.
    const own = venue({ userMade: true });
    const p = ports({ fetched: own, answers: { store_info: ApiResult.ok({ legal: { status: 'red', seller: { tradeName: 'X' } } }) } });
    await open(p);
    expect(p.calls).toContain('store_info');
    expect(screen.getByText('Satıcı bilgileri henüz doğrulanmadı.')).toBeTruthy();
  });
});

describe('the profile blocks', () => {
  it('"Devamını oku" only when the text runs past four lines, then "Daha az göster"', async () => {
    // The overflow test is injected because a test DOM does no real layout, so measured heights
    // could not tell a short text from a long one. The first render is removed before the second,
    // which keeps the button queries unambiguous.
    const short = render(<ProfileAbout text="Kısa." overflows={() => false} />);
    expect(screen.queryByRole('button')).toBeNull();
    short.unmount();
    render(<ProfileAbout text="Uzun bir metin." overflows={() => true} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Devamını oku' })));
    expect(screen.getByRole('button', { name: 'Daha az göster' })).toBeTruthy();
  });

  it('the third of three thumbnails opens the viewer at 3 of 10', async () => {
    // Ten photos with three shown: the tap on the third passes start index 2 and the whole list,
    // hence "3 / 10" and not "3 / 3".
    const photos = Array.from({ length: 10 }, (_, i) => `v1/${i}.jpg`);
    const r = showRouter(() => <ProfileThumbs photos={photos} shown={3} label="Fotoğraflar" />);
    cleanups.push(r.done);
    // An overlay root is mounted beside the router's page for the viewer to appear in.
    const overlay = render(<KrOverlayRoot overlay={new KrOverlay()} />);
    cleanups.push(() => overlay.unmount());
    expect(screen.getAllByRole('button', { name: /^Fotoğraflar \d+$/ }).length).toBe(3);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fotoğraflar 3' })));
    await flush();
    expect(screen.getByText('3 / 10')).toBeTruthy();
  });

  it('with 40 reviews and 5 entries: the score card, the two newest and "Tüm yorumlar 40"; none invites the first', () => {
    const v = venue();
    // The numbers are ages in days, deliberately out of order, so the expected "Yazar 1" and
    // "Yazar 3" prove the sorting by date.
    const entries = [3, 9, 1, 7, 5].map((d) => reviewFromServer({ id: `r${d}`, author: `Yazar ${d}`, rating: 4, text: 'İyi', createdAt: new Date(NOW - d * 86_400_000).toISOString() }, NOW));
    // The count of 40 differs from the five entries, which shows that the button takes its number
    // from the totals.
    const totals = { ...reviewTotals(v, null, entries, [0, 5, 0, 0, 0], 40, 4, { nowMs: NOW }), count: 40 };
    const shown = render(<ProfileReviews venue={v} totals={totals} nowMs={NOW} />);
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Yazar 1', 'Yazar 3']);
    expect(screen.getByRole('button', { name: 'Tüm yorumlar 40' })).toBeTruthy();
    shown.unmount();
    // The invitation needs both a zero count and no entries.
    render(<ProfileReviews venue={v} totals={reviewTotals(v, null, [], [0, 0, 0, 0, 0], 0, 0, { nowMs: NOW })} nowMs={NOW} />);
    expect(screen.getByText('Henüz yorum yok')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yorum yaz' })).toBeTruthy();
  });
});
