import { isJsonMap, KrAddressOption, timeText, trMonthNames, type ApiResult, type JsonMap, type OrderView, type OrdersStore, type TrackView } from '@korvum/core';

const MIN_TICK_MS = 200;
const DUE_SLACK_MS = 50;
const DAY_MS = 86_400_000;
const TR_OFFSET_MS = 3 * 3_600_000;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/**
 * The digits to dial for a venue's phone: only digits; a twelve-digit number with the country code 90 drops it;
 * anything not starting with "0" gets one in front. Empty when no digit is left.
 */
export function orderTel(phone: string): string {
  let digits = phone.replace(/\D/g, '');
  if (digits === '') return '';
  if (digits.length === 12 && digits.startsWith('90')) digits = digits.slice(2);
  return digits.startsWith('0') ? digits : `0${digits}`;
}

/** The whole Turkey calendar days from `now`'s date to `t`'s. */
function dayDelta(t: Date, now: Date): number {
  const day = (d: Date) => Math.floor((d.getTime() + TR_OFFSET_MS) / DAY_MS);
  return day(t) - day(now);
}

/** "bugün", "yarın", else the day of the month and the month's full name ("5 Mart"), in Turkey time. */
export function orderDayWord(t: Date, now: Date): string {
  const days = dayDelta(t, now);
  if (days === 0) return 'bugün';
  if (days === 1) return 'yarın';
  const local = new Date(t.getTime() + TR_OFFSET_MS);
  return `${local.getUTCDate()} ${trMonthNames[local.getUTCMonth()]}`;
}

/**
 * How long the page waits before it looks at the order again (ms): a second while it runs or waits for its
 * payment, else up to its next due change plus 50 ms, never under 200 ms; null when nothing is due.
 */
export function orderTickDelay(view: OrderView, t: Date): number | null {
  if (view.isActive(t) || view.stateAt(t).status === 'odeme') return 1000;
  const next = view.nextChangeAt(t);
  if (next === null) return null;
  return Math.max(MIN_TICK_MS, next.getTime() - t.getTime() + DUE_SLACK_MS);
}

/**
 * The order is the viewer's own: the phones agree, or the profile has none; an order without a phone, or with
 * another one, only when the view includes the customer's copy.
 */
export function orderIsMine(view: OrderView, myPhone: string | null): boolean {
  const theirs = view.userPhone;
  if (theirs === null || theirs === '') return view.roles.has('customer');
  if (myPhone === null || myPhone === '') return true;
  return myPhone === theirs || view.roles.has('customer');
}

/** A quantity sum as the toast writes it: whole digits, or a decimal comma (2,5). */
export function orderQtyText(sum: number): string {
  const rounded = Math.round(sum * 1000) / 1000;
  return Number.isInteger(rounded) ? String(rounded) : String(rounded).replace('.', ',');
}

/** The reorder toast: the count added and, when some items are no longer sold, how many. */
export function reorderToastText(sum: number, missing: number): string {
  const added = `${orderQtyText(sum)} ürün sepete eklendi`;
  return missing > 0 ? `${added}, ${missing} ürün artık satılmıyor` : added;
}

/** The line under each step of the tracking card. */
export function orderStepSubs(view: OrderView, track: TrackView, now: Date): Record<string, string> {
  const venueName = text(view.venue['name']);
  const subs: Record<string, string> = {
    Alındı: timeText(view.createdAt),
    Hazırlanıyor: venueName,
    Hazır: view.mode === 'gelal' ? 'Teslim alma yerinde' : '',
    'Teslim alındı': venueName,
    'Servis edildi': view.table !== '' ? `Masa ${view.table}` : '',
  };
  const schedule = view.schedule;
  if (schedule.later && schedule.from !== null) subs['Planlandı'] = `${orderDayWord(schedule.from, now)} ${timeText(schedule.from)}`;
  const courier = track.courier;
  if (courier !== null) subs['Yolda'] = [courier.shortName, courier.vehicleLabel].filter((s) => s !== '').join(', ');
  if (view.mode === 'teslimat') {
    const address = mapOf(view.raw['address']);
    const title = KrAddressOption.titleText(text(address['label']), text(address['title']));
    subs['Teslim edildi'] = [title, text(address['mahalle'])].filter((s) => s !== '').join(', ') || 'Teslimat adresi';
  } else subs['Teslim edildi'] = '';
  return subs;
}

/** A cancel note split into its heading (the first sentence without its dot) and the rest. */
export function cancelWhyParts(note: string): { readonly heading: string; readonly rest: string } {
  const pieces = note.split(/(?<=\.)\s+/).filter((p) => p !== '');
  const first = pieces[0] ?? '';
  return { heading: first.endsWith('.') ? first.slice(0, -1) : first, rest: pieces.slice(1).join(' ') };
}

