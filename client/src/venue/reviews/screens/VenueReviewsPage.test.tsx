/*
 * Renders the reviews page over faked ports and checks its list, filters, live reload, sign-in
 * gate, error state and figures through what is on screen. A test scripts the venue and its
 * reviews, opens the page and reads the cards in document order. Reloads are played by swapping
 * the scripted answer and then telling the joined topic an event, in that order, since the page
 * reads again on the event. The closing table covers the query flag that asks for the form.
 */
import { ApiResult } from '@korvum/core';
import { KrOverlay, KrOverlayRoot, KrRouterSettings } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeReviewsPorts, serverReview, type FakeReviewsPorts } from '../reviewsTestPorts.testkit.ts';
import { loadReviewTotals } from '../state/serverReviews.ts';
import { VenueReviewsPage } from './VenueReviewsPage.tsx';
import { reviewsWriteFlag } from '../reviewsRoute.tsx';

/**
 * Undo steps of the running test, run in reverse order of opening. A test that closes its page
 * itself takes that step out of the list, so it does not run twice.
 */
let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});

/**
 * Gives chained promises ten turns to settle inside `act`, so that loaded data is rendered before
 * a check reads it.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

/**
 * Opens the page signed in unless told otherwise. The faked sign-in only records that it was asked
 * for and changes nothing, so a guest stays a guest after it.
 */
async function open(ports: FakeReviewsPorts, { write = false, signedIn = true } = {}) {
  const signIns: unknown[] = [];
  const settings = new KrRouterSettings({ signedIn: () => signedIn, openSignIn: async (c) => void signIns.push(c) });
  const r = showRouter(() => <VenueReviewsPage venueId="v1" write={write} ports={ports} />, [], settings);
  cleanups.push(r.done);
  const toasts = render(<KrOverlayRoot overlay={new KrOverlay()} />);
  cleanups.push(() => toasts.unmount());
  await flush();
  // Moves the router's clock a little, waits for one real animation frame, lets promises settle
  // and then moves the clock by a second. The fake clock does not drive `requestAnimationFrame`,
  // so both have to be moved on.
  const frame = () =>
    act(async () => {
      r.clock.advance(20);
      await new Promise((ok) => requestAnimationFrame(() => ok(null)));
      for (let i = 0; i < 10; i++) await Promise.resolve();
      r.clock.advance(1000);
    });
  return { ...r, signIns, frame };
}

/**
 * The query form returns an empty list when no card is shown, where the get form would throw.
 */
const cards = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const calls = (ports: FakeReviewsPorts, name: string) => ports.calls.filter((c) => c.name === name);

