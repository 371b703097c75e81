/*
 * Checks the pure rules behind the live trip page: a raw trip record, a stage, a car position and
 * a time go in, and texts, flags, poll delays or a booking prefill come out. Times are offsets
 * from one fixed NOW and distances are metres north of one pickup, so thresholds can be hit
 * exactly without a clock or a map. The cases share only constants, so their order does not
 * matter.
 */
import { encodePolyline, LatLngLite, type TaxiPos } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { TaxiTrip } from '../../state/TaxiTrip.ts';
import { taxiAgainFromHere, taxiAgainOf, taxiContactSms, taxiShareText } from './taxiAgain.ts';
import { _derive, _night, _panelKey, _sameBut, taxiPollDelay, taxiSearchWindow, taxiStageCopy, taxiStatusLine, txTripFixes } from './taxiTripView.ts';

const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);
const PICKUP = { lat: 40.8, lng: 35.3, label: 'Gar' };
/**
 * One degree of latitude is about 111,195 m on a sphere of radius 6371 km. The longitude stays the
 * same, so the metres given are the whole distance to the pickup.
 */
const north = (m: number) => new LatLngLite(PICKUP.lat + m / 111_195, PICKUP.lng);
/**
 * The default age of 2 s stays far below the 120 s after which an old fix alone makes the driver
 * late.
 */
const pos = (point: LatLngLite, ageS = 2): TaxiPos => ({ point, heading: 180, estimated: false, stale: false, ageS, sample: false });
// An approach of 150 m straight south to the pickup, driven in 90 s.
const approach = { karsilama: { poly: encodePolyline([north(150), north(0)]), source: 'sokak', version: 1, distanceM: 150, durationS: 90 } };

/**
 * The stage is spread last, so the record and the stage argument agree; a case may replace the
 * pickup, which is spread first.
 */
const derive = (trip: Record<string, unknown>, stage: string, p: TaxiPos | null, now = NOW) => _derive({ trip: TaxiTrip.fromJson({ pickup: PICKUP, ...trip, stage }), stage, now, pos: p, engine: 'canvas' });

