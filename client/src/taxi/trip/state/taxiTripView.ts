import {
  geoMetersBetween,
  isJsonMap,
  roundHalfAway,
  taxiLegLeft,
  taxiPoint,
  taxiPosAgeText,
  taxiSampleLegView,
  taxiStepAt,
  taxiTripLines,
  type JsonMap,
  type LatLngLite,
  type TaxiPos,
} from '@korvum/core';
import { TaxiTrip } from '../../state/TaxiTrip.ts';
import { taxiLatestEvent, type TaxiTripEvent } from '../../state/TaxiTripEvent.ts';
import { _waitPhase } from '../../components/taxiTripTexts.ts';
import { txClock } from '../../components/txClock.ts';
import { txKm, txMin, txMoney } from '../../components/trNumber.ts';

type Json = Readonly<Record<string, unknown>>;

/** The stages in which a car is shown and its fixes stream. */
export const TAXI_LIVE_STAGES: ReadonlySet<string> = new Set(['geliyor', 'kapida', 'yolculukta']);
/** The stages after which nothing changes any more. */
export const TAXI_FINAL_STAGES: ReadonlySet<string> = new Set(['tamamlandi', 'iptal', 'bulunamadi']);

/** The stage texts: a title and the line that explains it. */
export interface TaxiStageCopy {
  readonly title: string;
  readonly line: string;
}

/** The short status of the trip and its kind (`yolda`, `yaklasiyor`, `geldi`, `kapida`, `iyi`, `az`, `varis`, `bitti`). */
export interface TaxiStatus {
  readonly kind: string;
  readonly text: string;
}

/** From when to when a taxi is searched (epoch ms; either may be unknown). */
export interface TaxiSearchWindow {
  readonly from: number | null;
  readonly until: number | null;
}

/** One derivation of the live trip at one tick; never changed after. */
export interface TaxiTripView {
  readonly stage: string;
  readonly pos: TaxiPos | null;
  readonly left: { readonly leftM: number; readonly leftS: number } | null;
  readonly etaS: number | null;
  readonly late: boolean;
  readonly near: boolean;
  readonly arrived: boolean;
  readonly away: boolean;
  readonly driverDropped: boolean;
  readonly arriveAt: number | null;
  readonly pickupAt: number | null;
  readonly doorAt: number | null;
  readonly status: TaxiStatus | null;
  readonly copy: TaxiStageCopy;
  readonly posAge: string;
  readonly backOnRoute: boolean;
  readonly search: TaxiSearchWindow;
  readonly waitLines: readonly string[];
  readonly now: number;
}

/** A trip as the texts read it: the record itself, or a raw answer read into one. */
const tripOf = (trip: TaxiTrip | JsonMap): TaxiTrip => (trip instanceof TaxiTrip ? trip : TaxiTrip.fromJson(trip));

/** The time of the latest event of this type, or null. */
export function _evAt(trip: TaxiTrip, type: string): number | null {
  return taxiLatestEvent(trip.events, type)?.at ?? null;
}

/** The driver gave the call back, and nothing has happened since. */
const dropped = (trip: TaxiTrip): TaxiTripEvent | null => {
  const last = trip.events.at(-1);
  return last?.type === 'surucu_birakti' ? last : null;
};

const clockOf = (ms: number | null) => (ms === null ? '' : txClock(new Date(ms)));

/** The pickup clock of a reservation ("" for a call now or an unreadable time). */
export function taxiPickupClock(trip: TaxiTrip): string {
  return clockOf(trip.pickupAt);
}

const METHOD_WORDS: ReadonlyMap<string, string> = new Map([
  ['nakit', 'nakit'],
  ['kart_taksi', 'kart'],
  ['kart_uygulama', 'Uygulamadan kart'],
]);

/** The amount and method of a trip's fare ("125,50 TL, kart"); "" without a fare. */
function paidLine(trip: TaxiTrip): string {
  const fare = trip.fare;
  if (!fare) return '';
  const amount = fare.payable ?? fare.total;
  return [amount === null ? '' : txMoney(amount), METHOD_WORDS.get(fare.method) ?? ''].filter((p) => p !== '').join(', ');
}

export interface TaxiCopyFlags {
  readonly late?: boolean;
  readonly near?: boolean;
  readonly arrived?: boolean;
  readonly eta?: string;
  readonly dist?: string;
  readonly arrive?: string;
}

