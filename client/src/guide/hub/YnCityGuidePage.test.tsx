/*
 * Renders the city guide's entry page in jsdom and checks its groups, its tile sizes and which
 * directory groups appear. Each test gets new ports, with a real count store over a venue list the
 * test can replace. Guide tiles are there from the first render, while directory groups depend on
 * the counts load, so that test waits inside act before it looks.
 */
import { ApiResult, GuideData, homeCenter, RehberCounts, Venue } from '@korvum/core';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { GuidePorts } from '../guidePorts.ts';
import { YnCityGuidePage } from './YnCityGuidePage.tsx';

beforeAll(() => {
  // The page measures its sections; jsdom lays nothing out.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 350 });
  // The tile grid constructs an observer in its layout effect and would throw without one. This
  // stub never reports, so the width comes from the grid's own first measurement.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

const ok = new ApiResult({ ok: true });
let venues: Venue[] = [];
let counts: RehberCounts;
let ports: Pick<GuidePorts, 'places' | 'counts'>;
const many = (cat: string, n: number) => Array.from({ length: n }, (_, i) => Venue.fromJson({ id: `${cat}${i}`, name: cat, cat }));
beforeEach(() => {
  venues = [];
  // The filter reads the outer variable at call time, so a test can reassign venues and force a
  // reload without rebuilding the ports.
  counts = new RehberCounts(async (slugs) => [venues.filter((v) => slugs.includes(v.cat)), ok]);
  ports = { counts, places: new GuideData({ places: async () => [], point: () => homeCenter }) };
});
afterEach(cleanup);

const headings = () => screen.getAllByRole('heading').map((h) => h.textContent);

describe('YnCityGuidePage', () => {
  // With the faked width of 350, a tile is (350 − 30) / 4 = 80 pixels.
  it('shows the three guide groups with their kinds in order, four tiles a row of (W − 30) / 4', () => {
    render(<YnCityGuidePage  ports={ports} />);
    expect(headings()).toEqual(['Şehir rehberi', 'Acil', 'Ulaşım', 'Şehir']);
    const grids = [...document.querySelectorAll<HTMLElement>('.guide-grid')];
    expect(grids.map((g) => g.querySelectorAll('.guide-tile').length)).toEqual([8, 3, 3]);
    expect(grids[0]!.style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    expect((grids[0]!.querySelector('.guide-tile > div') as HTMLElement).style.width).toBe('80px');
  });

  it('draws the red "E" only on the pharmacies on duty', () => {
    render(<YnCityGuidePage  ports={ports} />);
    const signs = [...document.querySelectorAll('[data-sign="e"]')];
    expect(signs).toHaveLength(1);
    expect(signs[0]!.closest('.guide-tile')!.getAttribute('aria-label')).toBe('Nöbetçi Eczane');
  });

  // The nine çilingir venues must add no directory tile, because that slug is also a guide kind
  // and its tile is already under "Acil". Slicing off four headings skips the page title and the
  // three guide groups.
  it('shows a directory group only with a kind that has venues, a guide kind’s slug only in its guide group', async () => {
    venues = [...many('terzi', 3), ...many('cilingir', 9)];
    render(<YnCityGuidePage  ports={ports} />);
    await act(async () => {});
    expect(headings().slice(4)).toEqual(['Tamir ve usta']);
    const last = [...document.querySelectorAll('.guide-grid')].at(-1)!;
    expect([...last.querySelectorAll('.guide-tile')].map((t) => t.getAttribute('aria-label'))).toEqual(['Terzi']);
    expect(screen.getAllByRole('button', { name: 'Çilingir' })).toHaveLength(1);
    venues = [...venues, ...many('emlak', 1)];
    await act(() => counts.load({ force: true }));
    expect(headings().slice(4)).toEqual(['Tamir ve usta', 'Büro ve hizmet']);
    // Dropping the terzi venues brings that kind to zero, so its whole group has to go.
    venues = many('emlak', 1);
    await act(() => counts.load({ force: true }));
    expect(headings().slice(4)).toEqual(['Büro ve hizmet']);
  });
});
