import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isJsonMap } from '../result/JsonMap.ts';
import { BUNDLE_DIRS, BundleData } from './BundleData.ts';

// The files as the app serves them: client/public is the site root of the built app.
const root = resolve(import.meta.dirname, '../../../client/public');
const BASE = 'https://app.test/';

function shipped(configured = false) {
  return new BundleData({
    base: BASE,
    configured: () => configured,
    fetch: async (url) => {
      const path = resolve(root, decodeURIComponent(new URL(url).pathname.slice(1)));
      try {
        const body = readFileSync(path, 'utf8');
        return { status: 200, text: async () => body };
      } catch {
        return { status: 404, text: async () => '' };
      }
    },
  });
}

const names = readdirSync(resolve(root, BUNDLE_DIRS[0]));

describe('the data files the app ships', () => {
  it('are the twelve files, each a JSON object', async () => {
    expect(names).toHaveLength(12);
    const data = shipped();
    for (const name of names) expect(isJsonMap(await data.file(name)), name).toBe(true);
  });

  it('give every typed reader records', async () => {
    const data = shipped();
    expect((await data.samples()).venues.size).toBeGreaterThan(0);
    const listing = await data.listing();
    expect([listing.hidden.size, listing.sponsored.length, listing.utilityCats.size, listing.relatedSponsors.size].every((n) => n > 0)).toBe(true);
    expect((await data.trackTexts()).texts.length).toBeGreaterThan(0);
    expect((await data.menuExtras()).oldPrices.size).toBeGreaterThan(0);
    const mahalle = await data.mahalle();
    expect(mahalle.districts.size).toBe(12);
    expect(mahalle.addressDistricts.get('Korvu')).toHaveLength(12);
    for (const district of mahalle.addressDistricts.get('Korvu') ?? []) expect(mahalle.of(district).length, district).toBeGreaterThan(0);
    expect((await data.cuisines()).length).toBeGreaterThan(0);
  });

  it('hold the layouts their other readers expect', async () => {
    const data = shipped();
    const rows = (await data.load('w0-veri-categories')).rows;
    expect(Array.isArray(rows) && rows.length > 0 && rows.every((r) => isJsonMap(r) && typeof r.slug === 'string')).toBe(true);

    const menus = (await data.load('w3-arama-data')).menus;
    expect(isJsonMap(menus) && Object.values(menus).length > 0 && Object.values(menus).every((m) => isJsonMap(m) && typeof m.index === 'string')).toBe(true);

    const info = (await data.load('w1-restoran-menu-info.json')).items;
    expect(isJsonMap(info) && Object.values(info).length > 0 && Object.values(info).every(isJsonMap)).toBe(true);

    const duty = await data.file('eczane-snapshot.json');
    expect(typeof duty.from === 'string' && typeof duty.to === 'string').toBe(true);
    expect(Array.isArray(duty.pharmacies) && duty.pharmacies.length > 0 && duty.pharmacies.every(isJsonMap)).toBe(true);
  });

  it('lose their demonstration records against a configured backend', async () => {
    const data = shipped(true);
    expect((await data.samples()).venues.size).toBe(0);
    expect((await data.listing()).sponsored).toEqual([]);
    expect(await data.load('w0-veri-notices')).toMatchObject({ list: [] });
    expect(await data.load('w0-veri-legal-samples')).toMatchObject({ venues: [] });
  });
});