/** The title and line of a stage. */
export function taxiStageCopy(of: TaxiTrip | JsonMap, stage: string, { late = false, near = false, arrived = false, eta = '', dist = '', arrive = '' }: TaxiCopyFlags = {}): TaxiStageCopy {
  const trip = tripOf(of);
  const name = trip.driver?.name || 'Sürücün';
  const plate = trip.vehicle?.plate ?? '';
  const pickupClock = taxiPickupClock(trip);
  const appCard = _appCard(trip);
  switch (stage) {
    case 'araniyor':
      if (dropped(trip)) return { title: 'Sürücü çağrıyı iptal etti', line: 'Sana yeni bir taksi arıyoruz.' };
      if (pickupClock === '') return { title: 'Senin için taksi arıyoruz', line: appCard ? 'Uygulamadan ödeme alan taksilere soruyoruz' : 'Yakınındaki taksilere soruyoruz' };
      return { title: 'Rezervasyonun için taksi arıyoruz', line: `Alınma saati ${pickupClock}` };
    case 'bulunamadi':
      if (pickupClock !== '') return { title: 'Rezervasyonun için taksi bulunamadı', line: 'Hemen yeniden çağırabilirsin.' };
      if (appCard) return { title: 'Uygulamadan ödeme alan taksi bulunamadı', line: 'Nakit ya da takside kart ile yeniden çağırabilirsin.' };
      return { title: 'Şu an müsait taksi bulunamadı', line: 'Biraz sonra tekrar dene.' };
    case 'geliyor':
      if (late) return { title: 'Sürücün gecikiyor', line: 'İstersen ücretsiz iptal edebilirsin.' };
      if (near) return { title: 'Taksin yaklaştı', line: 'Hazır ol, birazdan kapında.' };
      return { title: 'Taksin yolda', line: [name, eta, dist, pickupClock === '' ? '' : `alınma ${pickupClock}`].filter((p) => p !== '').join(', ') };
    case 'kapida':
      return { title: 'Taksin geldi', line: plate !== '' ? `${plate} plakalı sarı taksi seni bekliyor.` : 'Sarı taksin seni bekliyor.' };
    case 'yolculukta':
      if (arrived) return { title: 'Varış noktasına geldiniz', line: 'Sürücün yolculuğu bitirince tutarı burada görürsün.' };
      return { title: 'Yolculuktasın', line: arrive !== '' ? arrive : 'İyi yolculuklar.' };
    case 'odeme':
      return { title: 'Yolculuk bitti', line: 'Sürücün tutarı giriyor' };
    case 'onay':
      return { title: 'Tutarı kontrol et', line: paidLine(trip) };
    case 'tamamlandi':
      return { title: 'Yolculuk tamamlandı', line: paidLine(trip) };
    case 'iptal': {
      const e = taxiLatestEvent(trip.events, 'iptal');
      const actor = e?.actor ?? '';
      const reason = e?.reason ?? '';
      const title = 'Yolculuk iptal edildi';
      if (actor === 'surucu') return { title, line: 'Sürücün 2 dakika bekledi ve seni bulamadı.' };
      if (actor === 'ops') return { title, line: reason === '' ? 'Korvum operasyon ekibi yolculuğu kapattı.' : reason };
      if (actor === 'system') return { title, line: '' };
      if (reason === 'aramayi_durdurdu') return { title: 'Aramayı durdurdun', line: '' };
      return { title: 'Yolculuğu iptal ettin', line: '' };
    }
    default:
      return { title: 'Yolculuk', line: '' };
  }
}

/** The short status line of a stage; null where the stage has none. */
export function taxiStatusLine(stage: string, boardedAt: number | null, hasDest: boolean, eta: number | null, metres: number | null, now: number): TaxiStatus | null {
  switch (stage) {
    case 'geliyor':
      if (metres !== null && metres <= 80) return { kind: 'geldi', text: 'Taksin geldi' };
      if ((eta !== null && eta <= 60) || (metres !== null && metres <= 200)) return { kind: metres !== null && metres <= 500 ? 'yaklasiyor' : 'yolda', text: 'Taksin yaklaştı' };
      if (metres !== null && metres <= 500) return { kind: 'yaklasiyor', text: 'Araç yaklaşıyor' };
      return { kind: 'yolda', text: 'Taksin yolda' };
    case 'kapida':
      return { kind: 'kapida', text: 'Taksin geldi' };
    case 'yolculukta':
      if (boardedAt !== null && now - boardedAt < 20_000) return { kind: 'iyi', text: 'İyi yolculuklar' };
      if (!hasDest) return { kind: 'iyi', text: 'İyi yolculuklar' };
      if (metres !== null && metres <= 60) return { kind: 'az', text: 'Varış noktasına geldiniz' };
      if (metres !== null && metres <= 500) return { kind: 'az', text: 'Varışa az kaldı' };
      if (eta !== null) return { kind: 'varis', text: 'Yolculuktasın' };
      return { kind: 'iyi', text: 'Yolculuktasın' };
    case 'odeme':
    case 'onay':
    case 'tamamlandi':
      return { kind: 'bitti', text: 'Yolculuğun tamamlandı' };
    default:
      return null;
  }
}

