import { orderGroupOf, trLower, trParts, type Venue } from '@korvum/core';
import { isFoodKind } from '../../state/venueLoad.ts';
import { krGlyphs } from '@korvum/ui';

/** The kind of profile a venue page shows: food venues, or every other venue. */
export type ProfileArea = 'yemek' | 'other';

/** `yemek` for a venue of the food ordering group or a food kind; `other` otherwise. */
export function profileAreaOf(venue: Venue): ProfileArea {
  return orderGroupOf(venue.cat) === 'yemek' || isFoodKind(venue.cat) ? 'yemek' : 'other';
}

const UNITS = ['', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
const TENS = ['', 'on', 'yirmi', 'otuz', 'kırk', 'elli', 'altmış', 'yetmiş', 'seksen', 'doksan'];
const HARD = 'çfhkpsşt';
const VOWELS = 'aıoueiöü';
const BACK = 'aıou';

// The last number word spoken when the year is read aloud.
function lastWord(year: number): string {
  const n = Math.abs(Math.trunc(year));
  if (n % 10 !== 0) return UNITS[n % 10]!;
  if (n % 100 !== 0) return TENS[Math.floor(n / 10) % 10]!;
  return n % 1000 !== 0 ? 'yüz' : 'bin';
}

/** The year with its Turkish ablative suffix, by the last number word read aloud: 2023'ten, 2019'dan. */
export function yearFrom(year: number): string {
  const word = lastWord(year);
  const consonant = HARD.includes(word.at(-1)!) ? 't' : 'd';
  const vowel = [...word].reverse().find((c) => VOWELS.includes(c)) ?? 'e';
  return `${Math.trunc(year)}'${consonant}${BACK.includes(vowel) ? 'a' : 'e'}n`;
}

/** How long the venue has been on the platform, by calendar months in Turkey time; none without `since`. */
export function sinceLine(since: Date | null, now: Date | number): string | null {
  if (since === null) return null;
  const a = trParts(since);
  const b = trParts(now);
  const months = (b.year - a.year) * 12 + (b.month - a.month);
  return months < 3 ? "Korvum'da yeni" : `Korvum'da ${yearFrom(a.year)} beri`;
}

/** A short reply-time text: 5 dk at least, to the next 5 minutes below an hour, whole hours, then "1 gün". */
export function replyShort(minutes: number): string {
  if (minutes < 5) return '5 dk';
  if (minutes < 60) return `${Math.ceil(minutes / 5) * 5} dk`;
  if (minutes < 1440) return `${Math.floor(minutes / 60 + 0.5)} saat`;
  return '1 gün';
}

// Keywords tried in order; the first one the label contains decides its glyph.
const AMENITY_GLYPHS: readonly (readonly [keyword: string, glyph: number])[] = [
  ['otopark', krGlyphs.squareParking],
  ['park yeri', krGlyphs.squareParking],
  ['wi-fi', krGlyphs.wifi],
  ['wifi', krGlyphs.wifi],
  ['internet', krGlyphs.wifi],
  ['kredi', krGlyphs.creditCard],
  ['kart', krGlyphs.creditCard],
  ['engelli', krGlyphs.accessibility],
  ['klima', krGlyphs.airVent],
  ['çocuk', krGlyphs.baby],
  ['bebek', krGlyphs.baby],
  ['kadın', krGlyphs.userRound],
  ['hijyen', krGlyphs.sparkles],
  ['tek kullanımlık', krGlyphs.packageCheck],
  ['bekleme', krGlyphs.armchair],
  ['duş', krGlyphs.showerHead],
  ['soyunma', krGlyphs.shirt],
  ['vestiyer', krGlyphs.shirt],
  ['kafe', krGlyphs.coffee],
  ['çay', krGlyphs.coffee],
  ['kahve', krGlyphs.coffee],
  ['menü', krGlyphs.qrCode],
  ['paket servis', krGlyphs.bike],
  ['rezervasyon', krGlyphs.calendarCheck],
  ['araç', krGlyphs.car],
  ['vites', krGlyphs.car],
  ['keşif', krGlyphs.search],
];

/** The tick, for an amenity no keyword names. */
export const AMENITY_TICK = krGlyphs.check;

/** The glyph of an amenity label, by the first keyword it contains (Turkish lower case), else the tick. */
export function amenityIcon(label: string): number {
  const text = trLower(label);
  for (const [keyword, glyph] of AMENITY_GLYPHS) if (text.includes(keyword)) return glyph;
  return AMENITY_TICK;
}
