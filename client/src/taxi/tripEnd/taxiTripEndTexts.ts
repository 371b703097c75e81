import { dateText, roundHalfAway, timeText } from '@korvum/core';
import { txMin } from '../components/trNumber.ts';
import type { TaxiTrip } from '../state/TaxiTrip.ts';
import { krGlyphs } from '@korvum/ui';

// The trip end's words and rules, apart from the components that show them.


/** The pay states a fare may stand in. */
export const TAXI_PAY_STATES: ReadonlySet<string> = new Set(['bekliyor', 'inceleme', 'odendi', 'nakit', 'cihaz', 'borc', 'itiraz', 'iade']);


/** `_payState`: the fare's pay state, "" for none. */
export function _payState(trip: TaxiTrip): string {
  return trip.fare?.payState ?? '';
}

/** The agreed payment method: the fare's, else the trip's, else "nakit". */
export function _method(trip: TaxiTrip): string {
  return trip.fare?.method || trip.pay || 'nakit';
}

/** The tip on the fare, whole kuruş. */
export function _tipOf(trip: TaxiTrip): number {
  return trip.fare?.tip ?? 0;
}

/** `_destName`: the destination's label, else its mahalle, street and district. */
export function _destName(trip: TaxiTrip): string {
  const d = trip.dest;
  if (!d) return '';
  const label = d.label.trim();
  if (label !== '') return label;
  return [d.mahalle, d.street, d.district]
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .join(', ');
}

/** `_leftText`: how long until the fare confirms itself; "" without `confirmBy`. */
export function _leftText(trip: TaxiTrip, now: number): string {
  const by = trip.fare?.confirmBy ?? null;
  if (by === null) return '';
  const left = by - now;
  if (left <= 0) return 'Birazdan kendiliğinden onaylanacak.';
  if (left <= 60_000) return 'Onaylamazsan 1 dakika içinde kendiliğinden onaylanır.';
  return `Onaylamazsan ${Math.ceil(left / 60_000)} dakika sonra kendiliğinden onaylanır.`;
}

/** `_disputeHours`: the hours of the dispute window, 24 when its times are unknown. */
export function _disputeHours(trip: TaxiTrip): number {
  const until = trip.fare?.disputeUntil ?? null;
  const entered = trip.fare?.enteredAt ?? null;
  if (until === null || entered === null) return 24;
  return roundHalfAway((until - entered) / 3_600_000);
}

/** `_disputeText`: "Tutar yanlışsa N saat içinde itiraz edebilirsin." unless disputed or under an hour. */
export function _disputeText(trip: TaxiTrip): string {
  const hours = _disputeHours(trip);
  if (trip.dispute !== null || hours < 1) return '';
  return `Tutar yanlışsa ${hours} saat içinde itiraz edebilirsin.`;
}

/** The confirmation and dispute sentences of a trip in "onay", joined by a space. */
export function taxiFareWindowText(trip: TaxiTrip, nowMs: number): string {
  return [_leftText(trip, nowMs), _disputeText(trip)].filter((s) => s !== '').join(' ');
}

/** "16 Aralık 2026, 14:05" of a moment, in Turkey time. */
export function taxiLongWhen(at: Date): string {
  return `${dateText(at)}, ${timeText(at)}`;
}

/** The confirmation clock's (title, sub) with `confirmBy` and now. */
export function _confirmWords(confirmBy: number, now: number): { readonly title: string; readonly sub: string | null } {
  const left = confirmBy - now;
  if (left <= 0) return { title: 'Onaylanıyor', sub: null };
  if (left <= 60_000) return { title: '1 dk', sub: 'içinde kendiliğinden onaylanır' };
  return { title: `${Math.ceil(left / 60_000)} dk`, sub: 'sonra kendiliğinden onaylanır' };
}

/** The payment clock's word: the minutes left ("14 dk", "1 sa 5 dk"), or "Süre doldu". */
export function _payWord(payUntil: number, now: number): string {
  const left = payUntil - now;
  return left > 0 ? txMin(Math.ceil(left / 60_000) * 60) : 'Süre doldu';
}

/** The amount is still owed: the fare is being checked, or it is a debt or disputed. */
export function _stillDue(trip: TaxiTrip, stage: string): boolean {
  const s = _payState(trip);
  return stage === 'onay' || s === 'borc' || s === 'itiraz';
}

/** The payment method line of the fare card: which of the three it is, and its text. */
export function _payLine(trip: TaxiTrip, stage: string): { readonly kind: 'app' | 'taxi' | 'cash'; readonly text: string } {
  const method = _method(trip);
  const due = _stillDue(trip, stage);
  if (method === 'kart_uygulama') return { kind: 'app', text: 'Uygulamadan kartla' };
  if (method === 'kart_taksi') return { kind: 'taxi', text: due ? 'Takside kartla ödenecek' : 'Takside kartla ödendi' };
  return { kind: 'cash', text: due ? 'Sürücüye nakit ödenecek' : 'Nakit ödendi' };
}

