import { describe, expect, it } from 'vitest';
import { krFitDiag } from './krFitDiag.ts';

describe('krFitDiag', () => {
  it('fits a 40,000-character diagnostic map into 32,000: old crumbs first, then sections; v, app and screen stay', () => {
    const crumbs = Array.from({ length: 200 }, (_, n) => [n, 'nav', 'x'.repeat(90)]);
    const diag = { v: 1, app: { a: 1 }, screen: '/', map: { big: 'm'.repeat(10_000) }, prev: { crumbs }, crumbs };
    const fit = krFitDiag(diag, 32_000);
    expect(JSON.stringify(fit).length).toBeLessThanOrEqual(32_000);
    expect((fit['prev'] as { crumbs: unknown[] }).crumbs.length).toBeLessThan(200);
    expect(fit['crumbs']).toHaveLength(200);
    const tight = krFitDiag(diag, 40);
    expect(Object.keys(tight)).toEqual(['v', 'app', 'screen']);
  });
});
