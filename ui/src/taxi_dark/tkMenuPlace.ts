/** A box on the screen, in CSS px. */
export interface TkBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TkMenuPlaceInput {
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** The system insets at the top and the bottom of the screen. */
  readonly insetTop: number;
  readonly insetBottom: number;
  /** The page's text scaling (the root font size against the default), uncapped. */
  readonly textScale: number;
  /** The pressed bubble. */
  readonly bubble: TkBox;
  /** The bubble sits at the right edge (the passenger's own messages). */
  readonly endAligned: boolean;
  readonly count: number;
}

export interface TkMenuPlace {
  /** The label size after the capped scaling. */
  readonly labelSize: number;
  readonly rowHeight: number;
  readonly menu: TkBox;
  /** The bubble grown by 3 px on every side. */
  readonly hole: TkBox;
  /** The panel lies below the bubble's top, so it grows from its top edge. */
  readonly fromTop: boolean;
}

export const TK_MENU_WIDTH = 232;
const TEXT_CAP = 1.3;
const EDGE = 12;
const GAP = 8;
const GROW = 3;

/** Where a message menu goes: under the bubble, else above it, else pinned 12 px over the bottom inset. */
export function tkMenuPlace(input: TkMenuPlaceInput): TkMenuPlace {
  const labelSize = 15 * Math.min(TEXT_CAP, input.textScale);
  const rowHeight = Math.max(48, labelSize * 1.3 + 26);
  const n = input.count;
  const height = n > 0 ? n * rowHeight + (n - 1) : 0;
  const b = input.bubble;
  const hole = { left: b.left - GROW, top: b.top - GROW, width: b.width + 2 * GROW, height: b.height + 2 * GROW };
  const lowest = input.screenHeight - input.insetBottom - EDGE;
  const highest = input.insetTop + EDGE;
  let top = hole.top + hole.height + GAP;
  if (top + height > lowest) {
    top = hole.top - GAP - height;
    if (top < highest) top = lowest - height;
  }
  const wanted = input.endAligned ? b.left + b.width - TK_MENU_WIDTH : b.left;
  const left = Math.min(Math.max(wanted, EDGE), Math.max(EDGE, input.screenWidth - TK_MENU_WIDTH - EDGE));
  return { labelSize, rowHeight, menu: { left, top, width: TK_MENU_WIDTH, height }, hole, fromTop: top >= b.top };
}

/** The layer's outline with the rounded hole cut out (even-odd), as a `clip-path` path. */
export function tkHolePath(width: number, height: number, hole: TkBox, radius = 20): string {
  const r = Math.max(0, Math.min(radius, hole.width / 2, hole.height / 2));
  const { left: x, top: y, width: w, height: h } = hole;
  const n = (v: number) => Math.round(v * 100) / 100;
  return (
    `path(evenodd, 'M0 0H${n(width)}V${n(height)}H0Z` +
    `M${n(x + r)} ${n(y)}H${n(x + w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}V${n(y + h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}` +
    `H${n(x + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}Z')`
  );
}
