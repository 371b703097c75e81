import { krPaintTaxiCar, krTaxiCarExtent } from '../../icons/krTaxiCar.ts';
import { roundHeading } from './keyHeading.ts';
import { KrPinLook } from './KrPinLook.ts';
import type { KrRect } from './krRect.ts';

/** A yellow taxi seen from above, nose toward its heading (up without one). */
export class KrTaxiPinLook extends KrPinLook {
  static readonly standard = new KrTaxiPinLook();
  readonly size = 44;

  constructor(
    readonly heading: number | null = null,
    /** The position lies on the route leg; in the key only. */
    readonly onLeg = false,
    /** The last fix is old; in the key only. */
    readonly stale = false,
  ) {
    super();
    Object.freeze(this);
  }

  get cacheKey(): string {
    return `taxi:top:${roundHeading(this.heading)}:false:${this.onLeg}:${this.stale}`;
  }

  get extent(): KrRect {
    return krTaxiCarExtent;
  }

  override get lookHeading(): number | null {
    return this.heading;
  }

  paint(ctx: CanvasRenderingContext2D): void {
    krPaintTaxiCar(ctx, roundHeading(this.heading));
  }
}