/** The tip link is offered: only while checking the fare, and then without a pay state or with the tip window open. */
export function _tipOffered(trip: TaxiTrip, stage: string): boolean {
  return stage === 'onay' && (_payState(trip) === '' || trip.windows.tip);
}

/** The card-off note of a fare that cannot be paid in the app. */
export function _cardOffText(trip: TaxiTrip): string {
  if (_payState(trip) !== '') return '';
  const off = trip.fare?.cardOff ?? '';
  if (off === '') return '';
  if (off === 'tutar_ust') return 'Tutar uygulamadan ödeme sınırının üstünde. Sürücüne nakit ya da takside kart ile öde.';
  if (off === 'surucu') return 'Sürücün ödemeyi nakit ya da takside kart ile alacak. Uygulamadan ödeme yapma.';
  return 'Uygulamadan ödeme şu an yapılamıyor. Sürücüne nakit ya da takside kart ile öde.';
}

// ---- fare problems ----

export interface TaxiReason {
  readonly code: string;
  readonly label: string;
  readonly icon: number;
}

const SHORT_REASONS: readonly TaxiReason[] = Object.freeze([
  { code: 'taksimetre', label: 'Taksimetre farklı gösteriyordu', icon: krGlyphs.calculator },
  { code: 'kopru', label: 'Köprü / otoyol ücreti hatalı', icon: krGlyphs.landmark },
  { code: 'bahsis', label: 'Bahşiş seçmedim / farklıydı', icon: krGlyphs.handCoins },
  { code: 'uzun_yol', label: 'Uzun yoldan gitti', icon: krGlyphs.route },
  { code: 'diger', label: 'Diğer', icon: krGlyphs.ellipsis },
]);
const LONG_REASONS: readonly TaxiReason[] = Object.freeze([...SHORT_REASONS, { code: 'cift_tahsilat', label: 'Hem kartla hem nakit ödedim', icon: krGlyphs.creditCard }]);

/** The reasons a fare may be disputed for: the long list when paid by card in the app, else the short one. */
export function taxiReasonsFor(payState: string): readonly TaxiReason[] {
  return payState === 'odendi' ? LONG_REASONS : SHORT_REASONS;
}

/** `_problemOf`: the fare-problem card's title and reasons for a pay state, or none. */
export function _problemOf(trip: TaxiTrip): { readonly title: string; readonly reasons: readonly TaxiReason[] } | null {
  const s = _payState(trip);
  if (s === 'inceleme' || s === 'itiraz' || s === 'iade') return null;
  if (s === 'bekliyor' || s === 'borc') return { title: 'Tutar yanlış', reasons: SHORT_REASONS };
  if (s === 'odendi') return { title: 'Ücrete itiraz et', reasons: LONG_REASONS };
  return { title: 'Ücrete itiraz et', reasons: SHORT_REASONS };
}

/** A dispute can still be raised here: a problem entry, no dispute yet, and the server's window open. */
export function _canDispute(trip: TaxiTrip): boolean {
  return _problemOf(trip) !== null && trip.dispute === null && trip.windows.dispute;
}

/** A reason and its text may be sent: any reason but "diger", which needs a text. */
export function _disputeReady(reason: string, text: string): boolean {
  return reason !== '' && (reason !== 'diger' || text.trim() !== '');
}

export const TAXI_LOST_PLACES: readonly { readonly code: string; readonly label: string }[] = Object.freeze([
  { code: 'arka', label: 'Arka koltuk' },
  { code: 'on', label: 'Ön koltuk' },
  { code: 'bagaj', label: 'Bagaj' },
  { code: 'bilmiyorum', label: 'Bilmiyorum' },
]);

// ---- rating and tip ----

export const TAXI_STAR_WORDS: readonly string[] = Object.freeze(['Puan ver', 'Kötü', 'İdare eder', 'Orta', 'İyi', 'Çok iyi']);

const GOOD_TAGS: readonly (readonly [string, number])[] = [
  ['Temiz araç', krGlyphs.sparkles],
  ['Güvenli sürüş', krGlyphs.shieldCheck],
  ['Kibar sürücü', krGlyphs.smile],
  ['Kısa yoldan gitti', krGlyphs.route],
  ['Yardımsever', krGlyphs.heart],
];
const BAD_TAGS: readonly (readonly [string, number])[] = [
  ['Taksimetreyi geç açtı', krGlyphs.calculator],
  ['Uzun yoldan gitti', krGlyphs.map],
  ['Kaba davranış', krGlyphs.triangleAlert],
  ['Sigara kokusu', krGlyphs.wind],
  ['Güvensiz sürüş', krGlyphs.shieldAlert],
  ['Araç kirliydi', krGlyphs.trash2],
  ['Geç geldi', krGlyphs.clock],
  ['Telefonla konuştu', krGlyphs.phone],
];
/** A tag without an icon of its own. */
export const TAXI_TAG_ICON = krGlyphs.tag;

