import { foldTr, type ApiResult, type JsonMap, type MenuItem, type MenuSection, type Venue } from '@korvum/core';
import { freeDefaults } from './dishOptions.ts';

/** Why a dish is suggested: "eslesme" (paired), "populer" (often ordered), "bolum" (by its section) or the backend's word. */
export interface FoodSuggestion {
  readonly item: MenuItem;
  readonly source: string;
}

export interface SuggestionSet {
  readonly title: string;
  readonly subtitle: string | null;
  readonly items: readonly FoodSuggestion[];
}

export const crossSellTitle = 'Yanında iyi gider';
const MAX_LOCAL = 6;

/** Sample order counts of the demonstration dishes, used only for venues not made by their owners. */
const SAMPLE_ORDERS: ReadonlyMap<string, number> = new Map([
  ['b1', 64], ['m1', 52], ['y1', 48], ['b2', 30], ['i3', 28], ['r5', 40],
  ['r2', 26], ['r9', 22], ['k2', 45], ['k8', 24], ['t3', 31], ['t1', 20],
]);

const SECTION_ROLES: ReadonlyMap<string, string> = new Map([
  ['burgerler', 'ana'], ['menuler', 'ana'], ['ana-yemekler', 'ana'], ['kahvalti', 'ana'],
  ['yanindakiler', 'yan'], ['baslangiclar', 'yan'],
  ['icecekler', 'icecek'], ['kahveler', 'icecek'], ['soguk-icecekler', 'icecek'],
  ['tatlilar', 'tatli'], ['pastalar', 'tatli'], ['krepler', 'tatli'],
]);

const GUESSES: readonly (readonly [RegExp, string])[] = [
  [/(icecek|kahve|soguk|cay|mesrubat|smoothie|limonata)/, 'icecek'],
  [/(tatli|pasta|krep|dondurma|kek|sutlac|baklava|kunefe)/, 'tatli'],
  [/(yaninda|baslangic|meze|corba|salata|aperatif|atistirmalik)/, 'yan'],
  [/(^| )sos/, 'sos'],
];

/** The options a dish goes into the cart with when it is added without its page; null when it needs the page. */
export function directChoice(item: MenuItem): Map<string, string[]> | null {
  const out = new Map<string, string[]>();
  for (const g of item.groups) {
    const defaults = freeDefaults(g);
    if (g.min < 1 && defaults.length === 0) continue;
    if (g.min >= 1 && defaults.length < g.min) return null;
    out.set(g.id, (g.max < 1 ? defaults : defaults.slice(0, g.max)).map((o) => o.id));
  }
  return out;
}

/** The role of a section guessed from its name. */
export function sectionRoleGuess(name: string): string {
  const folded = foldTr(name);
  for (const [pattern, role] of GUESSES) if (pattern.test(folded)) return role;
  return 'ana';
}

/** The role of a section: its own word unless guessing is forced, else by its id, else by its name. */
export function sectionRoleOf(section: MenuSection, guessOnly: boolean): string {
  const raw = Object.hasOwn(section.raw, 'role') && typeof section.raw['role'] === 'string' ? section.raw['role'] : '';
  if (!guessOnly && raw !== '') return raw;
  return SECTION_ROLES.get(section.id) ?? sectionRoleGuess(section.name);
}

function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x: unknown) => (typeof x === 'string' ? x : JSON.stringify(x))) : [];
}

interface Candidate {
  readonly item: MenuItem;
  readonly pairPos: number | null;
  readonly orders: number;
  readonly tier: number;
  readonly at: number;
  readonly order: number;
}

/** The app's own ranking of side dishes for venues not made by their owners (and the fallback of the others). */
export function suggestFood(venue: Venue, sections: readonly MenuSection[], refs: readonly string[], infoOf: (item: MenuItem) => JsonMap): SuggestionSet {
  const guessOnly = !venue.userMade;
  const entries = sections.flatMap((s, si) =>
    s.items.map((item, ii) => ({ item, si, ii, key: s.id !== '' ? s.id : s.name, role: sectionRoleOf(s, guessOnly), info: infoOf(item) })),
  );
  const refSet = new Set(refs);
  const inHand = entries.filter((e) => refSet.has(e.item.id));
  const handKeys = new Set(inHand.map((e) => e.key));
  const handRoles = new Set(inHand.map((e) => e.role));
  const wanted = new Set(handRoles.has('ana') ? ['icecek', 'tatli', 'yan'] : handRoles.has('icecek') ? ['tatli', 'yan'] : ['icecek', 'tatli']);
  const pairsOf = refs.map((ref) => textList(entries.find((e) => e.item.id === ref)?.info['pairs']));
  const candidates: Candidate[] = [];
  for (const e of entries) {
    if (refSet.has(e.item.id) || e.item.soldOut || e.item.price <= 0) continue;
    let pairPos: number | null = null;
    pairsOf.forEach((pairs, k) => {
      const l = pairs.indexOf(e.item.id);
      if (l >= 0) pairPos = Math.min(pairPos ?? Infinity, 10 * (k + 1) + (l + 1));
    });
    const orders = venue.userMade ? 0 : (SAMPLE_ORDERS.get(e.item.id) ?? 0);
    const direct = directChoice(e.item) !== null;
    const isWanted = wanted.has(e.role);
    if (!direct || (pairPos === null && (handKeys.has(e.key) || !isWanted))) continue;
    const tier = pairPos !== null ? 1 : orders >= 1 ? 5 : isWanted ? 6 : 9;
    candidates.push({ item: e.item, pairPos, orders, tier, at: e.si * 1000 + e.ii, order: candidates.length });
  }
  candidates.sort((a, b) => a.tier - b.tier || (a.pairPos ?? 0) - (b.pairPos ?? 0) || b.orders - a.orders || a.at - b.at || a.order - b.order);
  const items = candidates.slice(0, MAX_LOCAL).map((c) => ({ item: c.item, source: c.pairPos !== null ? 'eslesme' : c.orders < 1 ? 'bolum' : 'populer' }));
  const first = items[0]?.source;
  const subtitle = first === 'eslesme' ? 'İşletmenin önerisi' : first === 'populer' ? 'Bu işletmede sık sipariş edilenler' : null;
  return { title: crossSellTitle, subtitle, items };
}

/** The "cart_suggestions" parameters of the dish page; a table order sends no mode. */
export function cartSuggestionParams(venueId: string, refs: readonly string[], mode: string | null): JsonMap {
  return { p_venue: venueId, p_refs: [...refs], ...(mode !== null && mode !== 'masa' ? { p_mode: mode } : {}), p_placement: 'detay' };
}

/** The backend's suggestions for an owner-made venue, dishes not in the menu or not direct left out; null when refused. */
export function backendSuggestions(result: ApiResult, sections: readonly MenuSection[]): SuggestionSet | null {
  if (!result.ok) return null;
  const byId = new Map<string, MenuItem>();
  for (const s of sections) for (const item of s.items) byId.set(item.id, item);
  const items: FoodSuggestion[] = [];
  for (const m of result.list('items')) {
    if (m['direct'] === false) continue;
    const ref = m['ref'];
    const item = byId.get(typeof ref === 'string' ? ref : ref === undefined || ref === null ? '' : String(ref as number));
    if (!item) continue;
    const source = m['source'];
    items.push({ item, source: typeof source === 'string' ? source : source === undefined || source === null ? 'bolum' : JSON.stringify(source) });
  }
  return { title: result.str('title') ?? crossSellTitle, subtitle: result.str('subtitle'), items };
}
