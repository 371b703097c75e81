/*
 * Checks that the location reported by a fake router decides how a tab opens: one beginning with
 * "/yemek" leads to a replacement carrying the tab kind, another to a plain push. Both tests also
 * assert that the other router method stayed unused.
 */
import { KrNavKind, type KrContext } from '@korvum/ui';
import { describe, expect, it, vi } from 'vitest';
import { openYemekTab } from './yemekNav.ts';

function context(location: string) {
  const router = { location, canMatch: () => true, push: vi.fn(async () => undefined), pushReplacement: vi.fn(async () => undefined) };
  return { router, context: { router, navigator: null, mounted: true } as unknown as KrContext };
}

describe('openYemekTab', () => {
  it('switches tabs from a page of the food tab', async () => {
    const { router, context: c } = context('/yemek/ara?q=pide');
    openYemekTab(c, '/yemek/favoriler');
    // openYemekTab drops the promise of the navigation, so the test polls until the router call
    // arrives.
    await vi.waitFor(() => expect(router.pushReplacement).toHaveBeenCalledWith('/yemek/favoriler', { extra: KrNavKind.tab }));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('pushes from anywhere else', async () => {
    const { router, context: c } = context('/mekan/v1');
    openYemekTab(c, '/yemek/kuponlar');
    await vi.waitFor(() => expect(router.push).toHaveBeenCalledWith('/yemek/kuponlar', { extra: undefined }));
    expect(router.pushReplacement).not.toHaveBeenCalled();
  });
});