describe('live trip derivation', () => {
  // The 90 s come from the leg's line and win over the stored etaS of 300. They are above the 60 s
  // limit, so it is the 150 m, within 200 m, that makes the car near.
  it('150 m and 90 s before the pickup: near, "Taksin yaklaştı", kind yaklasiyor', () => {
    const v = derive({ legs: approach, acceptedAt: NOW - 60_000, etaS: 300 }, 'geliyor', pos(north(150)));
    expect(v.left?.leftM).toBeCloseTo(150, 0);
    expect(v.etaS).toBeCloseTo(90, 0);
    expect(v.near).toBe(true);
    expect(v.copy.title).toBe('Taksin yaklaştı');
    expect(v.status).toEqual({ kind: 'yaklasiyor', text: 'Taksin yaklaştı' });
  });

  // The status line goes by distance, 80 m or less, and does not wait for the stage to change.
  it('70 m before the pickup the status says the taxi came, though the stage is still geliyor', () => {
    expect(derive({ legs: approach, acceptedAt: NOW }, 'geliyor', pos(north(70))).status).toEqual({ kind: 'geldi', text: 'Taksin geldi' });
  });

  // The due time is the later of acceptance plus etaS and the pickup time, and late starts 180 s
  // after it. Accepted 600 s ago with 300 s given is 300 s overdue, so late; a pickup still ahead
  // moves the due time and also mutes the old-fix rule.
  it.each<[string, Record<string, unknown>, TaxiPos | null, boolean]>([
    ['accepted 10 minutes ago, due in 5', { acceptedAt: NOW - 600_000, etaS: 300 }, null, true],
    ['accepted 10 minutes ago for a pickup 5 minutes ahead', { acceptedAt: NOW - 600_000, etaS: 300, pickupAt: NOW + 300_000 }, null, false],
    ['accepted just now', { acceptedAt: NOW - 10_000, etaS: 300 }, null, false],
    ['a car fix older than 120 s, not due yet', { acceptedAt: NOW - 10_000, etaS: 300 }, pos(north(900), 130), true],
    ['an old fix before a reservation pickup', { acceptedAt: NOW - 10_000, etaS: 300, pickupAt: NOW + 60_000 }, pos(north(900), 130), false],
  ])('late: %s', (_, trip, p, late) => {
    expect(derive(trip, 'geliyor', p).late).toBe(late);
  });

  // The car is about 11 m from the destination, within the 60 m that count as arrived. The
  // greeting is tested first, so it wins 10 s after boarding and gives way at 30 s.
  it('within 20 s of boarding the ride says "İyi yolculuklar", even near the destination', () => {
    const trip = { dest: { lat: 40.801, lng: 35.3 }, events: [{ type: 'bindi', at: new Date(NOW - 10_000).toISOString() }] };
    expect(derive(trip, 'yolculukta', pos(north(100))).status?.text).toBe('İyi yolculuklar');
    expect(derive(trip, 'yolculukta', pos(north(100)), NOW + 20_000).status?.text).toBe('Varış noktasına geldiniz');
  });

  // The count line needs at least one taxi asked, the last line more than 60 s since the search
  // began.
  it('the search lines after 70 s with three taxis asked', () => {
    const v = derive({ calledAt: NOW - 70_000, asked: 3 }, 'araniyor', null);
    expect(v.waitLines).toEqual(['Yakınındaki taksilere soruyoruz', '3 taksiye soruldu', 'Aramaya devam ediyoruz']);
  });

  // Without the restart the window would begin 100 s ago, at calledAt, and the text for a long
  // search would show at once for the new one.
  it('a driver who gave the call back restarts the search window at that event', () => {
    const trip = { calledAt: NOW - 100_000, searchUntil: NOW + 200_000, events: [{ type: 'surucu_birakti', at: NOW - 5000 }] };
    expect(taxiSearchWindow(trip)).toEqual({ from: NOW - 5000, until: NOW + 200_000 });
    const v = derive(trip, 'araniyor', null);
    expect([v.driverDropped, v.copy.title]).toEqual([true, 'Sürücü çağrıyı iptal etti']);
  });

  // Only the last readable event counts: a later acceptance cancels the drop, while the bare
  // string is no event and leaves the drop last.
  it.each<[string, unknown, boolean]>([
    ['the last event a drop', [{ type: 'kabul', at: NOW - 9000 }, { type: 'surucu_birakti', at: NOW - 5000 }], true],
    ['a driver accepted since', [{ type: 'surucu_birakti', at: NOW - 5000 }, { type: 'kabul', at: NOW - 1000 }], false],
    ['a stray entry after the drop', [{ type: 'surucu_birakti', at: NOW - 5000 }, 'kabul'], true],
    ['no list', { type: 'surucu_birakti' }, false],
  ])('driver dropped: %s', (_, events, dropped) => {
    expect(derive({ events }, 'araniyor', null).driverDropped).toBe(dropped);
  });

  // Turkey is UTC+3, so the hour is moved back by 3 to build the UTC time: 22:00 there is 19:00
  // UTC. The night includes 22:00 and excludes 06:00.
  it.each<[number, number, boolean]>([
    [22, 0, true],
    [5, 59, true],
    [21, 59, false],
    [6, 0, false],
  ])('night at %i:%i Turkey time is %s', (h, m, night) => {
    expect(_night(Date.UTC(2026, 5, 1, h - 3, m))).toBe(night);
  });

  // The key holds the wait phase, not the seconds, so 60 s and 61 s at the door give one key and
  // the panel is not rebuilt on every tick.
  it('the panel key changes with the door-wait phase', () => {
    const trip = { events: [{ type: 'geldi', at: NOW }] };
    const a = _panelKey(derive(trip, 'kapida', null, NOW + 60_000));
    const b = _panelKey(derive(trip, 'kapida', null, NOW + 61_000));
    const c = _panelKey(derive(trip, 'kapida', null, NOW + 121_000));
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    expect(c.endsWith('|doldu')).toBe(true);
  });
});

