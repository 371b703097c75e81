/*
 * Turns an order, the current time and two optional tracking sources into one frozen record for
 * the tracking screen. The phase is settled first, because the estimate, the bar, the text key and
 * the picture all depend on it. The texts are then filled from the bundle, the closing sentence
 * about money is adapted to the payment, and lateness and the right to cancel are worked out last.
 * Nothing is kept between calls and the clock is never read here: the caller passes `now`, and one
 * view must use the same `now` throughout.
 */
import { atTime, untilTime } from '../../../geo/clockSuffix.ts';
import { geoMetersBetween } from '../../../geo/geoMetersBetween.ts';
import type { BundleTrackTexts } from '../../../data/BundleTrackTexts.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { timeText } from '../../../text/dates.ts';
import { roundHalfAway } from '../../../time/roundHalfAway.ts';
import { textOf } from './orderReaders.ts';
import type { OrderStateInfo } from './orderViewRecords.ts';
import type { OrderView } from './OrderView.ts';
import { _barModel, _etaModel, trackPlanText, type TrackBar, type TrackEta } from './trackEta.ts';
import type { CustomerTrack, ServerTrack, TrackCourier } from './trackRecords.ts';

const MIN = 60_000;
/**
 * Grace after the promised time, in milliseconds: an order is late only when more than five
 * minutes have passed.
 */
const LATE_MS = 300_000;
const NEAR_VENUE_M = 150;
const SOON_MS = 120_000;
/**
 * The phase "yolda-kendi" is not in the set, so an order in it shows the scene even when its
 * courier is known.
 */
const MAP_PHASES = new Set(['yolda', 'yolda-sirada', 'yaklasti', 'kapida', 'ulasilamiyor']);

/** Everything the tracking screens show of one order at one moment. */
export class TrackView {
  constructor(
    readonly phase: string,
    /** "map" while a known courier is on the way or at the door, else "scene". */
    readonly look: string,
    readonly title: string,
    readonly body: string,
    readonly late: boolean,
    readonly eta: TrackEta,
    readonly bar: TrackBar | null,
    readonly courier: TrackCourier | null,
    readonly canCancel: boolean,
    readonly cancelNote: string,
    readonly canReceive: boolean,
  ) {
    Object.freeze(this);
  }
}

/**
 * Being a type guard, a true answer also tells the compiler that `tracking` is not null. The
 * caller stores it in a constant and relies on that narrowing, which is lost if `tracking` is ever
 * reassigned there.
 */
function isPlatformTracked(view: OrderView, tracking: CustomerTrack | null): tracking is CustomerTrack {
  return view.mode === 'teslimat' && tracking !== null && (tracking.by === 'korvum' || tracking.platform);
}

/** The fine-grained tracking phase: one of 17 values. */
export function trackPhaseOf(view: OrderView, now: Date, server: ServerTrack | null, tracking: CustomerTrack | null): string {
  const status = view.stateAt(now).status;
  const platform = isPlatformTracked(view, tracking);
  switch (status) {
    case 'yeni':
      return view.schedule.later ? 'planlandi' : 'alindi';
    case 'planlandi':
      return 'planlandi';
    case 'hazirlaniyor': {
      if (view.mode === 'masa') return 'servis';
      // Asked before the courier is looked at: a track in this stage may have no courier, and the
      // next line would then answer the plain preparing phase.
      if (platform && tracking.stage === 'havuz') return 'kurye-araniyor';
      if (!platform || tracking.stage !== 'alim' || tracking.courier === null) return 'hazirlaniyor';
      if (tracking.sample) return 'kurye-isletmede';
      const c = tracking.pos?.point;
      // Without a position or a pickup point the distance is unknown, and the courier counts as
      // still on the way to the venue. Exactly 150 m counts as arrived.
      if (c !== undefined && tracking.pickup !== null && geoMetersBetween(c, tracking.pickup) <= NEAR_VENUE_M) return 'kurye-isletmede';
      return 'kurye-isletmeye';
    }
    case 'yolda': {
      // Stage "alim" is accepted too, so a track that still names the pickup stage while the order
      // is already "yolda" keeps its detailed phases.
      if (!platform || tracking.courier === null || (tracking.stage !== 'yolda' && tracking.stage !== 'alim')) return 'yolda-kendi';
      // This must come before the arrival check: a door record can hold both an arrival time and
      // an unreachable note, and the arrival would otherwise hide it.
      if (tracking.door?.unreachable != null) return 'ulasilamiyor';
      if (tracking.door?.at != null) return 'kapida';
      if (server?.kind === 'kapida') return 'kapida';
      if (server?.focus === 'baska') return 'yolda-sirada';
      // The server's estimate wins, and the one in the track is used only when the server gives
      // none.
      const at = server?.etaAt ?? tracking.etaAt?.at ?? null;
      // An estimate already in the past gives a negative difference and so also counts as close.
      // 120 s ahead is close, 121 s is not.
      if (server?.near === true || (at !== null && at.getTime() - now.getTime() <= SOON_MS)) return 'yaklasti';
      return 'yolda';
    }
    case 'hazir':
    case 'teslim':
    case 'iptal':
    case 'reddedildi':
      return status;
    default:
      return 'alindi';
  }
}

