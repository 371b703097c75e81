/*
 * Checks the booking screen's reading and wording rules case by case: how a `varis` text becomes a
 * point or a venue id, how fares and amounts are worded, what the call button says and when it is
 * off, and how needs are listed. Fare and button cases name just what differs from a default
 * input. Two builders fill in the rest and pass the raw passenger and reservation maps through
 * `fromJson`, so a change in that parsing can fail these cases too. No case relies on another, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { TaxiPassenger } from '../state/TaxiPassenger.ts';
import { TaxiQuote } from './state/TaxiQuote.ts';
import { TaxiReserveQuote } from './state/TaxiReserveQuote.ts';
import { taxiAmount, taxiButtonDisabled, taxiButtonLabel, taxiFare, taxiHomeCallOff, type TaxiButtonInput, type TaxiFareInput } from './taxiFare.ts';
import { taxiNeedsWords } from './taxiBookingTexts.ts';
import { taxiVaris } from './taxiVaris.ts';

// A label is percent-decoded, and a missing one becomes "Seçilen nokta". The broken escape in "%ZZ
// Kebap" must leave the label as typed, because `decodeURIComponent` throws on such text.
describe('varis', () => {
  it.each([
    ['40.77,29.93,Saat%20Kulesi', { lat: 40.77, lng: 29.93, label: 'Saat Kulesi' }],
    ['40.77,29.93', { lat: 40.77, lng: 29.93, label: 'Seçilen nokta' }],
    ['-33.5,-70.25,Plaza', { lat: -33.5, lng: -70.25, label: 'Plaza' }],
    ['40.77,29.93,%ZZ Kebap', { lat: 40.77, lng: 29.93, label: '%ZZ Kebap' }],
  ])('%s is a point', (varis, point) => {
    const read = taxiVaris(varis);
    // A text read as a venue yields null here, which matches no object, so the case fails instead
    // of passing unnoticed.
    expect(read.kind === 'point' ? read.point : null).toMatchObject({ ...point, mahalle: '', street: '', district: '' });
  });

  // Latitude 999999 and longitude 181 exceed 90 and 180. The answer stays of kind "point" with a
  // null point, so coordinates that cannot exist are not taken for a venue id.
  it.each(['999999,29.9', '40.7,181'])('%s lies off the globe: no destination', (varis) => {
    expect(taxiVaris(varis)).toEqual({ kind: 'point', point: null });
  });

  it('anything else is a venue id', () => {
    expect(taxiVaris('mekan-12')).toEqual({ kind: 'venue', id: 'mekan-12' });
  });
});

/** The passenger state and the reservation price of a case, read from their answer maps as the booking screen reads them. */
type WithState<T> = Partial<Omit<T, 'passenger' | 'resQuote'>> & { readonly passenger?: unknown; readonly resQuote?: unknown };
/**
 * The `in` test keeps two cases apart: `{ passenger: null }` means no state has arrived and gives
 * null, while leaving the key out parses the default `or`.
 */
const stateOf = (over: { readonly passenger?: unknown }, or: unknown) => {
  const json = 'passenger' in over ? over.passenger : or;
  return json === null ? null : TaxiPassenger.fromJson(json);
};
const resQuoteOf = (over: { readonly resQuote?: unknown }) => (over.resQuote === undefined || over.resQuote === null ? null : TaxiReserveQuote.fromJson(over.resQuote));

/**
 * The parsed `passenger` and `resQuote` must come after `...over`; otherwise the raw maps of the
 * case would overwrite them.
 */
const fare = (over: WithState<TaxiFareInput>): TaxiFareInput => ({
  est: TaxiQuote.fromJson({ status: 'done', low: 12300, high: 12300 }),
  pay: 'nakit',
  hasWhen: false,
  whenWords: '',
  hasDest: true,
  quoting: false,
  ...over,
  passenger: stateOf(over, {}),
  resQuote: resQuoteOf(over),
});

