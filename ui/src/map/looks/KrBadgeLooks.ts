import { KrPinLook } from './KrPinLook.ts';
import { keySize, lookFont, paintElement, paintIcon, paintShadows, paintText, reach, shadow, squareBox } from './lookPaint.ts';
import type { KrRect } from './krRect.ts';
import * as krGlyphs from '../../icons/krGlyphs.ts';

export const KR_HOUSE_GLYPH = krGlyphs.house;
export const KR_MAP_PIN_GLYPH = krGlyphs.mapPin;
/** The family of the app's icon drawings, as map pin keys name it. */
export const KR_ICON_FAMILY = 'KrIcons';

const MAP_SHADOWS = [shadow(0x47000000, 3, 10, 0)];

/** A round black badge with a white glyph (the guide's places). */
export class KrMapPinLook extends KrPinLook {
  constructor(
    readonly icon: number = KR_MAP_PIN_GLYPH,
    readonly size = 30,
    readonly family = KR_ICON_FAMILY,
  ) {
    super();
    Object.freeze(this);
  }

  get cacheKey(): string {
    return `map:${this.icon}:${this.family}::false:${keySize(this.size)}`;
  }

  get extent(): KrRect {
    return reach(this.box, MAP_SHADOWS);
  }

  override get glyphs(): readonly number[] {
    return [this.icon];
  }

  paint(ctx: CanvasRenderingContext2D): void {
    paintShadows(ctx, this.box, 15, MAP_SHADOWS);
    paintElement(ctx, this.box, 15, 0xff111111, 2);
    paintIcon(ctx, this.icon, 0xffffffff, 16);
  }
}

const PHARMACY_SHADOWS = [shadow(0x59e3262b, 0, 0, 1), shadow(0x47000000, 3, 8, 0)];

/** The red duty-pharmacy badge with its white "E". */
export class KrPharmacyPinLook extends KrPinLook {
  static readonly standard = new KrPharmacyPinLook();
  readonly size = 30;

  constructor() {
    super();
    Object.freeze(this);
  }

  get cacheKey(): string {
    return 'pharmacy:false';
  }

  get extent(): KrRect {
    return reach(squareBox(30), PHARMACY_SHADOWS);
  }

  override get fonts(): readonly string[] {
    return [lookFont(15, 500)];
  }

  paint(ctx: CanvasRenderingContext2D): void {
    paintShadows(ctx, this.box, 15, PHARMACY_SHADOWS);
    paintElement(ctx, this.box, 15, 0xffe3262b, 1.5);
    paintText(ctx, 'E', lookFont(15, 500), 0xffffffff);
  }
}

const DOT_SHADOWS = [shadow(0x38000000, 3, 10, 0)];

/** A white disc with the house glyph. */
export class KrDotPinLook extends KrPinLook {
  static readonly standard = new KrDotPinLook();
  readonly size = 34;

  constructor() {
    super();
    Object.freeze(this);
  }

  get cacheKey(): string {
    return 'dot:house';
  }

  get extent(): KrRect {
    return reach(squareBox(34), DOT_SHADOWS);
  }

  paint(ctx: CanvasRenderingContext2D): void {
    paintShadows(ctx, this.box, 17, DOT_SHADOWS);
    paintElement(ctx, this.box, 17, 0xffffffff, 2, 0xff111114);
    paintIcon(ctx, KR_HOUSE_GLYPH, 0xff111114, 17);
  }
}

const PICKUP_SHADOWS = [shadow(0x3316a34a, 0, 0, 5), shadow(0x40000000, 2, 6, 0)];
const DESTINATION_SHADOWS = [shadow(0x26111114, 0, 0, 5), shadow(0x40000000, 2, 6, 0)];

/** The pickup (green, a round mark) or destination (black, a square mark) pin of a ride. */
export class KrRidePinLook extends KrPinLook {
  static readonly pickup = new KrRidePinLook(false);
  static readonly destination = new KrRidePinLook(true);
  readonly size = 22;

  constructor(readonly destination: boolean) {
    super();
    Object.freeze(this);
  }

  get cacheKey(): string {
    return `ride:${this.destination}`;
  }

  get extent(): KrRect {
    return reach(squareBox(22), PICKUP_SHADOWS);
  }

  paint(ctx: CanvasRenderingContext2D): void {
    paintShadows(ctx, this.box, 11, this.destination ? DESTINATION_SHADOWS : PICKUP_SHADOWS);
    paintElement(ctx, this.box, 11, this.destination ? 0xff111114 : 0xff16a34a, 3.5);
    if (this.destination) paintElement(ctx, squareBox(6.5), 1.6, 0xffffffff, 0);
    else paintElement(ctx, squareBox(7), 3.5, 0xffffffff, 0);
  }
}

const ME_SHADOWS = [shadow(0x24f3f3f5, 0, 0, 7), shadow(0x59000000, 1, 4, 0)];

/** The device's own point. */
export class KrMePinLook extends KrPinLook {
  static readonly standard = new KrMePinLook();
  readonly size = 22;

  constructor() {
    super();
    Object.freeze(this);
  }

  get cacheKey(): string {
    return 'me:false:night';
  }

  get extent(): KrRect {
    return reach(squareBox(22), ME_SHADOWS);
  }

  paint(ctx: CanvasRenderingContext2D): void {
    paintShadows(ctx, this.box, 11, ME_SHADOWS);
    paintElement(ctx, this.box, 11, 0xfff3f3f5, 3.5, 0xff141418);
  }
}
