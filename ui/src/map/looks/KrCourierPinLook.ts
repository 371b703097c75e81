import { cmsGlyphCodes } from '../../icons/cmsGlyphCodes.ts';
import { krCss } from '../../look/krColor.ts';
import { roundHeading } from './keyHeading.ts';
import { KrPuckState, KrVehicle } from './krLookEnums.ts';
import { KrPinLook } from './KrPinLook.ts';
import { keySize, paintElement, paintIcon, paintShadows, reach, shadow, squareBox } from './lookPaint.ts';
import { krRectInflate, krRectUnion, type KrRect } from './krRect.ts';
import * as krGlyphs from '../../icons/krGlyphs.ts';

export const KR_CAR_GLYPH = krGlyphs.car;
// The two-wheeler comes with the content-icon drawings, loaded on demand (it is not in the main table).
export const KR_TWO_WHEELER_GLYPH: number = cmsGlyphCodes['Bike']!;
const STALE_SHADOWS = [shadow(0x66f5a524, 0, 0, 6), shadow(0x4d000000, 4, 12, 0)];

function arrowColor(state: KrPuckState): number {
  if (state === KrPuckState.stale || state === KrPuckState.off) return 0xffb4b4bb;
  return state === KrPuckState.sample ? 0xff4a4a52 : 0xff151518;
}

/** The courier's puck: its vehicle's glyph, with an arrow toward its heading. */
export class KrCourierPinLook extends KrPinLook {
  #parts: { readonly body: KrCourierPinLook; readonly arrow: KrCourierArrowLook | null } | null = null;

  constructor(
    readonly vehicle: KrVehicle,
    readonly heading: number | null = null,
    readonly state: KrPuckState = KrPuckState.normal,
    readonly size = 40,
  ) {
    super();
    Object.freeze(this);
  }

  get cacheKey(): string {
    return `courier:${this.vehicle}:${roundHeading(this.heading)}:${this.state}:false:false:false:true:${keySize(this.size)}`;
  }

  get extent(): KrRect {
    const body = this.state === KrPuckState.stale ? reach(this.box, STALE_SHADOWS) : this.box;
    return this.heading == null ? body : krRectUnion(body, krRectInflate(squareBox(52), 1));
  }

  override get glyphs(): readonly number[] {
    return [this.vehicle === KrVehicle.otomobil ? KR_CAR_GLYPH : KR_TWO_WHEELER_GLYPH];
  }

  paint(ctx: CanvasRenderingContext2D): void {
    const stale = this.state === KrPuckState.stale;
    if (stale) paintShadows(ctx, this.box, 20, STALE_SHADOWS);
    paintElement(ctx, this.box, 20, stale ? 0xffb4b4bb : 0xff151518, 3);
    paintIcon(ctx, this.glyphs[0]!, 0xffffffff, 18);
    const h = roundHeading(this.heading);
    if (h === null) return;
    ctx.save();
    ctx.rotate((h * Math.PI) / 180);
    paintArrow(ctx, this.state);
    ctx.restore();
  }

  /** The puck without its arrow, and the arrow alone pointing up: a mover turns the arrow, so no heading makes a drawing of its own. */
  get parts(): { readonly body: KrCourierPinLook; readonly arrow: KrCourierArrowLook | null } {
    // Asked on every frame the mover is drawn; made once per look (a private slot, which freezing leaves writable).
    return (this.#parts ??= { body: this.heading == null ? this : new KrCourierPinLook(this.vehicle, null, this.state, this.size), arrow: this.heading == null ? null : KrCourierArrowLook.of(this.state) });
  }
}

function paintArrow(ctx: CanvasRenderingContext2D, state: KrPuckState): void {
  ctx.fillStyle = krCss(arrowColor(state));
  ctx.beginPath();
  ctx.moveTo(0, -26);
  ctx.lineTo(6, -18);
  ctx.lineTo(-6, -18);
  ctx.closePath();
  ctx.fill();
}

/** A courier puck's heading arrow alone, pointing up (north on the screen), in the colour of the puck's state. */
export class KrCourierArrowLook extends KrPinLook {
  static readonly #looks = new Map<KrPuckState, KrCourierArrowLook>();
  readonly size = 52;
  readonly cacheKey: string;

  private constructor(readonly state: KrPuckState) {
    super();
    this.cacheKey = `courier-arrow:${state}`;
    Object.freeze(this);
  }

  /** The one arrow look of a state. */
  static of(state: KrPuckState): KrCourierArrowLook {
    let look = KrCourierArrowLook.#looks.get(state);
    if (!look) {
      look = new KrCourierArrowLook(state);
      KrCourierArrowLook.#looks.set(state, look);
    }
    return look;
  }

  get extent(): KrRect {
    return krRectInflate(squareBox(52), 1);
  }

  paint(ctx: CanvasRenderingContext2D): void {
    paintArrow(ctx, this.state);
  }
}
