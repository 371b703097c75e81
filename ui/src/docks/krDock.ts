import './krDock.css';

// The classes of the dark dock's look (krDock.css). Import the module whole (`krDock.row`); a dock's element
// takes the kit's class beside its own, which adds only what the kit leaves open.

/** The dock's ground. */
export const surface = 'kr-dock';
/** The last dock above the foot: room for the home indicator. */
export const inset = 'kr-dock--inset';
/** A dock right under another. */
export const under = 'kr-dock--under';
/** The box the tap area covers. */
export const box = 'kr-dock__box';
/** The tap area over the whole dock. */
export const open = 'kr-dock__open';
/** A button of the dock's own over the tap area, its glyph centred; the dock places it. */
export const button = 'kr-dock__button';
/** The row over the tap area, which taps pass through. */
export const row = 'kr-dock__row';
/** The column of the title and the detail. */
export const col = 'kr-dock__col';
export const title = 'kr-dock__title';
export const detail = 'kr-dock__detail';
/** The round ground of a glyph. */
export const ball = 'kr-dock__ball';