/** How a claim's status shows: a soft pill while open, else a box with its heading (green when accepted). */
export function claimStatusLook(status: string): { readonly kind: 'pill' | 'box'; readonly label: string; readonly green: boolean; readonly platformNote: boolean } {
  switch (status === '' ? 'acik' : status) {
    case 'acik':
      return { kind: 'pill', label: 'İşletmenin yanıtı bekleniyor', green: false, platformNote: false };
    case 'korvumde':
      return { kind: 'pill', label: 'Korvum inceliyor', green: false, platformNote: false };
    case 'onaylandi':
      return { kind: 'box', label: 'Kabul edildi', green: true, platformNote: false };
    case 'korvum_karari':
      return { kind: 'box', label: 'Korvum kararı', green: false, platformNote: true };
    default:
      return { kind: 'box', label: 'Reddedildi', green: false, platformNote: false };
  }
}

/**
 * A tip may be given: none given yet, paid online, a platform courier who is not a sample, and the delivery less
 * than a day ago by the device's own clock.
 */
export function tipEligible(view: OrderView, deviceNowMs: number): boolean {
  const tip = view.raw['tip'];
  if (typeof tip === 'number' && tip > 0) return false;
  if (text(view.payment?.['method']) !== 'online') return false;
  if (text(view.dispatch?.['by']) !== 'korvum') return false;
  const courier = view.courier;
  if (courier === null || Object.keys(courier).length === 0 || courier['sample'] === true) return false;
  const delivered = view.events.filter((e) => e.status === 'teslim').at(-1);
  return delivered === undefined || deviceNowMs - delivered.at.getTime() < DAY_MS;
}

/** The last delivery came from the automatic life less than 20 s before `now` (or lies ahead of it). */
export function justAutoDelivered(view: OrderView, now: Date): boolean {
  const last = view.events.filter((e) => e.status === 'teslim').at(-1);
  if (!last || last.by !== 'auto') return false;
  return now.getTime() - last.at.getTime() < 20_000;
}

/** Foot buttons side by side when every label, bold 16 px at the text size plus 36 px, fits half the width. */
export function footSideBySide(labels: readonly string[], width: number, measure: (label: string) => number): boolean {
  const half = (width - 10) / 2;
  return width > 0 && labels.every((l) => measure(l) + 36 <= half);
}

/** A sheet's foot in one row (40 % soft, 60 % main) when both labels fit their parts. */
export function sheetFootInRow(width: number, softWidth: number, mainWidth: number): boolean {
  const unit = (width - 10) / 100;
  return unit * 40 >= softWidth + 40 && unit * 60 >= mainWidth + 40;
}

/** The choice rows' answer to a tap: single choice toggles the one, multiple choice drops or appends. */
export function optSingle(chosen: string | null, tapped: string): string | null {
  return chosen === tapped ? null : tapped;
}
export function optMulti(chosen: readonly string[], tapped: string): string[] {
  return chosen.includes(tapped) ? chosen.filter((c) => c !== tapped) : [...chosen, tapped];
}

export const RATE_WORDS = ['Kötü', 'İdare eder', 'İyi', 'Çok iyi', 'Mükemmel'] as const;
export const LOW_TAGS = ['Soğuk geldi', 'Geç geldi', 'Eksik ürün', 'Paketleme kötü', 'Porsiyon az'] as const;
export const HIGH_TAGS = ['Lezzetli', 'Sıcak geldi', 'Hızlı', 'Özenli paketleme', 'Porsiyon iyi'] as const;

export function rateTagSet(stars: number): readonly string[] {
  return stars >= 4 ? HIGH_TAGS : LOW_TAGS;
}

/** The tags kept when the stars change: those of the new set, in their order. */
export function rateTagsAfter(tags: readonly string[], stars: number): string[] {
  const set = rateTagSet(stars);
  return tags.filter((t) => set.includes(t));
}

/** The line keys of chosen labels: for each label, the first line (in line order) that carries it. */
export function claimKeysOf(labels: readonly string[], lines: readonly { readonly key: string; readonly label: string }[]): string[] {
  const out: string[] = [];
  for (const label of labels) {
    const line = lines.find((l) => l.label === label);
    if (line) out.push(line.key);
  }
  return out;
}

/** The address of a private picture: "full", else "card", else the first size. */
export function mediaUrlOf(urls: JsonMap | null): string {
  if (urls === null) return '';
  for (const size of ['full', 'card']) {
    const u = urls[size];
    if (typeof u === 'string' && u !== '') return u;
  }
  for (const u of Object.values(urls)) if (typeof u === 'string' && u !== '') return u;
  return '';
}

export interface OrderActionOptions {
  /** Retried after an automatic delivery's "state" refusal. */
  readonly retry: boolean;
  /** The view the sheet opened with (not read again between tries). */
  readonly view: OrderView;
  readonly now: () => Date;
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * Sends an order action through the orders store; with `retry`, a "state" refusal within 20 s of an automatic
 * delivery is tried again after 3 s, at most twice.
 */
export async function sendOrderAction(store: Pick<OrdersStore, 'act'>, orderId: string, call: () => Promise<ApiResult>, options: OrderActionOptions): Promise<ApiResult> {
  let answer = await store.act(orderId, call);
  for (let tries = 0; options.retry && tries < 2 && !answer.ok && answer.error === 'state' && justAutoDelivered(options.view, options.now()); tries++) {
    await options.wait(3000);
    answer = await store.act(orderId, call);
  }
  return answer;
}
