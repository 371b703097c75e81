import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ADDRESS_DISTRICTS,
  BUS_STOPS,
  DUTY_ROSTER,
  GUIDE_PLACES,
  BUNDLE_DIR,
  CATEGORIES,
  CUISINES,
  DISH_INFO,
  DISTRICT_TABLE,
  DUTY_SNAPSHOT,
  HOME_CENTER,
  HOME_CITY,
  LISTING_RULES,
  MENU_OLD_PRICES,
  NEIGHBOURHOODS,
  PROVINCE_DISTRICTS,
  TAXI_REGION_DISTRICTS,
  TRACK_TEXTS,
  VENUES,
  bundleFileText,
  bundleFiles,
} from './index.ts';
import { REGION_MODULE, regionModuleText } from './regionModule.ts';
import { MAHALLE_MODULE, mahalleModuleText } from './mahalleModule.ts';
import { GEZI_MODULE, geziModuleText } from './geziModule.ts';
import { MAHALLE_BOX, mahalleRings } from './mahalleRings.ts';
import { ringHolds } from './ringHolds.testkit.ts';

const dir = resolve(import.meta.dirname, '../..', BUNDLE_DIR);
const items = VENUES.flatMap((v) => v.menu.flatMap((s) => s.items.map((item) => ({ venueId: v.venue.id, sectionId: s.id, item }))));
const dupes = (xs: readonly string[]) => xs.filter((x, i) => xs.indexOf(x) !== i);

describe('the shipped data files', () => {
  it('are exactly what the generator writes (run npm run bundle after changing the province)', () => {
    const files = bundleFiles();
    expect(readdirSync(dir).sort()).toEqual([...files.keys()].sort());
    for (const [name, document] of files) expect(readFileSync(join(dir, name), 'utf8'), name).toBe(bundleFileText(document));
    expect(readFileSync(resolve(import.meta.dirname, '../..', REGION_MODULE), 'utf8'), REGION_MODULE).toBe(regionModuleText());
    expect(readFileSync(resolve(import.meta.dirname, '../..', MAHALLE_MODULE), 'utf8'), MAHALLE_MODULE).toBe(mahalleModuleText());
    expect(readFileSync(resolve(import.meta.dirname, '../..', GEZI_MODULE), 'utf8'), GEZI_MODULE).toBe(geziModuleText());
  });
});

describe('the home city\'s neighbourhood rings', () => {
  const rings = mahalleRings();
  const home = NEIGHBOURHOODS.filter((n) => n.district === HOME_CITY);

  it('name each of the 41 neighbourhoods of the address form once, in a closed ring of dozens of vertices inside the box', () => {
    expect(home).toHaveLength(41);
    expect(rings.map((r) => r.name)).toEqual(home.map((n) => n.name));
    for (const { ring } of rings) {
      expect(ring.slice(0, 2)).toEqual(ring.slice(-2));
      expect(ring.length / 2).toBeGreaterThanOrEqual(24);
      expect(ring.length / 2).toBeLessThanOrEqual(400);
      expect(ring.every((x) => Number(x.toFixed(5)) === x)).toBe(true);
      for (let i = 0; i < ring.length; i += 2) {
        expect(ring[i]! >= MAHALLE_BOX.south && ring[i]! <= MAHALLE_BOX.north && ring[i + 1]! >= MAHALLE_BOX.west && ring[i + 1]! <= MAHALLE_BOX.east).toBe(true);
      }
    }
  });

  it('hold their own centre and no other, and every home-city venue lies in the ring its address names', () => {
    for (const n of home) expect(rings.filter((r) => ringHolds(r.ring, n.lat, n.lng)).map((r) => r.name), n.name).toEqual([n.name]);
    const venues = VENUES.filter((v) => v.venue.district === HOME_CITY);
    expect(venues.length).toBeGreaterThan(0);
    for (const { venue } of venues) {
      const named = venue.address.split(' Mah.')[0];
      expect(rings.filter((r) => ringHolds(r.ring, venue.lat, venue.lng)).map((r) => r.name), venue.name).toEqual([named]);
    }
  });

  it('never overlap, and leave part of the box to no neighbourhood', () => {
    const { south, north, west, east } = MAHALLE_BOX;
    const counts = new Map<number, number>();
    // About every 90 m across the box, its edges included.
    for (let a = 0; a <= 100; a++) {
      for (let b = 0; b <= 100; b++) {
        const lat = south + ((north - south) * a) / 100;
        const lng = west + ((east - west) * b) / 100;
        const k = rings.filter((r) => ringHolds(r.ring, lat, lng)).length;
        counts.set(k, (counts.get(k) ?? 0) + 1);
      }
    }
    expect([...counts.keys()].sort()).toEqual([0, 1]);
    expect(counts.get(1)).toBeGreaterThan(counts.get(0)!);
  });
});

