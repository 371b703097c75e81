import { KrHaptics } from '@korvum/core';
import { ynPalette } from '@korvum/ui';

/** The light taxi kit's colours beyond the Yn palette, and its soft drop shadow. */
export const ynTaxi = Object.freeze({
  lime: 0xffcbfb73,
  yellow: 0xfffedf8a,
  green: 0xff16a34a,
  shadow: '0 6px 18px rgb(0 0 0 / 0.12)',
  outline: `1px solid #eeeeee`,
});

/** The kit's glyphs, by icon-font code point. */
export const ynTaxiGlyphs = Object.freeze({
  back: 0xe048,
  user: 0xe468,
  locate: 0xe1db,
  street: 0xe536,
  alert: 0xe2ef,
  fit: 0xe257,
  taxi: 0xe4fe,
  chevron: 0xe06f,
  search: 0xe151,
  clock: 0xe087,
  check: 0xe06c,
  due: 0xe3d3,
  pencil: 0xe1f9,
  people: 0xe1a4,
  info: 0xe0f9,
  plus: 0xe13d,
  send: 0xe04a,
});

/** The light selection tick, given before a tap's action runs. */
export function ynTaxiTick(): void {
  KrHaptics.port.selection();
}

/** A tap that ticks first; none stays none. */
export function ynTicked(action: (() => void) | null | undefined): (() => void) | null {
  return action
    ? () => {
        ynTaxiTick();
        action();
      }
    : null;
}

export const ynInk = ynPalette.ink;