/** The tags offered for a star count, with their icons: none for 0. */
export function taxiTagsFor(stars: number): readonly (readonly [string, number])[] {
  if (stars <= 0) return [];
  return stars >= 4 ? GOOD_TAGS : BAD_TAGS;
}

/** At most this many tags are kept. */
export const TAXI_MAX_TAGS = 6;

/** `_pick`: the tags after choosing N stars: cleared when the choice crosses from 1-3 to 4-5 or back. */
export function _tagsAfterStars(oldStars: number, stars: number, tags: readonly string[]): readonly string[] {
  return oldStars >= 4 !== stars >= 4 ? [] : tags;
}

/** The tags after tapping one: removed when chosen, else appended and cut to the first six. */
export function _toggleTag(tags: readonly string[], tag: string): readonly string[] {
  if (tags.includes(tag)) return tags.filter((t) => t !== tag);
  return [...tags, tag].slice(0, TAXI_MAX_TAGS);
}

/** The tip presets, kuruş. */
export const TAXI_TIP_PRESETS: readonly number[] = Object.freeze([2000, 5000, 10000]);

/** The new total tip: the typed whole lira times 100 (0 when unreadable), else the current tip plus the preset. */
export function _tipTotal(typed: string, current: number, preset: number): number {
  if (typed !== '') return /^\d+$/.test(typed) ? Number(typed) * 100 : 0;
  return current + preset;
}

// ---- the footer ----

/** What the footer offers, by the first rule that applies. */
export type TaxiFootRule = 'dispute' | 'pay' | 'checking' | 'owedPay' | 'refunded' | 'confirm' | 'send' | 'done';

export function _footRule(trip: TaxiTrip, stage: string, canRate: boolean, draft: { readonly reason: string; readonly stars: number }): TaxiFootRule {
  const s = _payState(trip);
  if (_canDispute(trip) && draft.reason !== '') return 'dispute';
  if (s === 'bekliyor') return 'pay';
  if (s === 'inceleme') return 'checking';
  if (s === 'borc' || s === 'itiraz') return 'owedPay';
  if (s === 'iade') return 'refunded';
  if (stage === 'onay') return 'confirm';
  if (canRate && draft.stars > 0) return 'send';
  return 'done';
}

// ---- the status line ----

/** The status line of the end window, as data: a clock, a fixed line, or none. */
export type TaxiStatusLine =
  | { readonly kind: 'payClock'; readonly payUntil: number }
  | { readonly kind: 'confirmClock'; readonly confirmBy: number }
  | { readonly kind: 'line'; readonly title: string; readonly sub: string | null; readonly highlight: boolean; readonly label: string | null; readonly icon: 'done' | 'wait' | 'owed' | 'flag' | 'back' }
  | null;

const clockOf = (at: number | null): string => (at === null ? '' : timeText(new Date(at)));

/** `_status`: the pay state's line when it has one, else the confirmation line. */
export function _statusLine(trip: TaxiTrip, stage: string): TaxiStatusLine {
  const f = trip.fare;
  const line = (title: string, sub: string | null, highlight: boolean, icon: 'done' | 'wait' | 'owed' | 'flag' | 'back', label: string | null = null) =>
    ({ kind: 'line', title, sub: sub === '' ? null : sub, highlight, label, icon }) as const;
  switch (_payState(trip)) {
    case 'bekliyor': {
      const until = f?.payUntil ?? null;
      if (until !== null) return { kind: 'payClock', payUntil: until };
      break;
    }
    case 'inceleme':
      return line('Kontrol ediliyor', 'ödemen', false, 'wait');
    case 'odendi': {
      const last4 = (f?.cardLast4 ?? '').trim();
      return line('Kartla ödendi', [clockOf(f?.paidAt ?? null), last4 === '' ? '' : `kart sonu ${last4}`].filter((s) => s !== '').join(', '), true, 'done');
    }
    case 'nakit':
      return line('Nakit ödendi', clockOf(f?.confirmedAt ?? null), true, 'done');
    case 'cihaz':
      return line('Cihazla ödendi', clockOf(f?.confirmedAt ?? null), true, 'done');
    case 'borc':
      return line('Ödenmedi', 'borç', false, 'owed');
    case 'itiraz':
      return line('İtiraz inceleniyor', null, false, 'flag');
    case 'iade':
      return line('İade edildi', null, false, 'back');
  }
  if (stage === 'onay') {
    const by = f?.confirmBy ?? null;
    return by === null ? null : { kind: 'confirmClock', confirmBy: by };
  }
  if (trip.dispute) return line('İtiraz edildi', trip.dispute.status === 'kapandi' ? 'karara bağlandı' : 'destek ekibi inceliyor', false, 'flag');
  const title = f?.confirmedBy === 'system' ? 'Kendiliğinden onaylandı' : 'Onaylandı';
  const at = clockOf(f?.confirmedAt ?? null);
  return line(title, at, true, 'done', at === '' ? title : `${title}, ${at}`);
}