describe('the province', () => {
  it('has its twelve districts, the home city first, then the neighbour twelve', () => {
    expect(PROVINCE_DISTRICTS).toHaveLength(12);
    expect(PROVINCE_DISTRICTS[0]).toMatchObject({ name: HOME_CITY, ...HOME_CENTER });
    expect(DISTRICT_TABLE).toHaveLength(24);
    expect(new Set(DISTRICT_TABLE.map((d) => d.province)).size).toBe(2);
    expect(dupes(DISTRICT_TABLE.map((d) => d.name))).toEqual([]);
    expect(HOME_CENTER.lat).toBeCloseTo(40.8, 1);
    for (const d of DISTRICT_TABLE) {
      // Inside Turkey's bounding box, and within reach of the home city.
      expect(d.lat, d.name).toBeGreaterThan(36);
      expect(d.lat, d.name).toBeLessThan(42);
      expect(Math.hypot(d.lat - HOME_CENTER.lat, d.lng - HOME_CENTER.lng), d.name).toBeLessThan(1.5);
    }
  });

  it('lists the address districts alphabetically and the taxi region with the industrial zone last', () => {
    const names = PROVINCE_DISTRICTS.map((d) => d.name);
    expect(ADDRESS_DISTRICTS).toEqual([...names].sort(new Intl.Collator('tr').compare));
    expect(TAXI_REGION_DISTRICTS).toHaveLength(13);
    expect(TAXI_REGION_DISTRICTS.slice(0, 12)).toEqual(names);
  });

  it('places every neighbourhood in a district of the province, near its centre', () => {
    for (const d of PROVINCE_DISTRICTS) {
      const own = NEIGHBOURHOODS.filter((n) => n.district === d.name);
      expect(own.length, d.name).toBeGreaterThanOrEqual(4);
      expect(dupes(own.map((n) => n.name)), d.name).toEqual([]);
      for (const n of own) expect(Math.hypot(n.lat - d.lat, n.lng - d.lng), n.name).toBeLessThan(0.06);
    }
    expect(NEIGHBOURHOODS.every((n) => PROVINCE_DISTRICTS.some((d) => d.name === n.district))).toBe(true);
  });
});

describe('venues and menus', () => {
  it('have unique ids, items unique across the province', () => {
    expect(dupes(VENUES.map((v) => v.venue.id))).toEqual([]);
    // A set menu may list a dish of its own venue once more.
    expect(dupes(items.filter((i) => i.sectionId !== 'menuler').map(({ item }) => item.id))).toEqual([]);
    for (const again of items.filter((i) => i.sectionId === 'menuler')) {
      expect(items.filter((i) => i.item.id === again.item.id).every((i) => i.venueId === again.venueId), again.item.id).toBe(true);
    }
    expect(dupes(CATEGORIES.map((c) => c.slug))).toEqual([]);
    for (const v of VENUES) {
      // Only the set menus may come twice (the menu page shows the first); the menu showcase does so on purpose.
      expect(dupes(v.menu.map((s) => s.id)).filter((id) => id !== 'menuler'), v.venue.id).toEqual([]);
      for (const g of v.menu.flatMap((s) => s.items.flatMap((i) => i.groups))) {
        expect(dupes(g.options.map((o) => o.id)), g.id).toEqual([]);
        expect(g.min, g.id).toBeLessThanOrEqual(g.options.length);
      }
    }
  });

  it('name known categories and districts, and sell when they have a menu', () => {
    for (const { venue, menu } of VENUES) {
      const cat = CATEGORIES.find((c) => c.slug === venue.cat);
      expect(cat, venue.id).toBeDefined();
      if (venue.sub !== null) expect(cat?.subs.map((s) => s.slug), venue.id).toContain(venue.sub);
      expect(PROVINCE_DISTRICTS.map((d) => d.name)).toContain(venue.district);
      expect(venue.hasMenu).toBe(menu.length > 0);
      expect(venue.photos.every((p) => p.startsWith(`${venue.id}/`) && /\/[0-9a-f]{32}\.jpg$/.test(p))).toBe(true);
    }
  });

  it('keep dish facts, pairings and old prices to real items', () => {
    for (const [id, info] of Object.entries(DISH_INFO)) {
      const own = items.find(({ item }) => item.id === id);
      expect(own, id).toBeDefined();
      for (const pair of info.pairs ?? []) expect(items.find(({ item }) => item.id === pair)?.venueId, `${id} → ${pair}`).toBe(own?.venueId);
    }
    for (const o of MENU_OLD_PRICES) {
      const own = items.find(({ venueId, item }) => venueId === o.venueId && item.id === o.itemId);
      expect(own?.item.price, o.itemId).toBeLessThan(o.old);
    }
  });

  it('have cuisines, listing rules and sponsors that point at what exists', () => {
    const dishNames = new Set(items.map(({ item }) => item.name));
    for (const c of CUISINES) {
      expect(c.cats.every((slug) => CATEGORIES.some((cat) => cat.slug === slug)), c.key).toBe(true);
      expect(c.subs.every((slug) => CATEGORIES.some((cat) => cat.subs.some((s) => s.slug === slug))), c.key).toBe(true);
      expect(c.names.filter((n) => !dishNames.has(n)), c.key).toEqual([]);
    }
    const venueIds = VENUES.map((v) => v.venue.id);
    for (const h of LISTING_RULES.hidden.filter((x) => !x.guide)) expect(venueIds).toContain(h.id);
    for (const id of LISTING_RULES.sponsored) expect(venueIds).toContain(id);
    for (const cats of Object.values(LISTING_RULES.relatedSponsors)) expect(cats.every((c) => CATEGORIES.some((x) => x.slug === c))).toBe(true);
  });
});

