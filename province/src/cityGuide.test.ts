/*
 * Checks the guide's place table against its own rules and against the tourism table: how a
 * hospital's sub-type reads in a subtitle, which entries may claim the official source, and where
 * shared places stand. Each check asserts that its selection isn't empty, since it could otherwise
 * pass without comparing anything.
 */
import { describe, expect, it } from 'vitest';
import { GUIDE_PLACES } from './cityGuide.ts';
import { TOURISM_PLACES } from './tourism.ts';

describe('the guide places', () => {
  it('give each hospital a sub the guide writes before " hastanesi" ("Devlet hastanesi", "Özel sektör hastanesi"), never the bare "Özel"', () => {
    const subtitles = GUIDE_PLACES.filter((p) => p.cat === 'hastane').map((p) => `${p.sub ?? ''} hastanesi`);
    expect(subtitles.length).toBeGreaterThan(0);
    expect(subtitles).not.toContain('Özel hastanesi');
  });

  it('name the assembly-area list as the source of the assembly areas only (a mosque or a museum is not on it)', () => {
    const official = GUIDE_PLACES.filter((p) => p.source === 'resmi').map((p) => p.cat);
    expect(official.length).toBeGreaterThan(0);
    expect(new Set(official)).toEqual(new Set(['toplanma-alani']));
  });

  // Pairs are found by exactly equal names, not by ids, which differ between the tables.
  it('put a place the tourism table holds too at the tourism table’s point', () => {
    const both = GUIDE_PLACES.flatMap((g) => TOURISM_PLACES.filter((t) => t.ad === g.name).map((t) => [g, t] as const));
    expect(both.length).toBeGreaterThan(0);
    for (const [g, t] of both) expect([g.name, g.lat, g.lng]).toEqual([t.ad, t.lat, t.lng]);
  });
});