describe('stage texts', () => {
  // Amounts are in hundredths, so 12,550 reads 125,50 TL, also when it comes as text. The method
  // "constructor" must give no word, which a lookup on a plain object would get wrong through its
  // inherited property. An empty ops reason falls back to the standard line.
  it.each<[Record<string, unknown>, string, string, string]>([
    [{ events: [{ type: 'iptal', actor: 'ops', reason: '' }] }, 'iptal', 'Yolculuk iptal edildi', 'Korvum operasyon ekibi yolculuğu kapattı.'],
    [{ events: [{ type: 'iptal', actor: 'surucu' }] }, 'iptal', 'Yolculuk iptal edildi', 'Sürücün 2 dakika bekledi ve seni bulamadı.'],
    [{ events: [{ type: 'iptal', actor: 'yolcu', reason: 'aramayi_durdurdu' }] }, 'iptal', 'Aramayı durdurdun', ''],
    [{}, 'iptal', 'Yolculuğu iptal ettin', ''],
    [{ fare: { payable: 12_550, method: 'kart_taksi' } }, 'tamamlandi', 'Yolculuk tamamlandı', '125,50 TL, kart'],
    [{ fare: { total: '12550', method: 'constructor' } }, 'tamamlandi', 'Yolculuk tamamlandı', '125,50 TL'],
    [{ fare: { method: 'nakit' }, pickupAt: 'yarın' }, 'onay', 'Tutarı kontrol et', 'nakit'],
    [{ vehicle: { plate: '67 T 1' } }, 'kapida', 'Taksin geldi', '67 T 1 plakalı sarı taksi seni bekliyor.'],
    [{ pay: 'kart_uygulama' }, 'bulunamadi', 'Uygulamadan ödeme alan taksi bulunamadı', 'Nakit ya da takside kart ile yeniden çağırabilirsin.'],
  ])('%j in %s', (trip, stage, title, line) => {
    expect(taxiStageCopy(trip, stage)).toEqual({ title, line });
  });

  // The missing destination is tested before time and distance, so the 300 s and 2000 m have no
  // effect.
  it('a ride without destination: "Yolculuktasın", "İyi yolculuklar." and the status "İyi yolculuklar"', () => {
    expect(taxiStageCopy({}, 'yolculukta')).toEqual({ title: 'Yolculuktasın', line: 'İyi yolculuklar.' });
    expect(taxiStatusLine('yolculukta', null, false, 300, 2000, NOW)).toEqual({ kind: 'iyi', text: 'İyi yolculuklar' });
  });
});

describe('refresh rules', () => {
  // An awaited payment is tested before the final stages, so a finished trip is still polled every
  // 15 s until it is paid. For a live stage the limit is strict: 4001 ms without a fix gives the
  // fast poll.
  it.each<[Record<string, unknown>, string, number, number | null]>([
    [{ stage: 'araniyor' }, 'araniyor', 0, 3000],
    [{ stage: 'geliyor' }, 'geliyor', 4001, 2000],
    [{ stage: 'geliyor' }, 'geliyor', 1000, 5000],
    [{ stage: 'onay' }, 'onay', 0, 8000],
    [{ stage: 'tamamlandi', fare: { payState: 'bekliyor' } }, 'tamamlandi', 0, 15_000],
    [{ stage: 'tamamlandi', fare: { payState: 'odendi' } }, 'tamamlandi', 0, null],
    [{ stage: 'iptal' }, 'iptal', 0, null],
  ])('%j polls after %s', (trip, stage, since, delay) => {
    expect(taxiPollDelay(TaxiTrip.fromJson(trip), stage, since)).toBe(delay);
  });

  // The rest is compared as JSON text, so a changed key order counts as a different trip.
  it('an answer differing only in serverNow, pos or trail is the same trip; key order counts', () => {
    const same = (a: Record<string, unknown>, b: Record<string, unknown>) => _sameBut(TaxiTrip.fromJson(a), TaxiTrip.fromJson(b));
    expect(same({ id: 1, stage: 'geliyor', serverNow: 1, pos: { lat: 1 } }, { id: 1, stage: 'geliyor', serverNow: 2, trail: [] })).toBe(true);
    expect(same({ id: 1, stage: 'geliyor' }, { id: 1, stage: 'kapida' })).toBe(false);
    expect(same({ id: 1, stage: 'geliyor' }, { stage: 'geliyor', id: 1 })).toBe(false);
  });

  // The third argument is when the last live fix came: 2 s ago drops the stored fix, 5 s ago puts
  // it in first, ahead of the live one.
  it('feeds the stored fix only when no live fix came in the last 4 s', () => {
    const trip = { pos: { lat: 1, lng: 2, at: 5 } };
    const live = { lat: 3, lng: 4, at: 6 };
    expect(txTripFixes(trip, null, 0, 10_000)).toEqual([trip.pos]);
    expect(txTripFixes(trip, live, 8000, 10_000)).toEqual([live]);
    expect(txTripFixes(trip, live, 5000, 10_000)).toEqual([trip.pos, live]);
  });
});

