import { ynPalette, krHaptics, krGlyphs } from '@korvum/ui';

/** The light taxi kit's colours beyond the Yn palette, and its soft drop shadow. */
export const ynTaxi = Object.freeze({
  lime: ynPalette.lime,
  yellow: ynPalette.yellow,
  green: ynPalette.green,
  shadow: '0 6px 18px rgb(0 0 0 / 0.12)',
  outline: `1px solid #eeeeee`,
});

/** The kit's glyphs, by icon-font code point. */
export const ynTaxiGlyphs = Object.freeze({
  back: krGlyphs.arrowLeft,
  user: krGlyphs.userRound,
  locate: krGlyphs.locateFixed,
  street: krGlyphs.scanEye,
  alert: krGlyphs.siren,
  fit: krGlyphs.scan,
  taxi: krGlyphs.carTaxiFront,
  chevron: krGlyphs.chevronRight,
  search: krGlyphs.search,
  clock: krGlyphs.clock,
  check: krGlyphs.check,
  due: krGlyphs.receipt,
  pencil: krGlyphs.pencil,
  people: krGlyphs.users,
  info: krGlyphs.info,
  plus: krGlyphs.plus,
  send: krGlyphs.arrowUp,
});

/** The icon font's star (`krGlyphs.star`) as markup, for stars drawn filled. */
export const ynTaxiStar = '<path d="M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.123 2.123 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.123 2.123 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.122 2.122 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.122 2.122 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.122 2.122 0 0 0 1.597-1.16z"/>';

/** The light selection tick, given before a tap's action runs. */
export function ynTaxiTick(): void {
  krHaptics.selection();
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
