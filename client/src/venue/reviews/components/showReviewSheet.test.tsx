/*
 * Drives the review form in its rendered sheet over faked ports and checks what the user reads,
 * what is sent and what survives a failure. The two pure helpers are checked first by table; the
 * form tests then mount the sheet on a test router, tap buttons by their accessible names and read
 * the calls the fake recorded. Faked eligibility answers have to be set before the sheet opens,
 * because the form asks for them as soon as it mounts. Undo steps collect in one list that is run
 * and emptied after each test.
 */
import { ApiResult, Venue } from '@korvum/core';
import { KrOverlay, KrOverlayRoot } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeReviewsPorts, photoFile, type FakeReviewsPorts } from '../reviewsTestPorts.testkit.ts';
import { formRating, refusalNote, showReviewSheet } from './showReviewSheet.tsx';

/**
 * Undo steps of the running test, run newest first, so the toast layer is unmounted before the
 * router that was opened ahead of it. `reverse` turns the array round in place, which does not
 * matter because a fresh one replaces it.
 */
let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});
// Fills in the object address functions only where the test DOM lacks them. The counter gives each
// photo its own address, which the form needs because it uses the address as the React key of the
// tile.
beforeAll(() => {
  let n = 0;
  URL.createObjectURL ??= () => `blob:photo-${++n}`;
  URL.revokeObjectURL ??= () => {};
});

/**
 * Runs pending promise steps inside `act`, so the state they set is rendered before the next
 * check. Each turn of the loop lets waiting promise callbacks run once; a chain with more awaits
 * than the loop has turns would still be unfinished afterwards.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * The category decides the form's shape: this venue gets a star row for each aspect, the barber
 * below a single overall row.
 */
const food = Venue.fromJson({ id: 'v1', name: 'Köşe Lokanta', cat: 'restoran' });
const barber = Venue.fromJson({ id: 'v2', name: 'Usta Berber', cat: 'kuafor' });

/**
 * Starts the sheet without awaiting it, because its promise settles only when the sheet closes. It
 * is handed back inside an object, as an async function returning the bare promise would wait for
 * it. The flush lets the eligibility answer arrive, so tests begin with a form that has finished
 * checking.
 */
async function open(ports: FakeReviewsPorts, venue = food) {
  const r = showRouter();
  cleanups.push(r.done);
  const toasts = render(<KrOverlayRoot overlay={new KrOverlay()} />);
  cleanups.push(() => toasts.unmount());
  let answer: Promise<boolean> | undefined;
  act(() => {
    answer = showReviewSheet(r.context, venue, ports);
  });
  r.settle();
  await flush();
  return { ...r, answer: answer! };
}