/**
 * The text of a key and variant with its "{name}" placeholders filled (unknown ones removed); null when none.
 * A sentence holding a placeholder of `dropEmpty` whose value is empty is left out whole, so no text shows an
 * empty time ("Teslim zamanı: .").
 */
export function trackText(texts: BundleTrackTexts, key: string, variant = '', vars: Readonly<Record<string, string>> = {}, dropEmpty: readonly string[] = []): { body: string; title: string } | null {
  const t = texts.of(key, variant);
  if (t === null) return null;
  // A name missing from `vars` is treated like an empty value, so its sentence is dropped as well.
  const empty = dropEmpty.filter((name) => (vars[name] ?? '') === '');
  // Sentences are dropped before filling, because afterwards the placeholder that marks them is
  // gone. `Object.hasOwn` keeps inherited names such as "toString" from being filled in. `\w`
  // matches only ASCII letters, digits and the underscore, so a placeholder name with a Turkish
  // letter would stay in the text.
  const fill = (s: string) => _withoutSentencesOf(s, empty).replace(/\{(\w+)\}/g, (_, name: string) => (Object.hasOwn(vars, name) ? vars[name]! : ''));
  return { body: fill(t.body), title: fill(t.title) };
}

/** The text without its sentences (each ending in ".", "!" or "?") that hold one of the placeholders named. */
export function _withoutSentencesOf(text: string, names: readonly string[]): string {
  // Returned untouched, outer spaces included; only a text that may lose a sentence is trimmed.
  if (names.length === 0 || !names.some((n) => text.includes(`{${n}}`))) return text;
  // Each piece keeps its end marks and the spaces after them, so joining the rest needs no
  // separator: "A {plan}. B." splits into "A {plan}. " and "B.", and leaves "B.". A full stop
  // inside a number or an abbreviation also splits.
  const sentences = text.match(/[^.!?]+[.!?]*\s*/g) ?? [text];
  return sentences
    .filter((sentence) => !names.some((n) => sentence.includes(`{${n}}`)))
    .join('')
    .trim();
}

/** The text with a full stop added unless it already ends in ".", "!" or "?". */
export function _dot(text: string): string {
  return /[.!?]$/.test(text) ? text : `${text}.`;
}

/**
 * The keys are compared with the whole note, character by character. A note worded even slightly
 * differently falls back to the general cancellation sentence.
 */
const SYSTEM_REASONS: Readonly<Record<string, string>> = {
  'İşletme yanıt vermedi': 'İşletme yanıt vermediği için iptal edildi.',
  'İşletme siparişi hazırlamadı': 'İşletme siparişi hazırlamadığı için iptal edildi.',
  'Teslim alınmadı': 'Teslim alınmadığı için iptal edildi.',
  'Müşteriye ulaşılamadı': 'Kurye sana ulaşamadığı için iptal edildi.',
  'İşletme hesabı kapatıldı': 'İşletme hesabı kapatıldı.',
  'Ödeme alınamadı': 'Ödeme alınamadığı için iptal edildi.',
  'Müşteri ödemeden vazgeçti': 'Ödemeden vazgeçtiğin için iptal edildi.',
  'Ödemen inceleniyor. Kartından çekilen tutar iade edilir.': 'Ödemen incelendiği için sipariş iptal edildi.',
  'Ödeme sistemi değişti, sipariş iptal edildi': 'Ödeme sistemi değiştiği için sipariş iptal edildi.',
};

function venueName(view: OrderView): string {
  return textOf(view.venue['name']) || 'İşletme';
}

