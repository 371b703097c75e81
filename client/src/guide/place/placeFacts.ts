import { roundHalfAway, type GuidePlace } from '@korvum/core';
import { placeMessages as m, thousands } from './placeMessages.ts';

const has = (v: unknown) => (v === true ? 'Var' : 'Yok');

/** The facts section's pairs by kind, and its title. */
export function placeFacts(place: GuidePlace): { readonly title: string; readonly rows: (readonly [string, string])[] } {
  const extra = place.extra;
  const rows: (readonly [string, string])[] = [];
  const sub = place.sub ?? '';
  if (place.cat === 'toplanma-alani') {
    const area = extra['area'];
    if (typeof area === 'number' && Number.isFinite(area) && area >= 0) rows.push(['Alan', `${thousands(roundHalfAway(area))} metrekare`]);
    rows.push(['Elektrik', has(extra['electricity'])], ['Su', has(extra['water'])], ['Tuvalet', has(extra['wc'])]);
    return { title: m.areaFacts, rows };
  }
  const code = extra['stopCode'];
  if (place.cat === 'durak' && typeof code === 'string') rows.push(['Durak kodu', code]);
  if (place.cat === 'istasyon' && sub !== '') rows.push(['Hat', sub]);
  if (place.cat === 'hastane' && sub !== '') rows.push(['Hastane', sub]);
  return { title: m.facts, rows };
}

/** The place's web address: `extra.web` when a text, else its source reference when it comes from the web. */
export function placeWeb(place: GuidePlace): string {
  const web = place.extra['web'];
  if (typeof web === 'string') return web.trim();
  return place.source === 'web' ? (place.sourceRef ?? '').trim() : '';
}

/** The host of an address, or the whole text when it does not parse as one. */
export function webHost(address: string): string {
  try {
    const host = new URL(address).host;
    return host !== '' ? host : address;
  } catch {
    return address;
  }
}

/** The footnote by the place's source. */
export function placeFootnote(place: GuidePlace): string {
  if (place.source === 'resmi') return m.officialSource;
  if (place.source === 'web') return m.webSource;
  return m.otherSource;
}
