import { cmsGlyphCodes } from '../../icons/cmsGlyphCodes.ts';
import { KR_HOUSE_GLYPH } from './KrBadgeLooks.ts';
import { KrCmKind } from './krLookEnums.ts';
import { KrPinLook } from './KrPinLook.ts';
import { keySize, lookFont, paintElement, paintIcon, paintShadows, paintTabularText, reach, shadow, tabularWidth } from './lookPaint.ts';
import { krRectUnion, type KrRect } from './krRect.ts';

// The shop glyph comes with the content-icon drawings, loaded on demand (it is not in the main table).
export const KR_SHOP_GLYPH: number = cmsGlyphCodes['Store']!;
const PIN_SHADOWS = [shadow(0x38000000, 3, 10, 0)];
const BUBBLE_SHADOWS = [shadow(0x38000000, 2, 8, 0)];
const INK = 0xff111114;

/** The ETA bubble's font: 12.5, bold. */
export function etaFont(): string {
  return lookFont(12.5, 700);
}

// Text width outside a paint: measured once per look on a canvas of its own (an estimate where none exists).
function measureEta(text: string): number {
  const ctx = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  if (!ctx) return tabularWidth(() => 7.5, text).width;
  ctx.font = etaFont();
  return tabularWidth((s) => ctx.measureText(s).width, text).width;
}

/** The bubble above a customer-map pin for a text of that width. */
export function etaBox(width: number): KrRect {
  return { left: -(width + 18) / 2, top: -45, right: (width + 18) / 2, bottom: -21 };
}

/** The customer map's pin: the delivery address (house) or the venue (shop), with an optional arrival bubble. */
export class KrCmPinLook extends KrPinLook {
  #etaWidth: number | null = null;

  constructor(
    readonly kind: KrCmKind,
    readonly size = 34,
    readonly eta: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  get cacheKey(): string {
    return `cm:${this.kind}:${keySize(this.size)}:false:false:false:${this.eta ?? ''}`;
  }

  get #bubble(): boolean {
    return this.eta !== null && this.eta !== '';
  }

  get #radius(): number {
    return this.kind === KrCmKind.shop ? 11 : 17;
  }

  get extent(): KrRect {
    const pin = reach(this.box, PIN_SHADOWS);
    if (!this.#bubble) return pin;
    this.#etaWidth ??= measureEta(this.eta!);
    return krRectUnion(pin, reach(etaBox(this.#etaWidth), BUBBLE_SHADOWS));
  }

  override get glyphs(): readonly number[] {
    return [this.kind === KrCmKind.shop ? KR_SHOP_GLYPH : KR_HOUSE_GLYPH];
  }

  override get fonts(): readonly string[] {
    return this.#bubble ? [etaFont()] : [];
  }

  paint(ctx: CanvasRenderingContext2D): void {
    const r = this.#radius;
    paintShadows(ctx, this.box, r, PIN_SHADOWS);
    paintElement(ctx, this.box, r, 0xffffffff, 2, INK);
    paintIcon(ctx, this.glyphs[0]!, INK, 17);
    if (!this.#bubble) return;
    const text = this.eta!;
    ctx.save();
    ctx.font = etaFont();
    const width = tabularWidth((s) => ctx.measureText(s).width, text).width;
    ctx.restore();
    const box = etaBox(width);
    paintShadows(ctx, box, 12, BUBBLE_SHADOWS);
    paintElement(ctx, box, 12, 0xfff3f3f5, 0);
    paintTabularText(ctx, text, etaFont(), INK, 0, (box.top + box.bottom) / 2);
  }
}