describe('fare', () => {
  // Amounts are in kuruş. Ten percent of 12300 is 1230, cut to the cap of 500, which leaves 11800
  // or "118 TL". In the offer case 12300 passes the threshold of 10000, so 20 percent applies
  // instead of 1 and 9840 reads "98,40 TL". In-app payment and reservations take no discount, and
  // a reservation reads "tahmini" even when low equals high.
  it.each([
    ['a flat price', {}, ['123 TL', 'indi-bindi', '']],
    ['10 % capped at 5 TL', { passenger: { discount: { percent: 10, maxKurus: 500 } } }, ['118 TL', 'indi-bindi', 'Korvum indirimi %10 dahil']],
    ['no discount with in-app payment', { pay: 'kart_uygulama', passenger: { discount: { percent: 10 } } }, ['123 TL', 'indi-bindi', '']],
    ['a range', { est: TaxiQuote.fromJson({ status: 'done', low: 12350, high: 15000 }) }, ['123,50 - 150 TL', 'tahmini', '']],
    ['the offer over its threshold', { passenger: { discountInfo: { percent: 1, thresholdKurus: 10000, thresholdPercent: 20 } } }, ['98,40 TL', 'indi-bindi', 'Korvum indirimi %20 dahil']],
    ['a reservation price, no discount', { hasWhen: true, whenWords: 'yarın 09:00', passenger: { discount: { percent: 10 } }, resQuote: { ok: true, low: 15000, high: 15000 } }, ['150 TL', 'tahmini', 'Rezervasyon, yarın 09:00']],
    ['while quoting', { est: null, quoting: true }, ['', 'hesaplanıyor', '']],
    ['without a destination', { est: null, hasDest: false }, ['Taksimetre', 'Korvu tarifesi', '']],
  ] as const)('%s', (_t, over, [text, sub, extra]) => {
    const f = taxiFare(fare(over));
    expect([f.text, f.sub, f.extra]).toEqual([text, sub, extra]);
  });

  // Whole lira drop the decimals, a comma precedes the kuruş and dots group the thousands.
  it.each([
    [12300, '123'],
    [12350, '123,50'],
    [123456700, '1.234.567'],
  ])('%s kuruş read %s', (k, text) => expect(taxiAmount(k)).toBe(text));
});

/**
 * The defaults describe a call that is allowed. A case's `passenger` replaces the default map
 * whole, without merging, so a case giving just `canCall` and `under18` has no mode.
 */
const button = (over: WithState<TaxiButtonInput>): TaxiButtonInput => ({
  signedIn: true,
  sending: false,
  paused: false,
  outside: false,
  step: 'options',
  quoteErr: '',
  hasDest: true,
  estimating: false,
  hasWhen: false,
  resQuoting: false,
  ...over,
  passenger: stateOf(over, { mode: 'normal', canCall: true }),
  resQuote: resQuoteOf(over),
});

// Label and disabled flag are decided separately: with mode "kapali" but `canCall` true the label
// says closed while the button stays enabled. A missing passenger disables the button just when
// someone is signed in, and a running estimate blocks it just when there is a destination.
describe('call button', () => {
  it.each([
    ['signed out', { signedIn: false, passenger: null }, 'Taksi çağır', false],
    ['waiting for the state', { passenger: null }, 'Taksi çağır', true],
    ['allowed', {}, 'Taksi çağır', false],
    ['trial', { passenger: { mode: 'demo', canCall: false } }, 'Taksi çağırma yakında', true],
    ['closed', { passenger: { mode: 'kapali', canCall: false } }, 'Taksi çağırma kapalı', true],
    ['closed mode alone', { passenger: { mode: 'kapali', canCall: true } }, 'Taksi çağırma kapalı', false],
    ['sending', { sending: true }, 'Taksi çağır', true],
    ['paused', { paused: true }, 'Taksi çağır', true],
    ['under 18', { passenger: { canCall: true, under18: true } }, 'Taksi çağır', true],
    ['outside', { outside: true }, 'Taksi çağır', true],
    ['a quote error', { quoteErr: 'Uzak' }, 'Taksi çağır', true],
    ['estimating with a destination', { estimating: true }, 'Taksi çağır', true],
    ['estimating without one', { estimating: true, hasDest: false }, 'Taksi çağır', false],
    ['reservation, price pending', { hasWhen: true, resQuoting: true }, 'Rezervasyon yap', true],
    ['reservation refused', { hasWhen: true, resQuote: { ok: false } }, 'Rezervasyon yap', true],
    ['reservation without a destination', { hasWhen: true, hasDest: false, resQuote: { ok: true } }, 'Rezervasyon yap', true],
    ['reservation priced', { hasWhen: true, resQuote: { ok: true }, passenger: { canCall: true, reserve: { accept: true } } }, 'Rezervasyon talebi gönder', false],
  ] as const)('%s', (_t, over, label, disabled) => {
    const i = button(over);
    expect([taxiButtonLabel(i), taxiButtonDisabled(i)]).toEqual([label, disabled]);
  });
});

// "evcil" comes first although it was chosen second, and the unknown "kendi" ends the list as its
// own text.
it('lists needs in the table order', () => {
  expect(taxiNeedsWords(['rehber_kopek', 'evcil', 'kendi'])).toBe('Evcil hayvanımla, Rehber köpek, kendi');
});

// This check takes the mode itself, not a passenger: "demo" leaves the home button on, while the
// trial case above disables the options button.
describe('home call button', () => {
  const on = { mode: 'normal', paused: false, outside: false, sending: false };
  it.each([
    ['open', on, false],
    ['calling closed', { ...on, mode: 'kapali' }, true],
    ['a pause', { ...on, paused: true }, true],
    ['outside the area', { ...on, outside: true }, true],
    ['while sending', { ...on, sending: true }, true],
    ['a trial', { ...on, mode: 'demo' }, false],
  ])('%s', (_, i, off) => {
    expect(taxiHomeCallOff(i)).toBe(off);
  });
});
