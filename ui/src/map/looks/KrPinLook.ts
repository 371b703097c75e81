import type { KrRect } from './krRect.ts';

/**
 * How one map marker is drawn: an immutable value whose `cacheKey` names every cached rendering of it. Two looks
 * are equal when they are of the same class and have equal keys. Drawing is centred on the anchor (the origin).
 */
export abstract class KrPinLook {
  /** Side of the look's body square. */
  abstract readonly size: number;
  abstract readonly cacheKey: string;
  /** The area around the origin that `paint` can touch. */
  abstract get extent(): KrRect;
  abstract paint(ctx: CanvasRenderingContext2D): void;

  /** The body square centred on the origin. */
  get box(): KrRect {
    const h = this.size / 2;
    return { left: -h, top: -h, right: h, bottom: h };
  }

  /** Glyph code points this look draws that may need loading first (content-icon drawings). */
  get glyphs(): readonly number[] {
    return [];
  }

  /** Canvas fonts this look writes text in, which must be loaded before it is rendered for keeps. */
  get fonts(): readonly string[] {
    return [];
  }

  equals(other: unknown): boolean {
    return other instanceof KrPinLook && other.constructor === this.constructor && other.cacheKey === this.cacheKey;
  }

  /** The heading of the look, for movers: only the taxi car look has one. */
  get lookHeading(): number | null {
    return null;
  }
}