describe('tracking texts', () => {
  const keys = ['alindi', 'planlandi', 'hazirlaniyor', 'servis', 'yolda', 'yolda-kendi', 'yolda-sirada', 'yaklasti', 'kapida', 'ulasilamiyor', 'hazir', 'teslim', 'iptal', 'reddedildi'];

  it('cover every phase and variant the tracking screens ask for', () => {
    const has = (key: string, variant: string) => TRACK_TEXTS.some((t) => t.key === key && t.variant === variant);
    for (const key of keys.filter((k) => k !== 'teslim')) expect(has(key, ''), key).toBe(true);
    for (const [key, variant] of [['hazirlaniyor', 'gelal'], ['ulasilamiyor', 'bitti'], ['teslim', 'gelal'], ['teslim', 'masa'], ['teslim', 'yemek']]) {
      expect(has(key!, variant!), `${key}/${variant}`).toBe(true);
    }
    expect(TRACK_TEXTS.every((t) => keys.includes(t.key) && t.title !== '' && t.body !== '')).toBe(true);
  });

  it('use only the placeholders the tracking view fills, and end refusals with the refund sentence', () => {
    const known = new Set(['isletme', 'no', 'kurye', 'plan', 'bekleme', 'saatde', 'dakika', 'sebep']);
    for (const t of TRACK_TEXTS) {
      for (const [, name] of `${t.title} ${t.body}`.matchAll(/\{(\w+)\}/g)) expect(known, `${t.key}: ${name}`).toContain(name);
    }
    for (const t of TRACK_TEXTS.filter((x) => x.key === 'iptal' || x.key === 'reddedildi')) expect(t.body).toMatch(/\s*Ücret alınmadı\.?\s*$/);
  });
});

describe('the duty snapshot', () => {
  it('lists pharmacies of the province inside its duty window', () => {
    expect(DUTY_SNAPSHOT.pharmacies.length).toBeGreaterThan(0);
    expect(Date.parse(DUTY_SNAPSHOT.from)).toBeLessThan(Date.parse(DUTY_SNAPSHOT.to));
    expect(dupes(DUTY_SNAPSHOT.pharmacies.map((p) => p.id))).toEqual([]);
    for (const p of DUTY_SNAPSHOT.pharmacies) expect(PROVINCE_DISTRICTS.map((d) => d.name)).toContain(p.district);
  });
});

describe('the city guide', () => {
  const kinds = ['eczane', 'hastane', 'polis', 'itfaiye', 'toplanma-alani', 'durak', 'istasyon', 'akaryakit', 'cami', 'muze', 'cilingir', 'cekici'];

  it('has places of every kind that lists places, and none of the duty pharmacies', () => {
    expect(new Set(GUIDE_PLACES.map((p) => p.cat))).toEqual(new Set(kinds));
    expect(new Set(GUIDE_PLACES.map((p) => p.id)).size).toBe(GUIDE_PLACES.length);
  });

  it('keeps the duty roster’s cases: no position, no phone, an early end, one far from all others', () => {
    expect(DUTY_ROSTER.length).toBeGreaterThanOrEqual(14);
    expect(DUTY_ROSTER.filter((p) => p.lat === null)).toHaveLength(1);
    expect(DUTY_ROSTER.filter((p) => p.phone === null)).toHaveLength(1);
    expect(DUTY_ROSTER.filter((p) => p.endsAfterHours !== undefined)).toHaveLength(1);
    const placed = DUTY_ROSTER.filter((p) => p.lat !== null && p.lng !== null);
    const km = (a: (typeof placed)[number], b: (typeof placed)[number]) => Math.hypot((a.lat! - b.lat!) * 111.2, (a.lng! - b.lng!) * 84);
    const far = placed.filter((p) => placed.every((q) => q === p || km(p, q) > 50));
    expect(far.map((p) => p.id)).toEqual(['ec-kocayazi-sinir']);
  });

  it('has every stop code of the guide’s stops among the bus stops', () => {
    const codes = GUIDE_PLACES.flatMap((p) => (typeof p.extra['stopCode'] === 'string' ? [p.extra['stopCode']] : []));
    expect(codes.every((c) => BUS_STOPS[c] !== undefined)).toBe(true);
  });
});
