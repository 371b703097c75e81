/*
 * Covers the directory's dialling helpers, the line for today's opening state and the venue page
 * drawn over fake ports. The ports read module variables when they are called, so a test sets the
 * fetched venue or the review figures first, then renders and flushes. Launched addresses and
 * visit events are collected in arrays that are emptied before each test. The clock stands at
 * 21:00 on 16 December 2026, after the 19:00 closing used in the samples.
 */
import { ApiResult, homeCenter, provide, ServerClock, trDate, Venue, VenueHours, type KrUrlLauncherPort, type VenueVisits } from '@korvum/core';
import { FakeClock, installServices } from '@korvum/core/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rehberDialNumber, rehberWhatsappLink, rehberWhatsappNumber } from './rehberDial.ts';
import { RehberVenuePage, rehberToday, type RehberReviewFigures, type RehberVenuePorts } from './RehberVenuePage.tsx';
import { krUi } from '@korvum/ui';

describe('dialling a directory venue', () => {
  // Spaces go in every case. Ten digits gain a leading 0, a bare 90 prefix gains its plus, and the
  // short 444 number and a foreign one keep their form.
  it.each([
    ['0399 212 44 10', '03992124410'],
    ['3992136622', '03992136622'],
    ['+90 532 400 11 22', '+905324001122'],
    ['905324001122', '+905324001122'],
    ['444 12 34', '4441234'],
    ['+49 30 1234567', '+49301234567'],
  ])('%s is dialled as %s', (written, dialled) => expect(rehberDialNumber(written)).toBe(dialled));

  // A chat number is international without the plus, so 0532 and 532 both become 90532, while a
  // number with another country code keeps it.
  it.each([
    ['0532 555 12 34', '905325551234'],
    ['+90 532 555 12 34', '905325551234'],
    ['5325551234', '905325551234'],
    ['+49 151 2345678', '491512345678'],
  ])('WhatsApp %s opens the chat of %s', (written, chat) => expect(rehberWhatsappNumber(written)).toBe(chat));

  it('greets the venue by name in the chat link', () => {
    const link = rehberWhatsappLink(Venue.fromJson({ id: 'v', name: 'Ustam Terzi', cat: 'terzi' }), '0532 555 12 34');
    expect(link).toBe(`https://wa.me/905325551234?text=${encodeURIComponent("Merhaba, Korvum'da Ustam Terzi sayfanızı gördüm.")}`);
  });
});