/**
 * A reason as it reads inside the sentence, after its comma: its first letter in Turkish lower case ("Vazgeçtim"
 * → "vazgeçtim"), unless its first word is written in capitals (an abbreviation such as "POS").
 */
export function _reasonInSentence(note: string): string {
  const first = /^\S+/u.exec(note)?.[0] ?? '';
  // Requiring more than one character lets a single capital be lowered like any other first
  // letter. The comparison with the lower-case form leaves out words without letters, such as
  // "12", which the code below does not change anyway.
  if ([...first].length > 1 && first === first.toLocaleUpperCase('tr') && first !== first.toLocaleLowerCase('tr')) return note;
  // Spreading splits by code point, so a first character stored as a surrogate pair is not cut in
  // half. The Turkish locale matters: "İ" becomes "i" and "I" becomes "ı". An empty note gives an
  // empty text.
  const [head = '', ...rest] = [...note];
  return head.toLocaleLowerCase('tr') + rest.join('');
}

/** Why the order was cancelled, as one sentence: the reason given follows in its lower-case form. */
export function _cancelReason(view: OrderView, state: OrderStateInfo): string {
  const tail = state.note !== '' ? `, ${_reasonInSentence(state.note)}` : '';
  switch (state.by) {
    case 'user':
      return _dot(`Siparişi sen iptal ettin${tail}`);
    case 'owner':
      return _dot(`${venueName(view)} iptal etti${tail}`);
    case 'courier':
      return _dot(`Kurye teslim edemedi${tail}`);
    default:
      // Any other author, the system included, ends here. A known note is replaced by its full
      // sentence; an unknown one is appended, as in "İptal edildi, başka."
      return Object.hasOwn(SYSTEM_REASONS, state.note) ? SYSTEM_REASONS[state.note]! : _dot(`İptal edildi${tail}`);
  }
}

/** The card was charged for real (not a simulated payment). */
export function cardCharged(payment: JsonMap | null): boolean {
  if (payment === null) return false;
  if (textOf(payment['method']) !== 'online' || textOf(payment['paymentId']) === '' || payment['simulated'] === true) return false;
  const status = textOf(payment['status']);
  // A payment under review counts as charged, so a caller that words the two differently has to
  // ask `cardInReview` first, as `trackView` does.
  return payment['charged'] === true || status === 'odendi' || status === 'inceleme';
}

/** The card payment is under review. */
export function cardInReview(payment: JsonMap | null): boolean {
  return payment !== null && textOf(payment['method']) === 'online' && textOf(payment['status']) === 'inceleme';
}

/** When a late order may be cancelled anyway: 20 minutes after its window ended; null where that never applies. */
export function lateCancelInfo(view: OrderView, now: Date): { readonly at: Date; readonly lateMin: number; readonly open: boolean } | null {
  if (view.mode === 'masa' || !view.isReal) return null;
  const status = view.stateAt(now).status;
  if (status !== 'hazirlaniyor' && status !== 'yolda') return null;
  const to = view.eta(now).to;
  if (to === null) return null;
  // A window ending at 12:25 gives 12:45.
  const at = new Date(to.getTime() + 20 * MIN);
  // Before the window ends the difference is negative and `lateMin` is held at 0. `open` is
  // strict: at exactly `at` it is still false.
  return { at, lateMin: Math.max(0, roundHalfAway((now.getTime() - to.getTime()) / MIN)), open: now.getTime() > at.getTime() };
}

/**
 * Matches only at the very end of the body and takes the spaces before it along, which is why the
 * replacements begin with a space. A body that ends differently is left unchanged.
 */
const CARD_SENTENCE = /\s*Ücret alınmadı\.?\s*$/;

