/**
 * The kits' own low-contrast inks: the quiet greys their designs give hints, placeholders, footnotes and
 * disabled texts. On these axe's contrast rule (4.5:1) is not applied and the kit's ink check asks 2:1 in place
 * of 3:1; every other colour must read at 3:1 and pass axe. Each entry names the kit and token that sets it.
 */
export const kitPalette: readonly { readonly ink: string; readonly kit: string; readonly token: string }[] = Object.freeze([
  { ink: '#9a9a96', kit: 'Yn (light kit)', token: 'ynPalette.faint, ynCartColors.faint (ui/src/yn/)' },
  { ink: '#7a7b79', kit: 'venue thread', token: 'a bubble’s clock: the ink at 55 % on the other side’s white bubble (client/src/messages/screens/ThreadPage.tsx)' },
]);

/** The palette's inks as the page reports them (lower-case #rrggbb). */
export const kitPaletteInks: readonly string[] = Object.freeze(kitPalette.map((p) => p.ink));

/**
 * Inks the designs set on a ground of their own, below axe's 4.5:1 for their size, yet above the kit's 3:1: axe's
 * contrast rule is not applied to them on that ground only. Each names what sets the pair.
 */
export const kitPalettePairs: readonly { readonly ink: string; readonly ground: string; readonly kit: string; readonly token: string }[] = Object.freeze([
  { ink: '#ffffff', ground: '#1f9d55', kit: 'voice call', token: 'the folded call bar: white on its green pill (call/src/screen/taxiCall.css, .tc-bar)' },
  { ink: '#ffffff', ground: '#897cff', kit: 'Yn (light kit)', token: 'the venue cart bar: white on its lilac fill (ui/src/yn/food/YnVenueCartBar.tsx)' },
]);