describe('the reviews page', () => {
  it('shows the server reviews newest first, asking for the 50 newest', async () => {
    // The older review comes first in the answer, so the expected order can only come from the
    // page's sorting.
    const ports = fakeReviewsPorts({}, [serverReview('a', { createdAt: '2026-12-01T10:00:00Z' }), serverReview('b', { createdAt: '2026-12-18T10:00:00Z' })]);
    await open(ports);
    expect(cards()).toEqual(['Yazar b', 'Yazar a']);
    expect(calls(ports, 'venue_reviews')[0]!.params).toEqual({ p_venue: 'v1', p_sort: 'yeni', p_limit: 50 });
  });

  it('reloads on a "rating" event of the venue topic and leaves the topic when it goes', async () => {
    const ports = fakeReviewsPorts({}, [serverReview('a')]);
    const { done } = await open(ports);
    expect(ports.joined).toEqual(['store:v1']);
    // The new answer is in place before either event, so a reload wrongly started by "other" would
    // already show the new card.
    ports.answers.set('venue_reviews', ApiResult.ok({ reviews: [serverReview('a'), serverReview('n', { createdAt: new Date(ports.clock.now()).toISOString() })] }));
    ports.tell('other');
    await flush();
    expect(cards()).toEqual(['Yazar a']);
    ports.tell('rating');
    await flush();
    expect(cards()).toEqual(['Yazar n', 'Yazar a']);
    // Closes the page here, because leaving the topic is what is checked next.
    done();
    cleanups = cleanups.filter((c) => c !== done);
    expect(ports.left).toEqual(['store:v1']);
  });

  it('falls back to "Tümü" when the chosen topic no longer occurs after a reload', async () => {
    // The photo of the second review keeps another chip standing after the reload; without it the
    // whole row would be hidden and "Tümü" could not be found.
    const ports = fakeReviewsPorts({}, [serverReview('a', { text: 'Kurye geç geldi' }), serverReview('b', { text: 'Güzel', photos: ['u/p.jpg'] })]);
    await open(ports);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Teslimat' })));
    expect(cards()).toEqual(['Yazar a']);
    expect(screen.getByRole('button', { name: 'Teslimat', pressed: true })).toBeTruthy();
    ports.answers.set('venue_reviews', ApiResult.ok({ reviews: [serverReview('b', { text: 'Güzel', photos: ['u/p.jpg'] })] }));
    ports.tell('rating');
    await flush();
    expect(screen.queryByRole('button', { name: 'Teslimat' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Tümü', pressed: true })).toBeTruthy();
    expect(cards()).toEqual(['Yazar b']);
  });

  it('returns to "Tümü" when the chosen chip is tapped again', async () => {
    const ports = fakeReviewsPorts({}, [serverReview('a', { photos: ['u/p.jpg'] }), serverReview('b')]);
    await open(ports);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fotoğraflı yorum' })));
    expect(cards()).toEqual(['Yazar a']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fotoğraflı yorum' })));
    // Both reviews have the same time, and the order of the answer is kept.
    expect(cards()).toEqual(['Yazar a', 'Yazar b']);
  });

  it('hides the chip row when only "Tümü" would stand', async () => {
    // The text matches no topic and there is no photo, so no chip besides "Tümü" remains.
    await open(fakeReviewsPorts({}, [serverReview('a', { text: 'Güzeldi' })]));
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it('tells a query without match and "Tüm yorumları göster" empties the field and the filter', async () => {
    await open(fakeReviewsPorts({}, [serverReview('a', { text: 'Ayran taze' }), serverReview('b', { text: 'Kebap güzel' })]));
    const field = screen.getByRole('searchbox') as HTMLInputElement;
    await act(async () => fireEvent.input(field, { target: { value: 'ayran' } }));
    expect(cards()).toEqual(['Yazar a']);
    // The blanks round the word are there to show that the heading quotes the trimmed query.
    await act(async () => fireEvent.input(field, { target: { value: '  pizza ' } }));
    expect(screen.getByRole('heading', { name: '“pizza” geçen yorum yok' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tüm yorumları göster' })));
    // The field is looked up anew, so the check also holds if the page has drawn another element
    // for it.
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    expect(cards()).toEqual(['Yazar a', 'Yazar b']);
  });

  it('opens the form once after the first load with the write flag', async () => {
    const ports = fakeReviewsPorts({}, [serverReview('a')]);
    const { frame } = await open(ports, { write: true });
    // The form does not have to be there right after loading; a frame is played first, and then
    // its own check is given time to answer.
    await frame();
    await flush();
    expect(screen.getByRole('dialog', { name: 'Yorum yaz' })).toBeTruthy();
    ports.tell('rating');
    await flush();
    await frame();
    // The form asks for eligibility when it mounts, so one such call after a second load means
    // that it was opened once.
    expect(calls(ports, 'review_eligibility')).toHaveLength(1);
  });

  it('asks a guest to sign in first and opens no form', async () => {
    const ports = fakeReviewsPorts({}, []);
    const { signIns } = await open(ports, { signedIn: false });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yorum yaz' })));
    await flush();
    expect(screen.getByText('Yorum yazmak için giriş yap.')).toBeTruthy();
    // The sign-in was asked for and has ended, but the user is still a guest, so no form may
    // follow.
    expect(signIns).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the error state when the venue cannot be read, and loads again on "Tekrar dene"', async () => {
    const ports = fakeReviewsPorts({}, [serverReview('a')]);
    // Kept before the method is replaced; calling it through `ports.katalog` inside the
    // replacement would call the replacement itself without end.
    const venue = ports.katalog.venue;
    let fail = true;
    // The read reports success but brings no venue, which has to lead to the error state just the
    // same. The cast lifts the read-only mark of the port.
    (ports.katalog as { venue: typeof venue }).venue = async (id) => (fail ? [null, ApiResult.ok()] : venue(id));
    await open(ports);
    expect(screen.getByRole('heading', { name: 'Yorumlar yüklenemedi' })).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' })));
    await flush();
    expect(cards()).toEqual(['Yazar a']);
  });

  it('keeps a failed review read quiet and shows the stored figures', async () => {
    const ports = fakeReviewsPorts({ reviews: 40, rating: 4.5 });
    // Only the review read fails while the venue loads, so the card tells the stored 4.5 and 40
    // and the list shows its empty state, not the error state.
    ports.answers.set('venue_reviews', new ApiResult({ ok: false, error: 'network' }));
    await open(ports);
    expect(screen.getByRole('group', { name: '4,5 puan, 40 değerlendirme' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Henüz yorum yok' })).toBeTruthy();
  });

  // In the second row 12 stored ratings of 4 and two reviews of 5 make (48 + 10) / 14 = 4.14,
  // shown as "4,1". In the first, 4.26 is shown as "4,3", and with no written review the card
  // leaves out the comment count.
  it.each([
    ['stored ratings without a written review', { reviews: 12, rating: 4.26 }, [], { count: 12, withText: 0, entries: 0 }, '4,3 puan, 12 değerlendirme'],
    ['stored ratings and written server reviews', { reviews: 12, rating: 4 }, [serverReview('a', { text: 'İyi' }), serverReview('b', { text: 'Çok iyi' })], { count: 14, withText: 2, entries: 2 }, '4,1 puan, 14 değerlendirme, 2 yorum'],
  ])('the totals a venue page reads tell its reviews page’s figures: %s', async (_, stored, reviews, figures, card) => {
    const ports = fakeReviewsPorts({ cat: 'terzi', ...stored }, reviews);
    // Read from the same ports that the page gets next, so both work on the same venue and
    // answers.
    const totals = await loadReviewTotals((await ports.katalog.venue('v1'))[0]!, ports);
    expect({ count: totals.count, withText: totals.withText, entries: totals.entries.length }).toEqual(figures);
    await open(ports);
    expect(screen.getByRole('group', { name: card })).toBeTruthy();
    // The first three characters of the card's name are the average with its decimal comma.
    expect(totals.avg.toFixed(1).replace('.', ',')).toBe(card.slice(0, 3));
  });

  it('makes a sold-out or unknown dish line untappable and links the others to the dish page', async () => {
    // "d1" is on sale, "d2" is sold out and "yok" is not on the menu, so only the first may be a
    // button.
    const items = [
      { key: '1', name: 'Ayran', itemId: 'd1', liked: true },
      { key: '2', name: 'Kola', itemId: 'd2' },
      { key: '3', name: 'Eski', itemId: 'yok' },
    ];
    const { router } = await open(fakeReviewsPorts({}, [serverReview('a', { items })]));
    const card = screen.getByRole('article', { name: 'Yazar a' });
    expect(within(card).queryByRole('button', { name: /^Kola, / })).toBeNull();
    expect(within(card).queryByRole('button', { name: /^Eski, / })).toBeNull();
    // Replaces the navigation, so the path can be read while the page stays where it is.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'Ayran, Beğendi' })));
    expect(push).toHaveBeenCalledWith('/mekan/v1/menu/d1', expect.anything());
  });
});

// Only the exact text "1" asks for the form; "true", an empty value and a missing key do not.
it.each([
  [{ yaz: '1' }, true],
  [{ yaz: 'true' }, false],
  [{ yaz: '0' }, false],
  [{ yaz: '' }, false],
  [{}, false],
])('the write flag of %j is %s', (query, flag) => expect(reviewsWriteFlag(query)).toBe(flag));
