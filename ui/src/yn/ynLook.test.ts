/*
 * Checks how the light and taxi looks derive from the app look and that each is built once and
 * then kept. Since the looks live in module variables, every case loads its own copy of the
 * modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { krMapStyleText } from '../map/krMapStyleText.ts';

// The looks are built once per process: each case starts from a fresh module.
beforeEach(() => {
  vi.resetModules();
});

/**
 * The imports run after the reset and share one registry, so the `KrLookData` and knobs a case
 * touches are the ones `ynLook` uses.
 */
async function fresh() {
  const { ynLook, ynTaxiLook } = await import('./ynLook.ts');
  const { KrLookData } = await import('../look/KrLookData.ts');
  const { krLookKnobs } = await import('../look/krLookKnobs.ts');
  return { ynLook, ynTaxiLook, KrLookData, krLookKnobs };
}

describe('Yn looks', () => {
  it('the light look is the app look with the light map and the kit picture colours', async () => {
    const { ynLook, KrLookData } = await fresh();
    const look = ynLook();
    const app = KrLookData.app();
    expect(look.mapLook.background).toBe(0xffeeeeeb);
    expect(krMapStyleText(look.mapLook)).toMatch(/^\[\{"elementType":"geometry","stylers":\[\{"color":"#eeeeeb"\}\]\}/);
    expect([look.imageBg, look.imageIcon]).toEqual([0xfff1f1ef, 0xff9a9a96]);
    expect([look.darkTone, look.compact, look.darkSheets, look.theme]).toEqual([app.darkTone, app.compact, app.darkSheets, app.theme]);
    expect(look.sheetPalette.equals(app.sheetPalette)).toBe(true);
  });

  it('the taxi look read first builds the light look it copies, with the light look’s picture colours', async () => {
    const { ynLook, ynTaxiLook } = await fresh();
    const taxi = ynTaxiLook();
    expect(taxi.mapLook.background).toBe(0xffeeeeec);
    expect([taxi.imageBg, taxi.imageIcon]).toEqual([0xfff1f1ef, 0xff9a9a96]);
    const light = ynLook();
    expect(ynLook()).toBe(light);
    // Copying the light look with just the taxi map gives an equal look, so the map is the only
    // difference.
    expect(taxi.equals(light.copyWith(taxi.mapLook))).toBe(true);
    expect(ynTaxiLook()).toBe(taxi);
  });

  it('keeps its looks when the app look’s defaults change later', async () => {
    const { ynLook, KrLookData, krLookKnobs } = await fresh();
    // Must be read before the knob is flipped, as the first read fixes the look.
    const before = ynLook();
    krLookKnobs.install({ compactLooks: !krLookKnobs.compactLooks });
    expect(KrLookData.app().compact).not.toBe(before.compact);
    expect(ynLook()).toBe(before);
  });
});
