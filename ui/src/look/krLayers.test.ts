/*
 * Fixes the bottom-to-top order by name, so a layer added, moved or renamed in the list fails here
 * until this expectation follows it.
 */
import { describe, expect, it } from 'vitest';
import { krLayers, krLayerVar, krLayerZ } from './krLayers.ts';

describe('the layers', () => {
  it('stack the page, docks, menus, call bar, sheets, dialogs, toasts and banners in that order, under the call screen and the splash', () => {
    expect([...krLayers]).toEqual(['page', 'docks', 'menu', 'callBar', 'sheets', 'dialogs', 'toasts', 'banners', 'callScreen', 'splash']);
    expect(krLayers.map(krLayerZ)).toEqual(krLayers.map((_, i) => i));
    expect(krLayerVar('callBar')).toBe('--kr-layer-call-bar');
  });
});