/** The search window: from the call (or from a driver's giving the call back) to the time the search gives up. */
export function taxiSearchWindow(of: TaxiTrip | JsonMap): TaxiSearchWindow {
  const trip = tripOf(of);
  return { from: dropped(trip)?.at ?? trip.calledAt, until: trip.searchUntil };
}

/** Night in Turkey time (UTC+3): from 22:00 to before 06:00. */
export function _night(ms: number): boolean {
  const hour = new Date(ms + 3 * 3_600_000).getUTCHours();
  return hour >= 22 || hour < 6;
}

/** The fare's payment is still awaited or checked. */
export function _payWaits(trip: TaxiTrip): boolean {
  const s = trip.fare?.payState;
  return s === 'bekliyor' || s === 'inceleme';
}

/** The fare's payment is still open: awaited, checked, owed or disputed. */
export function _payOpen(trip: TaxiTrip): boolean {
  const s = trip.fare?.payState;
  return s === 'bekliyor' || s === 'inceleme' || s === 'borc' || s === 'itiraz';
}

/** The trip is paid by card in the app. */
export function _appCard(trip: TaxiTrip): boolean {
  return trip.pay === 'kart_uygulama';
}

/** The top bar's title of a stage. */
export function _ynTitle(stage: string): string {
  const titles: Readonly<Record<string, string>> = {
    araniyor: 'Taksi aranıyor',
    bulunamadi: 'Taksi bulunamadı',
    geliyor: 'Sürücün yolda',
    kapida: 'Sürücün kapıda',
    yolculukta: 'Yolculuk sürüyor',
    odeme: 'Vardın',
    onay: 'Vardın',
    tamamlandi: 'Yolculuk özeti',
    iptal: 'İptal edildi',
  };
  return titles[stage] ?? 'Yolculuk';
}

/** What the page reads besides the trip when it derives a view. */
export interface TaxiDeriveInput {
  readonly trip: TaxiTrip;
  readonly stage: string;
  readonly now: number;
  readonly pos: TaxiPos | null;
  /** The map engine's word the trip lines are asked for. */
  readonly engine: string;
}