describe('call again and sharing', () => {
  const trip = {
    pickup: { lat: 40.8, lng: 35.3, label: 'Ev', street: 'Ana Cd.', note: 'Kapı önü' },
    dest: { lat: 40.82, lng: 35.3, label: 'Gar', street: 'Gar Cd.', district: 'Merkez' },
    pay: 'kart_taksi',
    needs: ['evcil', 'saglik', 'bagaj'],
    tip: 500,
  };

  it('keeps the pet and luggage needs, no tip, the note, and an empty destination street', () => {
    const again = taxiAgainOf(TaxiTrip.fromJson(trip));
    expect(again).toMatchObject({ pay: 'kart_taksi', tip: 0, needs: ['evcil', 'bagaj'], note: 'Kapı önü', step: 'options' });
    expect(again['dest']).toEqual({ lat: 40.82, lng: 35.3, label: 'Gar', mahalle: '', street: '', district: 'Merkez' });
    expect(taxiAgainOf(TaxiTrip.fromJson({}))).toMatchObject({ pickup: null, dest: null, pay: 'nakit' });
  });

  // The limit is 300 m: at 200 m the passenger already stands at the place to go, so no
  // destination is filled in.
  it.each<[string, LatLngLite | null, unknown]>([
    ['200 m from the old pickup', north(200), null],
    ['2 km from it', north(2000), { lat: 40.8, lng: 35.3, label: 'Ev', mahalle: '', street: 'Ana Cd.', district: '' }],
  ])('the way back %s', (_, here, dest) => {
    const back = taxiAgainFromHere(trip, true, here);
    expect(back['dest']).toEqual(dest);
    expect([back['pickup'], back['step']]).toEqual([null, 'home']);
  });

  // The note is emptied because it described the old pickup, which is now the destination.
  it('the way back without any position swaps the ends and keeps the options step', () => {
    const back = taxiAgainFromHere(trip, true, null);
    expect([(back['pickup'] as { label: string }).label, (back['dest'] as { label: string }).label, back['step'], back['note']]).toEqual(['Gar', 'Ev', 'options', '']);
  });

  // A driver name ending in a full stop must not get a second one.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'Taksideyim: taksi. Canlı konumum: L'],
    [{ vehicle: { color: 'sarı' } }, 'Taksideyim: sarı taksi. Canlı konumum: L'],
    [{ vehicle: { plate: '67 T 1', make: 'Fiat', model: 'Egea' }, driver: { name: 'Ali K.' } }, 'Taksideyim: 67 T 1, Fiat Egea, sarı, sürücü Ali K. Canlı konumum: L'],
  ])('share text of %j', (t, text) => {
    expect(taxiShareText(TaxiTrip.fromJson(t), 'L')).toBe(text);
  });

  // Everything but digits and a leading plus is dropped, so "?body=" inside a stored phone cannot
  // add a second body to the link.
  it.each<[string, string]>([
    ['0532 111 22 33', 'sms:05321112233?&body=a%20b'],
    ['+90532?body=x&y#z', 'sms:+90532?&body=a%20b'],
  ])('a contact phone %j gives its digits only', (phone, link) => {
    expect(taxiContactSms(phone, 'a b')).toBe(link);
  });
});
