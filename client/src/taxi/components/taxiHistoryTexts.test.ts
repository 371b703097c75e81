/*
 * Pins down the Turkish texts derived from a trip's JSON: history chip, payment, fare state, month
 * and live card. The cases pass raw maps through the entry parser first, so they cover parsing and
 * wording together, including malformed values. Where several fields could decide a text, the
 * tables fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@korvum/core';
import { _cancelBy, TaxiTripEntry } from '../state/TaxiTripEntry.ts';
import { TaxiTripEvent } from '../state/TaxiTripEvent.ts';
import { _payShort, _payText, taxiFareStateText, taxiHistoryChip, taxiLiveCardTexts, taxiTripMonth } from './taxiHistoryTexts.ts';

const entry = (json: JsonMap) => TaxiTripEntry.fromJson(json);

describe('taxiHistoryChip', () => {
  // A dispute may come as a map or a plain string and outranks the completed stage, while false
  // and null count as none. For a cancelled trip an explicit cancelBy beats the events: "yolcu"
  // gives the general text even though the event names the driver. An empty trip reads as still
  // running.
  it.each<[JsonMap, string, string]>([
    [{ stage: 'tamamlandi', dispute: { status: 'kapandi' } }, 'warn', 'İtiraz kapandı'],
    [{ stage: 'tamamlandi', dispute: 'kapandi' }, 'warn', 'İtiraz kapandı'],
    [{ stage: 'tamamlandi', dispute: { status: 'acik' } }, 'warn', 'İtiraz edildi'],
    [{ stage: 'tamamlandi', dispute: false }, 'ok', 'Tamamlandı'],
    [{ stage: 'tamamlandi', dispute: null }, 'ok', 'Tamamlandı'],
    [{ stage: 'onay' }, 'warn', 'Onay bekliyor'],
    [{ stage: 'odeme' }, 'warn', 'Tutar bekleniyor'],
    [{ stage: 'iptal', cancelBy: 'surucu' }, 'bad', 'Sürücü seni bulamadı'],
    [{ stage: 'iptal', events: ['x', { type: 'kabul', actor: 'surucu' }, { type: 'iptal', actor: 'surucu' }] }, 'bad', 'Sürücü seni bulamadı'],
    [{ stage: 'iptal', cancelBy: 'yolcu', events: [{ type: 'iptal', actor: 'surucu' }] }, 'bad', 'İptal edildi'],
    [{ stage: 'iptal' }, 'bad', 'İptal edildi'],
    [{ stage: 'bulunamadi' }, 'warn', 'Bulunamadı'],
    [{ stage: 'geliyor' }, 'live', 'Devam ediyor'],
    [{}, 'live', 'Devam ediyor'],
  ])('%j → %s %s', (trip, tone, text) => {
    expect(taxiHistoryChip(entry(trip))).toEqual([tone, text]);
  });

  it('_cancelBy reads the first cancel event, skipping what is not a map', () => {
    // The number 1 is skipped, and of the two cancel events the first decides, hence "sistem".
    expect(_cancelBy(undefined, TaxiTripEvent.listFromJson([1, { type: 'iptal', actor: 'sistem' }, { type: 'iptal', actor: 'surucu' }]))).toBe('sistem');
    expect(_cancelBy(null, TaxiTripEvent.listFromJson('x'))).toBeNull();
    expect(_cancelBy(undefined, [])).toBeNull();
  });
});

describe('payment texts', () => {
  // The short text prefers the payment state and falls back to the method, as cash without a state
  // shows. The long one joins both, but an unknown method gives null there even when the state is
  // known.
  it.each([
    ['kart_taksi', 'borc', 'Ödenmedi', 'Kart, Ödenmedi'],
    ['nakit', null, 'Nakit', 'Nakit'],
    ['kart_uygulama', 'odendi', 'Kartla ödendi', 'Uygulamadan kart, Kartla ödendi'],
    ['kart', 'iade', 'İade edildi', 'Kart, İade edildi'],
    ['havale', 'cihaz', 'Cihazla ödendi', null],
    ['havale', 'x', null, null],
    [null, 7, null, null],
  ])('%s / %s → %s, %s', (method, state, short, long) => {
    expect(_payShort(method, state)).toBe(short);
    expect(_payText(method, state)).toBe(long);
  });
});

describe('taxiFareStateText', () => {
  // 11:05 UTC is 14:05 in Turkey, three hours ahead, which is the time the first case expects.
  const at = '2026-12-27T11:05:00Z';
  // An unreadable confirmation time drops just the time from the automatic text, but a passenger
  // confirmation without any time gives an empty string. Waiting for approval needs both the
  // matching stage and a fare with a total.
  it.each<[JsonMap, string]>([
    [{ fare: { confirmedBy: 'yolcu', confirmedAt: at } }, 'Onayladın, 14:05'],
    [{ fare: { confirmedBy: 'system', confirmedAt: 'dün' } }, 'Kendiliğinden onaylandı'],
    [{ stage: 'onay', fare: { total: 100 } }, 'Onay bekliyor'],
    [{ stage: 'tamamlandi', fare: { total: 100 } }, ''],
    [{ stage: 'onay', fare: {} }, ''],
    [{ stage: 'onay' }, ''],
    [{ fare: { confirmedBy: 'yolcu' }, dispute: false }, ''],
  ])('%j → %j', (trip, text) => {
    expect(taxiFareStateText(entry(trip))).toBe(text);
  });
});

describe('trip months and live cards', () => {
  // The month follows Turkish local time: 21:30 UTC on 31 January is 00:30 on 1 February, while
  // 20:59 is still 23:59 in January. An unreadable date gives an empty text.
  it.each([
    ['2025-01-31T21:30:00Z', 'Şubat 2025'],
    ['2025-01-31T20:59:00Z', 'Ocak 2025'],
    ['sonra', ''],
  ])('%s → %j', (calledAt, month) => {
    expect(taxiTripMonth(entry({ calledAt }))).toBe(month);
  });

  // A blank toLabel counts as missing, so the destination falls back to "to"; with neither, the
  // sentence stands without a place. The approval stage asks for the fare check and leaves the
  // destination out.
  it.each<[JsonMap, string, string]>([
    [{ stage: 'onay', toLabel: 'Ev' }, 'Vardın', 'Tutarı kontrol et ve onayla'],
    [{ stage: 'odeme', toLabel: ' ', to: 'Çarşı' }, 'Vardın', 'Çarşı yolculuğun devam ediyor'],
    [{ stage: 'geliyor' }, 'Sürücün yolda', 'Yolculuğun devam ediyor'],
    [{ stage: 'araniyor', toLabel: 'Ev' }, 'Taksi aranıyor', 'Ev yolculuğun devam ediyor'],
  ])('%j → %s / %s', (trip, title, text) => {
    expect(taxiLiveCardTexts(entry(trip))).toEqual({ title, text });
  });
});