/** The live trip at `now`: stage texts, where the car is, what is left, late, near, arrived. */
export function _derive({ trip: record, stage, now, pos, engine }: TaxiDeriveInput): TaxiTripView {
  // The places' points, the lines, a sample's plan and what is left of a leg are read from the answer itself.
  const trip = record.json;
  const sample = record.sample;
  const pickup = taxiPoint(trip['pickup']);
  const dest = taxiPoint(trip['dest']);
  const lines = taxiTripLines(trip, engine);
  const sampleLeg = sample ? taxiSampleLegView(trip, stage, now, lines) : null;
  const staged: Json = { ...trip, stage };
  let left = pos ? taxiLegLeft(staged, pos.point, engine) : null;
  if (left && sampleLeg) left = { leftM: sampleLeg.leftM, leftS: left.leftS };
  let etaS: number | null = null;
  if (stage === 'geliyor') {
    const geldi = sample ? taxiStepAt(trip, 'geldi') : null;
    etaS = geldi !== null ? Math.max(60, (geldi - now) / 1000) : (left?.leftS ?? record.etaS);
  }
  const pickupAt = record.pickupAt;
  let late = false;
  const acceptedAt = record.acceptedAt;
  if (stage === 'geliyor' && !sample && acceptedAt !== null) {
    const given = record.etaS;
    const due = Math.max(acceptedAt + 1000 * (given === null ? 0 : Math.trunc(given)), pickupAt ?? Number.NEGATIVE_INFINITY);
    late = due + 180_000 < now || (pos !== null && pos.ageS > 120 && (pickupAt === null || pickupAt <= now));
  }
  const near = stage === 'geliyor' && ((etaS !== null && etaS <= 60) || (left !== null && left.leftM <= 200));
  let arriveAt: number | null = null;
  if (stage === 'yolculukta') arriveAt = sample ? taxiStepAt(trip, 'bitti') : left ? roundHalfAway(now + left.leftS * 1000) : null;
  const arrived = stage === 'yolculukta' && left !== null && left.leftM <= 60;
  const copy = taxiStageCopy(record, stage, {
    late,
    near,
    arrived,
    eta: etaS === null ? '' : txMin(etaS),
    dist: left ? txKm(left.leftM) : '',
    arrive: arriveAt === null ? '' : `Varış ${clockOf(arriveAt)} civarı`,
  });
  const target: LatLngLite | null = stage === 'yolculukta' ? dest : pickup;
  const metres = left ? left.leftM : pos && target ? geoMetersBetween(pos.point, target) : null;
  const eta = stage === 'geliyor' ? etaS : arriveAt !== null ? (arriveAt - now) / 1000 : null;
  const boardedAt = sample ? taxiStepAt(trip, 'bindi') : _evAt(record, 'bindi');
  const status = taxiStatusLine(stage, boardedAt, dest !== null, eta, metres, now);
  const away = stage === 'yolculukta' && (record.away || (sampleLeg?.away ?? false));
  const driverDropped = dropped(record) !== null;
  const doorAt = stage === 'kapida' ? (sample ? taxiStepAt(trip, 'geldi') : _evAt(record, 'geldi')) : null;
  const posAge = stage === 'geliyor' || stage === 'yolculukta' ? taxiPosAgeText(pos) : '';
  const search = taxiSearchWindow(record);
  const waitLines = [_appCard(record) ? 'Uygulamadan ödeme alan taksilere soruyoruz' : 'Yakınındaki taksilere soruyoruz'];
  const asked = record.asked;
  if (asked !== null && asked >= 1) waitLines.push(`${asked} taksiye soruldu`);
  if (now - (search.from ?? now) > 60_000) waitLines.push('Aramaya devam ediyoruz');
  return {
    stage,
    pos,
    left,
    etaS,
    late,
    near,
    arrived,
    away,
    driverDropped,
    arriveAt,
    pickupAt,
    doorAt,
    status,
    copy,
    posAge,
    backOnRoute: sampleLeg?.rerouted ?? false,
    search,
    waitLines,
    now,
  };
}

/**
 * The key of what the panel shows of a view: the page builds its panel again only when it changes. `fareWindow`
 * is the trip end's fare-window text in `onay`, appended when given.
 */
export function _panelKey(view: TaxiTripView, fareWindow: string | null = null): string {
  const phase = _waitPhase({ stage: view.stage, doorAt: view.doorAt, pickupAt: view.pickupAt, now: view.now });
  const parts = [view.stage, view.late, view.near, view.arrived, view.away, view.driverDropped, view.status?.text ?? 'none', view.pos !== null, view.waitLines.length, phase].map(String);
  if (view.stage === 'onay' && fareWindow !== null) parts.push(fareWindow);
  return parts.join('|');
}

/** The fixes to feed the tracker: the stored fix unless a live one came in the last 4 s, then the live one. */
export function txTripFixes(trip: Json, livePos: Json | null, posAt: number, deviceNow: number): Json[] {
  const out: Json[] = [];
  const stored = trip['pos'];
  if (deviceNow - posAt > 4000 && isJsonMap(stored)) out.push(stored);
  if (livePos) out.push(livePos);
  return out;
}

/** The next poll's delay by stage (null: no poll): 3 s searching, 8 s checking the fare, 2 s live without fresh fixes, else 5 s. */
export function taxiPollDelay(trip: TaxiTrip | null, stage: string | null, sinceFixMs: number): number | null {
  if (!stage) return null;
  if (trip && _payWaits(trip)) return 15_000;
  if (TAXI_FINAL_STAGES.has(stage) && trip && stage === trip.stage) return null;
  const live = trip?.sample !== true && TAXI_LIVE_STAGES.has(stage);
  if (stage === 'araniyor') return 3000;
  if (stage === 'onay') return 8000;
  if (live && sinceFixMs > 4000) return 2000;
  return 5000;
}

/** Two trips whose answers differ only in `serverNow`, `pos` or `trail` (key order counts): the answers are compared whole, as all the trip shows comes from them. */
export function _sameBut(x: TaxiTrip, y: TaxiTrip): boolean {
  const [a, b] = [x.json, y.json];
  try {
    const strip = (m: JsonMap) => {
      const { serverNow: _n, pos: _p, trail: _t, ...rest } = m;
      return JSON.stringify(rest);
    };
    return strip(a) === strip(b);
  } catch {
    return false;
  }
}

/** A trip's unread driver messages, whole. */
export function taxiUnreadOf(trip: TaxiTrip | JsonMap): number {
  return tripOf(trip).unread;
}