/**
 * A string has to match the whole accessible name, so "Teslimat" finds the topic chip and not the
 * star button "Teslimat puanı 4 yıldız". A name with no match or several throws, which makes each
 * tap a check too.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const send = () => screen.getByRole('button', { name: 'Gönder' });
const sendOff = () => send().getAttribute('aria-disabled') === 'true';
const addReviews = (ports: FakeReviewsPorts) => ports.calls.filter((c) => c.name === 'add_review');

// The rows pin the order of the cases: an own business wins even when a review exists, and an
// empty error message counts as none, so the general text stands in.
it.each([
  ['own_business', null, false, 'Kendi işletmene yorum yazamazsın.'],
  ['error', 'Bağlantı yok.', false, 'Bağlantı yok.'],
  ['error', '', false, 'Şu an kontrol edilemedi. Biraz sonra tekrar dene.'],
  [null, null, true, 'Bu işletmedeki deneyimini değerlendirdin. Yeni bir siparişin olunca tekrar yorum yazabilirsin.'],
  ['no_order', null, false, 'Bu işletmeden sipariş verenler yorum yazabilir. Siparişin teslim edildikten sonra buradan yorum yazabilirsin.'],
  ['own_business', null, true, 'Kendi işletmene yorum yazamazsın.'],
])('the note of reason %s, message %j, reviewed %s', (reason, message, reviewed, text) => expect(refusalNote(reason, message, reviewed)).toBe(text));

// 4 and 5 have the mean 4.5, which goes up to 5; 1, 2 and 2 have 1.67, which gives 2. Nothing
// rated gives 0, the value that keeps the form from being sent.
it.each([
  [{ lezzet: 4, servis: 5 }, 5],
  [{ lezzet: 1, servis: 2, teslimat: 2 }, 2],
  [{}, 0],
])('the food rating of %j is %d', (aspects, rating) => expect(formRating(true, 0, aspects)).toBe(rating));

describe('the review form', () => {
  it('rates a food venue by its aspects and sends the mean with the one experience', async () => {
    const ports = fakeReviewsPorts();
    const { answer } = await open(ports);
    expect(screen.getByRole('heading', { name: 'Siparişini değerlendir' })).toBeTruthy();
    expect(screen.getByText('Köşe Lokanta, 14 Aralık, Ayran')).toBeTruthy();
    expect(screen.getByText('Puanlamak istediklerini seç')).toBeTruthy();
    // The experience has already arrived here, so the missing rating alone holds the button off.
    expect(sendOff()).toBe(true);
    await tap('Lezzet puanı 4 yıldız');
    await tap('Servis puanı 5 yıldız');
    expect(screen.getByText(/Genel puanın/).textContent).toBe('Genel puanın 5, Mükemmel');
    await tap('Teslimat');
    expect(screen.getByRole('button', { name: 'Teslimat', pressed: true })).toBeTruthy();
    // Blanks alone are trimmed to an empty text and do not stop the review, as a comment is
    // optional.
    await act(async () => fireEvent.input(screen.getByRole('textbox'), { target: { value: '   ' } }));
    await tap('Gönder');
    await flush();
    expect(addReviews(ports).map((c) => c.params)).toEqual([{ p_kind: 'siparis', p_ref: 'o1', p_rating: 5, p_text: '', p_photo_ids: [] }]);
    // Resolves because the form closed its sheet with true after the review was accepted.
    await expect(answer).resolves.toBe(true);
    expect(screen.getByText('Yorumun için teşekkürler!')).toBeTruthy();
  });

  it('sends the chosen one of three experiences', async () => {
    const ports = fakeReviewsPorts();
    // The entry that is no map is dropped, which leaves three choices. The refs are numbers: the
    // form compares them as text but has to send 3 back, not "3".
    ports.answers.set(
      'review_eligibility',
      ApiResult.ok({
        experiences: [
          { kind: 'siparis', ref: 1, label: 'Bir' },
          'bozuk',
          { kind: 'siparis', ref: 2, label: 'İki' },
          { kind: 'rezervasyon', ref: 3, label: 'Üç · akşam' },
        ],
      }),
    );
    await open(ports, barber);
    expect(screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['Bir', 'true'],
      ['İki', 'false'],
      ['Üç, akşam', 'false'],
    ]);
    // Choosing the reservation also changes the heading, which follows the kind of the chosen
    // experience.
    await act(async () => fireEvent.click(screen.getAllByRole('radio')[2]!));
    expect(screen.getByRole('heading', { name: 'Rezervasyonunu değerlendir' })).toBeTruthy();
    await tap('Puan 3 yıldız');
    expect(screen.getByText('İyi')).toBeTruthy();
    await act(async () => fireEvent.input(screen.getByRole('textbox'), { target: { value: '  Temiz iş.  ' } }));
    await tap('Gönder');
    await flush();
    expect(addReviews(ports).map((c) => c.params)).toEqual([{ p_kind: 'rezervasyon', p_ref: 3, p_rating: 3, p_text: 'Temiz iş.', p_photo_ids: [] }]);
  });

  it('keeps "Gönder" off without an experience, whatever is rated', async () => {
    const ports = fakeReviewsPorts();
    ports.answers.set('review_eligibility', ApiResult.ok({ experiences: [], reason: 'own_business', mine: [] }));
    await open(ports, barber);
    expect(screen.getByText('Kendi işletmene yorum yazamazsın.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Bu işletmeyi değerlendir' })).toBeTruthy();
    // With five stars given, only the missing experience can keep the button off.
    await tap('Puan 5 yıldız');
    expect(sendOff()).toBe(true);
  });

  it('asks the picker for the room left and keeps only what fits', async () => {
    const ports = fakeReviewsPorts();
    // The second batch holds three files although one place is left, since the fake picker ignores
    // the limit. The form itself has to cut the batch to one.
    ports.picks = [[photoFile('a'), photoFile('b')], [photoFile('c'), photoFile('d'), photoFile('e')]];
    await open(ports);
    await tap(/^Fotoğraf ekle, /);
    await flush();
    expect(screen.getAllByRole('button', { name: 'Fotoğrafı kaldır' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Fotoğraf ekle, 2/3' }).textContent).toBe('2/3');
    await tap(/^Fotoğraf ekle, /);
    await flush();
    expect(ports.pickLimits).toEqual([3, 1]);
    expect(screen.getAllByRole('button', { name: 'Fotoğrafı kaldır' })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /^Fotoğraf ekle/ })).toBeNull();
  });

  it('stops at a failed upload with one toast, sends no review and keeps every input', async () => {
    const ports = fakeReviewsPorts();
    ports.picks = [[photoFile('a'), photoFile('b'), photoFile('c')]];
    // The second upload fails with an empty message, so the toast has to carry the form's own
    // text.
    ports.uploadAnswers = [ApiResult.ok({ id: 'p1' }), new ApiResult({ ok: false, error: 'upload', message: '' })];
    await open(ports);
    await tap(/^Fotoğraf ekle, /);
    await flush();
    await tap('Lezzet puanı 4 yıldız');
    await act(async () => fireEvent.input(screen.getByRole('textbox'), { target: { value: 'Güzel' } }));
    await tap('Gönder');
    await flush();
    // Two uploads, not three: the photo after the failed one is not tried.
    expect(ports.uploads).toHaveLength(2);
    expect(addReviews(ports)).toEqual([]);
    expect(screen.getAllByText('Fotoğraf yüklenemedi. Tekrar dene.')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Fotoğrafı kaldır' })).toHaveLength(3);
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Güzel');
    expect(sendOff()).toBe(false);
    // The next try uploads every photo again.
    await tap('Gönder');
    await flush();
    // Two uploads of the first try and three of the second. The scripted answers are used up by
    // then, so the fake numbers the ids by upload count, and "p1" from the first try is not sent.
    expect(ports.uploads).toHaveLength(5);
    expect(addReviews(ports).map((c) => c.params.p_photo_ids)).toEqual([['p3', 'p4', 'p5']]);
  });

  it('keeps the form for another try when the review is refused', async () => {
    const ports = fakeReviewsPorts();
    ports.answers.set('add_review', new ApiResult({ ok: false, error: 'ref', message: 'Bu deneyim için yorum yazamazsın.' }));
    await open(ports);
    await tap('Lezzet puanı 2 yıldız');
    await tap('Gönder');
    await flush();
    expect(screen.getByText('Bu deneyim için yorum yazamazsın.')).toBeTruthy();
    // The dialog is still there and can be sent again, as a refusal leaves the sheet open.
    expect(screen.getByRole('dialog', { name: 'Yorum yaz' })).toBeTruthy();
    expect(sendOff()).toBe(false);
  });

  it('shows the check failure as its note', async () => {
    const ports = fakeReviewsPorts();
    ports.answers.set('review_eligibility', new ApiResult({ ok: false, error: 'network', message: 'İnternet bağlantını kontrol et.' }));
    await open(ports);
    expect(screen.getByText('İnternet bağlantını kontrol et.')).toBeTruthy();
    expect(sendOff()).toBe(true);
  });
});
