/*
 * Pins the Turkish words a reservation shows: its state title and sentence, its tag look, the time
 * left and the fact list. Raw maps go through TaxiReservation.fromJson before the state and fact
 * helpers read them, so the tables also cover how unreadable server fields end up on screen. Time
 * is passed in as a fixed now, which keeps the expected texts independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { TaxiReservation, type JsonMap } from '@korvum/core';
import { _facts, _leftText, _map, _pillKind, _place, _tone, taxiReservationState } from './taxiReservationWords.ts';

describe('reservation state words', () => {
  // Each row holds the raw map, the title, the sentence, the kind and the tone. A "bad" kind
  // expects an empty tone, since that state uses the tag's neutral look. An unknown phase falls
  // back to the planned texts, and an empty map reaches the fallback of the started stages, where
  // the title and sentence differ.
  it.each<[JsonMap, string, string, string, string]>([
    [{ status: 'planlandi', phase: 'atandi' }, 'Sürücün belli', 'Rezervasyonun kesinleşti', 'ok', 'ok'],
    [{ status: 'planlandi', phase: 'araniyor' }, 'Sürücü aranıyor', 'Rezervasyon talebin gönderildi', 'live', 'live'],
    [{ status: 'planlandi', phase: 'x' }, 'Planlandı', 'Rezervasyonun alındı', 'ok', 'ok'],
    [{ status: 'basarisiz' }, 'Başlatılamadı', 'Rezervasyon başlatılamadı', 'bad', ''],
    [{ status: 'iptal', cancelBy: 'yolcu' }, 'İptal edildi', 'Rezervasyonu iptal ettin', 'bad', ''],
    [{ status: 'iptal', cancelBy: 'sistem' }, 'İptal edildi', 'Rezervasyon iptal edildi', 'bad', ''],
    [{ status: 'baslatildi', tripStage: 'araniyor' }, 'Taksi aranıyor', 'Taksi aranıyor', 'live', 'live'],
    [{ status: 'baslatildi', tripStage: 'geliyor' }, 'Taksin yolda', 'Taksin yolda', 'live', 'live'],
    [{ status: 'baslatildi', tripStage: 'kapida' }, 'Taksin geldi', 'Taksin geldi', 'live', 'live'],
    [{ status: 'baslatildi', tripStage: 'yolculukta' }, 'Yolculukta', 'Yolculuktasın', 'live', 'live'],
    [{ status: 'baslatildi', tripStage: 'odeme' }, 'Ödeme', 'Yolculuk bitti', 'warn', 'warn'],
    [{ status: 'baslatildi', tripStage: 'onay' }, 'Ödeme', 'Yolculuk bitti', 'warn', 'warn'],
    [{ status: 'baslatildi', tripStage: 'tamamlandi' }, 'Tamamlandı', 'Yolculuk tamamlandı', 'ok', 'ok'],
    [{ status: 'baslatildi', tripStage: 'bulunamadi' }, 'Bulunamadı', 'Taksi bulunamadı', 'warn', 'warn'],
    [{ status: 'baslatildi', tripStage: 'iptal' }, 'İptal edildi', 'Yolculuk iptal edildi', 'bad', ''],
    [{}, 'Başladı', 'Taksi aranıyor', 'live', 'live'],
  ])('%j → %s / %s, %s', (r, title, detail, kind, tone) => {
    const read = TaxiReservation.fromJson(r);
    expect(taxiReservationState(read)).toEqual({ title, detail });
    expect(_pillKind(read)).toBe(kind);
    expect(_tone(read)).toBe(tone);
  });
});

describe('_leftText', () => {
  const now = Date.UTC(2026, 11, 27, 7, 0, 0);
  // Seconds are cut toward zero before minutes round up, so half a second ahead is "şimdi" while
  // 30 seconds is already one minute. Rounding up can also cross a unit: 59.5 minutes becomes 60
  // and reads as one hour, and 1439.5 becomes 1440 and reads as one day. Days round down, so 2879
  // minutes is still one day.
  it.each([
    [30 / 60, '1 dk sonra'],
    [-10 / 60, 'şimdi'],
    [0.5 / 60, 'şimdi'],
    [59.5, '1 sa sonra'],
    [90, '1 sa 30 dk sonra'],
    [1439, '23 sa 59 dk sonra'],
    [1439.5, '1 gün sonra'],
    [1440, '1 gün sonra'],
    [2879, '1 gün sonra'],
    [2880, '2 gün sonra'],
  ])('%s min ahead → %s', (min, text) => {
    expect(_leftText(new Date(now + min * 60_000), now)).toBe(text);
  });
});

describe('_facts', () => {
  const now = Date.UTC(2026, 11, 27, 7, 0, 0);
  const pickupAt = new Date(now + 90 * 60_000).toISOString();

  it('lists left, money, distance, duration, payment and needs in order', () => {
    // The distance of 4.25 km rounds to 4,3 and 12.5 minutes rounds away from zero to 13. "uçak"
    // has no entry among the known needs, so its key is shown as it is.
    const r = { status: 'planlandi', pickupAt, estimate: { low: 12000, high: 15000 }, tripKm: 4.25, tripMin: 12.5, pay: 'kart_taksi', needs: ['bagaj', 'uçak'] };
    expect(_facts(TaxiReservation.fromJson(r), { left: true, money: true }, now).map(([, t]) => t)).toEqual(['1 sa 30 dk sonra', '120 - 150 TL', '4,3 km', '13 dk', 'Takside kart', 'Bagajım / eşyam çok', 'uçak']);
  });

  // Facts drop out when their data is not usable: time left needs a planned reservation and a
  // readable pickup time, and a fare range needs both bounds. Equal bounds collapse to a single
  // price.
  it.each<[JsonMap, { left?: boolean; money?: boolean }, string[]]>([
    [{ status: 'planlandi', pickupAt }, {}, []],
    [{ status: 'iptal', pickupAt }, { left: true }, []],
    [{ status: 'planlandi', pickupAt: 'yarın' }, { left: true }, []],
    [{ estimate: { low: 12000 } }, { money: true }, []],
    [{ estimate: { low: 15000, high: 15000 } }, { money: true }, ['150 TL (indi-bindi)']],
    [{ tripKm: 0.4 }, {}, ['400 m']],
    [{ pay: 'nakit' }, {}, ['Nakit']],
    [{ pay: 'kart_uygulama' }, {}, ['Nakit']],
    [{ needs: 'bagaj' }, {}, []],
  ])('%j with %j → %j', (r, flags, texts) => {
    expect(_facts(TaxiReservation.fromJson(r), flags, now).map(([, t]) => t)).toEqual(texts);
  });
});

describe('_place and _map', () => {
  // A label of blanks counts as missing, so the fallback is used. Without either the text is
  // empty, and a number is turned into text.
  it.each([
    ['  Ev ', 'Yedek', 'Ev'],
    ['   ', ' Yedek ', 'Yedek'],
    [null, undefined, ''],
    [undefined, 42, '42'],
  ])('_place(%j, %j) → %j', (label, fallback, text) => {
    expect(_place(label, fallback)).toBe(text);
  });

  // An array is an object in JavaScript but does not count as a map here, so it gives an empty
  // one.
  it.each([[{ a: 1 }, { a: 1 }], [[1], {}], ['x', {}], [null, {}]])('_map(%j) → %j', (v, m) => {
    expect(_map(v)).toEqual(m);
  });
});
