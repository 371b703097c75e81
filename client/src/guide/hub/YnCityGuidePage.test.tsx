import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { YnCityGuidePage } from './YnCityGuidePage.tsx';

beforeAll(() => {
  // The page measures its sections; jsdom lays nothing out.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 350 });
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(cleanup);

describe('YnCityGuidePage', () => {
  it('shows the three guide groups with their kinds in order, four tiles a row of (W − 30) / 4', () => {
    render(<YnCityGuidePage />);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Şehir rehberi', 'Acil', 'Ulaşım', 'Şehir']);
    const grids = [...document.querySelectorAll<HTMLElement>('.guide-grid')];
    expect(grids.map((g) => g.querySelectorAll('.guide-tile').length)).toEqual([8, 3, 3]);
    expect(grids[0]!.style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    expect((grids[0]!.querySelector('.guide-tile > div') as HTMLElement).style.width).toBe('80px');
  });

  it('draws the red "E" only on the pharmacies on duty', () => {
    render(<YnCityGuidePage />);
    const signs = [...document.querySelectorAll('[data-sign="e"]')];
    expect(signs).toHaveLength(1);
    expect(signs[0]!.closest('.guide-tile')!.getAttribute('aria-label')).toBe('Nöbetçi Eczane');
  });
});