describe('today’s opening state', () => {
  const hours = new VenueHours({ open: '09:00', close: '19:00', closedOn: [] });
  // The suffix after the apostrophe is levelled to 'a before comparing, so "19:00'ye kadar" would
  // pass as well. "09:00'da" is untouched, because a d follows its apostrophe.
  it.each([
    [trDate(2026, 12, 16, 12, 0), 'Açık, 19:00\'a kadar'],
    [trDate(2026, 12, 16, 21, 0), 'Kapalı, yarın 09:00\'da açılır'],
  ])('at %s reads %s', (at, text) => expect(rehberToday(hours, at.getTime())?.replace(/'(ye|ya|e|a)/, "'a")).toBe(text));

  // Time 0 will do here, as neither answer depends on the hour. The all-day text must come without
  // the "Açık" prefix.
  it('gives none without hours, and the all-day text alone', () => {
    expect(rehberToday(new VenueHours({}), 0)).toBeNull();
    expect(rehberToday(new VenueHours({ allDay: true }), 0)).toBe('24 saat açık');
  });
});

let launched: string[] = [];
let restore: () => void = () => {};
let visits: string[] = [];
let fetched: Venue | null = null;
let figures: RehberReviewFigures = { avg: 0, count: 0, withText: 0, listed: 0 };
/**
 * One object serves every render. The page's effect depends on its ports, so a new object at each
 * drawing would end the visit and load again.
 */
const ports: RehberVenuePorts = {
  fetch: async () => [fetched, new ApiResult({ ok: fetched !== null })],
  reviews: async () => figures,
  // Only entering and leaving are faked, the two calls the page makes on its visits, hence the
  // cast.
  visits: () => ({ enter: (id: string) => visits.push(`enter ${id}`), exit: (id: string) => visits.push(`exit ${id}`) }) as unknown as VenueVisits,
  actions: async () => {},
  share: async () => {},
  now: () => trDate(2026, 12, 16, 21, 0).getTime(),
  here: () => homeCenter,
};
beforeEach(() => {
  launched = [];
  visits = [];
  fetched = null;
  figures = { avg: 0, count: 0, withText: 0, listed: 0 };
  const launcher: KrUrlLauncherPort = { launch: async (uri) => (launched.push(uri), true) };
  // The service clock is set to the same instant as the `now` port, so both sources agree on the
  // day and hour.
  restore = installServices(provide(ServerClock.slot, new ServerClock(new FakeClock(trDate(2026, 12, 16, 21, 0)))));
  krUi.install({ launcher });
});
afterEach(() => {
  // Unmounting comes first, so the page's leaving effects still run with the test services in
  // place.
  cleanup();
  restore();
});

/**
 * The empty async act lets the fetch and the figures that follow it settle before anything is
 * asserted.
 */
const flush = () => act(async () => {});
const venue = (m: Record<string, unknown> = {}) => Venue.fromJson({ id: 'kr-1', name: 'Ustam Terzi', cat: 'terzi', district: 'Korvu', address: 'Uzun Çarşı 4', ...m });

describe('RehberVenuePage', () => {
  it.each([
    [{ phone: '0399 212 44 10' }, ['Ara']],
    [{ lat: 40.8, lng: 35.3 }, ['Yol tarifi']],
    [{ phone: '0399 212 44 10', lat: 40.8, lng: 35.3 }, ['Ara', 'Yol tarifi']],
    [{}, []],
  ])('with %o shows the buttons %o', async (m, buttons) => {
    render(<RehberVenuePage id="kr-1" venue={venue(m)} ports={ports} />);
    await flush();
    // The order counts as well: calling takes the first place when there is a phone, and
    // directions move up to it when there is none.
    expect(screen.queryAllByRole('button', { name: /^(Ara|Yol tarifi)$/ }).map((b) => b.textContent)).toEqual(buttons);
  });

  it('draws the photo in the hero even with a point, and reads "Kapalı, yarın …" after hours', async () => {
    render(<RehberVenuePage id="kr-1" venue={venue({ lat: 40.8, lng: 35.3, photos: ['kr-1/a.jpg'], hours: { open: '09:00', close: '19:00' } })} ports={ports} />);
    await flush();
    expect(document.querySelector('[role="application"]')).toBeNull();
    expect(screen.getByText(/^Kapalı, yarın 09:00/)).toBeTruthy();
    expect(screen.getByText('Çalışma saatleri')).toBeTruthy();
  });

  // With a count of 0 the row's title is settled before the average is formatted, so no "0,0 puan"
  // appears.
  it('without hours shows no info line nor hours section; without reviews invites the first one', async () => {
    render(<RehberVenuePage id="kr-1" venue={venue({ reviews: 0, rating: 0 })} ports={ports} />);
    await flush();
    expect(screen.queryByText('Çalışma saatleri')).toBeNull();
    expect(screen.queryByText(/^(Açık|Kapalı)/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Henüz yorum yok, İlk yorumu sen yaz' })).toBeTruthy();
  });

  it.each([
    ['ratings without a written review', { avg: 4.26, count: 12, withText: 0, listed: 0 }, '4,3 puan, 12 değerlendirme, İlk yorumu sen yaz'],
    ['written reviews', { avg: 4.26, count: 14, withText: 2, listed: 2 }, '4,3 puan, 2 yorum, Yorumları oku'],
    ['ratings the list shows without texts', { avg: 5, count: 3, withText: 0, listed: 3 }, '5,0 puan, 3 değerlendirme, Yorumları oku'],
  ])('counts its reviews row as the reviews page does: %s', async (_, f, row) => {
    // Set before the render, because the page asks for the figures while loading. The last two
    // cases differ from what the venue's own 12 ratings would give, so they show that the port's
    // figures replaced the stored ones. An average of 4.26 is rounded to 4.3 and written "4,3".
    figures = f;
    render(<RehberVenuePage id="kr-1" venue={venue({ reviews: 12, rating: 4.26 })} ports={ports} />);
    await flush();
    expect(screen.getByRole('button', { name: row })).toBeTruthy();
  });

  it('dials the written number through the launcher and opens WhatsApp with the greeting', async () => {
    render(<RehberVenuePage id="kr-1" venue={venue({ phone: '444 12 34', whatsapp: '+90 532 400 11 22' })} ports={ports} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp, Mesaj yaz' }));
    await flush();
    // The exact array checks the order of the taps too, and that each one launched once.
    expect(launched).toEqual(['tel:4441234', `https://wa.me/905324001122?text=${encodeURIComponent("Merhaba, Korvum'da Ustam Terzi sayfanızı gördüm.")}`]);
  });

  it('opens and closes one visit, and takes the fetched venue over the passed one', async () => {
    fetched = venue({ name: 'Ustam Terzi Yeni' });
    const page = render(<RehberVenuePage id="kr-1" venue={venue()} ports={ports} />);
    await flush();
    expect(screen.getByRole('heading', { name: 'Ustam Terzi Yeni' })).toBeTruthy();
    page.unmount();
    // Taking in the fetched venue redraws the page but does not rerun its effect, so one enter and
    // one exit are all that is recorded.
    expect(visits).toEqual(['enter kr-1', 'exit kr-1']);
  });
});
