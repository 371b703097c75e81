/*
 * Checks the look value and the React scope that carries it. The first half compares looks built
 * from one shared set of fields, changing a field at a time, and exercises the cached default. The
 * second half renders readers under a scope and counts their renders, because a look that is equal
 * by value must not wake them even when it is a new object.
 */
import { act, render, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { KrLookData, type KrLookFields } from './KrLookData.ts';
import { krLookKnobs } from './krLookKnobs.ts';
import { KrLookScope, useKrLook, useKrLookPeek, useKrLookScope } from './KrLookScope.tsx';
import { KrMapLook } from './KrMapLook.ts';
import { krNightTheme } from './krNightTheme.ts';
import { KrSheetPalette } from './KrSheetPalette.ts';
import { KrSystemBars } from './KrSystemBars.ts';

/**
 * One shared function, since themes are compared by identity and a second arrow would make the
 * looks differ.
 */
const theme = () => krNightTheme();
/**
 * All nine fields are set, so every row of the table below changes a real value.
 */
const base: KrLookFields = {
  darkTone: false,
  compact: true,
  darkSheets: false,
  sheetPalette: KrSheetPalette.app,
  mapLook: KrMapLook.app,
  systemBars: new KrSystemBars(0xff000000, true),
  theme,
  imageBg: 0xff25252a,
  imageIcon: 0xff85858e,
};

describe('KrLookData', () => {
  it('equals a look with the same fields, palettes, map looks and bars compared by value', () => {
    const other = new KrLookData({
      ...base,
      sheetPalette: new KrSheetPalette(0xff141416, 0xff45454c, 0xff222227, 0xff2c2c31, 0xffb5b5bd, 0xff1c1c1f),
      mapLook: new KrMapLook(null, null),
      systemBars: new KrSystemBars(0xff000000, true),
    });
    // The palette, map look and bars are separate objects here, so comparing them by reference
    // would fail.
    expect(new KrLookData(base).equals(other)).toBe(true);
  });

  it.each<[string, Partial<KrLookFields>]>([
    ['darkTone', { darkTone: true }],
    ['compact', { compact: false }],
    ['darkSheets', { darkSheets: true }],
    ['sheetPalette', { sheetPalette: new KrSheetPalette(0xff141416, 0xff45454c, 0xff222227, 0xff2c2c31, 0xffb5b5bd, 0xff000000) }],
    ['mapLook', { mapLook: new KrMapLook('[]', null) }],
    ['systemBars', { systemBars: null }],
    ['theme (by identity)', { theme: () => krNightTheme() }],
    ['imageBg', { imageBg: 0xff000000 }],
    ['imageIcon', { imageIcon: 0xff000000 }],
  ])('differs when %s differs', (_, change) => {
    // The palette row changes only its last colour, and the theme row builds the same theme
    // through a new function; either is enough to differ.
    expect(new KrLookData(base).equals(new KrLookData({ ...base, ...change }))).toBe(false);
  });

  it('caches the default look and rebuilds it when the compact switch changes', () => {
    const first = KrLookData.app();
    // `toBe` checks for the same object, not merely an equal one.
    expect(KrLookData.app()).toBe(first);
    expect(first).toMatchObject({ darkTone: false, compact: false, darkSheets: false, systemBars: null, theme: null, imageBg: null });
    krLookKnobs.install({ compactLooks: true });
    // The cached look has `compact` false, which no longer matches the switch, so a new one is
    // built.
    const compact = KrLookData.app();
    expect(compact.compact).toBe(true);
    expect(compact.sheetPalette.isApp).toBe(true);
  });

  it('copyWith changes the map look and given placeholder colours only', () => {
    const look = new KrLookData(base);
    const dark = new KrMapLook('[]', 0xff101010);
    const copy = look.copyWith(dark, { imageIcon: 0xff111111 });
    expect(copy.equals(new KrLookData({ ...base, mapLook: dark, imageIcon: 0xff111111 }))).toBe(true);
    // Without colours given, the copy keeps the look's own.
    expect(look.copyWith(dark).imageIcon).toBe(base.imageIcon);
  });

  it.each([
    [null, false],
    [0xff141418, true],
    [0xffffffff, false],
    [0xff8a8a8a, false],
  ])('a map look with background %s is dark: %s', (background, dark) => {
    // A missing background counts as not dark, and so does the middle grey.
    expect(new KrMapLook(null, background).dark).toBe(dark);
  });
});

describe('look scope', () => {
  it('gives the default look outside any scope, never none', () => {
    const { result } = renderHook(() => ({ of: useKrLook(), peek: useKrLookPeek()(), maybe: useKrLookScope() }));
    // Identity holds because the default look is cached between calls.
    expect(result.current.of).toBe(KrLookData.app());
    expect(result.current.peek).toBe(KrLookData.app());
    expect(result.current.maybe).toBeNull();
  });

  function Counter({ seen }: { seen: KrLookData[] }) {
    seen.push(useKrLook());
    return null;
  }

  it('re-renders dependants only when the look differs by value', () => {
    const seen: KrLookData[] = [];
    // The element is created once and reused. React skips a child whose element is unchanged, so
    // only a context change can render `Counter` again.
    const child = <Counter seen={seen} />;
    const tree = (look: KrLookData): ReactNode => <KrLookScope look={look}>{child}</KrLookScope>;
    const { rerender } = render(tree(new KrLookData(base)));
    expect(seen).toHaveLength(1);
    act(() => rerender(tree(new KrLookData(base))));
    // The look is a new object with equal fields; the scope keeps the earlier one in its context.
    expect(seen).toHaveLength(1);
    act(() => rerender(tree(new KrLookData({ ...base, imageIcon: 0xff000001 }))));
    expect(seen).toHaveLength(2);
    expect(seen[1]!.imageIcon).toBe(0xff000001);
  });

  it('lets a reader peek at the current look without re-rendering with it', () => {
    let renders = 0;
    let peek: () => KrLookData = () => KrLookData.app();
    function Peeker() {
      renders += 1;
      peek = useKrLookPeek();
      return null;
    }
    const child = <Peeker />;
    const { rerender } = render(<KrLookScope look={new KrLookData(base)}>{child}</KrLookScope>);
    const changed = new KrLookData({ ...base, darkTone: true });
    act(() => rerender(<KrLookScope look={changed}>{child}</KrLookScope>));
    expect(renders).toBe(1);
    // This `peek` came from the only render, yet returns the new look: it reads the scope's holder
    // when called, and the holder is updated in a layout effect.
    expect(peek()).toBe(changed);
  });
});
