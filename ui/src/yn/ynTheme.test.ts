/*
 * Checks that the light theme replaces exactly the listed settings of the night theme it is given.
 */
import { describe, expect, it } from 'vitest';
import { krNightTheme } from '../look/krNightTheme.ts';
import { ynTheme } from './ynTheme.ts';

describe('ynTheme', () => {
  it('turns the dark theme light and changes nothing else', () => {
    const night = krNightTheme();
    const light = ynTheme(night);
    const changed = {
      brightness: 'light',
      scaffold: 0xfff7f7f7,
      primary: 0xff000000,
      onPrimary: 0xffffffff,
      surface: 0xffffffff,
      onSurface: 0xff0e0f0c,
      cursor: 0xff000000,
      selection: 0x330e0f0c,
      selectionHandle: 0xff000000,
    };
    // Comparing whole objects also catches a setting that changed without being listed.
    expect(light).toEqual({ ...night, ...changed });
    expect(light.sheetBg).toBe(night.sheetBg);
    expect(light.font).toBe(night.font);
    // The theme passed in keeps its dark surface.
    expect(night.surface).toBe(0xff141418);
  });
});