/** The tracking view of an order at `now`. `texts` are the loaded tracking texts (`TrackCopy`). */
export function trackView(
  view: OrderView,
  texts: BundleTrackTexts,
  now: Date,
  { server = null, tracking = null }: { server?: ServerTrack | null; tracking?: CustomerTrack | null } = {},
): TrackView {
  const phase = trackPhaseOf(view, now, server, tracking);
  let eta = _etaModel(view, phase, tracking, now, server);
  const bar = _barModel(view, phase, eta, tracking, now);
  const courier = tracking?.courier ?? null;
  const state = view.stateAt(now);
  const mode = view.mode;

  // The three phases around finding a courier and picking up have no text key of their own here
  // and borrow the preparing text.
  const key = phase === 'kurye-araniyor' || phase === 'kurye-isletmeye' || phase === 'kurye-isletmede' ? 'hazirlaniyor' : phase;
  const unreachable = tracking?.door?.unreachable ?? null;
  let variant = '';
  if (key === 'teslim') variant = mode === 'gelal' || mode === 'masa' ? mode : 'yemek';
  else if (key === 'hazirlaniyor') variant = mode === 'gelal' ? 'gelal' : '';
  else if (key === 'ulasilamiyor') variant = unreachable?.over === true ? 'bitti' : '';

  const schedule = view.schedule;
  // Values outside their phase stay empty instead of holding a misleading time. `plan` uses the
  // start twice when the schedule has no end, and `dakika` is at least 1, so a delivery within
  // seconds of ordering does not read as 0 minutes.
  const vars: Record<string, string> = {
    isletme: venueName(view),
    no: view.no,
    kurye: courier?.shortName || 'Kurye',
    plan: schedule.later && schedule.from !== null ? trackPlanText(schedule.from, schedule.to ?? schedule.from, now) : '',
    bekleme: unreachable !== null ? untilTime(timeText(unreachable.until)) : '',
    saatde: phase === 'teslim' ? atTime(timeText(state.at)) : '',
    dakika: phase === 'teslim' ? String(Math.max(1, roundHalfAway((state.at.getTime() - view.createdAt.getTime()) / MIN))) : '',
    sebep: phase === 'iptal' ? _cancelReason(view, state) : phase === 'reddedildi' ? state.note || 'Sipariş alınamadı' : '',
  };
  // Only `plan` removes its sentence when empty; any other empty value just disappears from within
  // its sentence.
  const filled = trackText(texts, key, variant, vars, ['plan']);
  const title = filled?.title ?? '';
  let body = filled?.body ?? '';

  if (phase === 'iptal' || phase === 'reddedildi') {
    const payment = view.payment;
    // Review is tested first because such a payment also passes `cardCharged`, which would
    // announce the refund without mentioning the review.
    if (cardInReview(payment)) body = body.replace(CARD_SENTENCE, ' Ödemen inceleniyor; kartından çekilen tutar kartına iade edilecek.');
    else if (cardCharged(payment)) body = body.replace(CARD_SENTENCE, ' Ödediğin tutar kartına iade edilir.');
  }

  let late = false;
  const settled = phase === 'teslim' || phase === 'iptal' || phase === 'reddedildi' || phase === 'hazir';
  if (!view.auto && !settled && eta.kind !== 'yok' && eta.kind !== 'kapida') {
    const t = now.getTime();
    // With a window ending at 12:25, 12:30:00 is on time and 12:30:01 is late.
    if (eta.kind === 'aralik' && eta.to !== null && t > eta.to.getTime() + LATE_MS) late = true;
    if (eta.kind === 'dakika' && eta.at !== null && t > eta.at.getTime() + LATE_MS) late = true;
  }
  // Only a passed window is blanked; a late minute estimate keeps its own text. The bar was built
  // earlier from the estimate before this change.
  if (late && eta.kind === 'aralik') eta = eta.withShown('—', 'Tahmini süre geçti', 'Tahmini süre geçti');

  const canCancel = view.canTransition(now);
  let cancelNote = '';
  if (phase !== 'teslim' && phase !== 'iptal' && phase !== 'reddedildi') {
    // Decided by the order's state, not by the phase: a new order scheduled for later has the
    // phase "planlandi" but is still unapproved, so it gets the first note.
    if (canCancel) cancelNote = state.status === 'yeni' ? 'Onaylanana kadar ücretsiz iptal edebilirsin.' : 'Hazırlanmaya başlanana kadar iptal edebilirsin.';
    else if (state.status === 'hazir') cancelNote = 'Siparişin hazır olduğu için iptal edemezsin. Teslim alamayacaksan işletmeyi arayabilirsin.';
    else cancelNote = 'Siparişin hazırlanmaya başladığı için iptal edemezsin. İşletmeyi arayabilirsin.';
  }

  const look = MAP_PHASES.has(phase) && courier !== null ? 'map' : 'scene';
  return new TrackView(phase, look, title, body, late, eta, bar, courier, canCancel, cancelNote, view.canReceive(now));
}
