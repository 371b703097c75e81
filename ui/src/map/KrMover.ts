import type { LatLngLite } from '@korvum/core';
import type { KrEase } from './KrEase.ts';
import type { KrLine } from './KrLine.ts';
import type { KrPinLook } from './looks/KrPinLook.ts';

/** What a live mover's source answers: where the vehicle is now, its heading, and whether it still moves. */
export interface KrMoverAnswer {
  readonly at: LatLngLite;
  readonly heading: number | null;
  /** The source still interpolates between fixes, so the map must keep drawing frames. */
  readonly moving: boolean;
}

/** A marker that moves smoothly (a taxi, a courier). The label describes it; the map does not draw it. */
export interface KrMover {
  /** Where to show it: the target of the next glide. */
  readonly point: LatLngLite;
  readonly look: KrPinLook;
  /** Paint order among movers, ascending. */
  readonly z: number;
  readonly label: string;
  /** Glide time in milliseconds from the shown position to a new point; 0 jumps. */
  readonly duration: number;
  readonly ease: KrEase;
  /** Live mode: asked with the controller clock's time (µs); answers where the vehicle is now, or null. */
  readonly ask?: ((now: number) => KrMoverAnswer | null) | undefined;
}

/** A mover as the mover layer paints it at one moment. */
export interface KrMoverView {
  readonly at: LatLngLite;
  readonly heading: number | null;
  readonly id: string;
  readonly mover: KrMover;
}

/** A followed line as the mover layer paints it: cut at its vehicle, with its sweep head share. */
export interface KrFollowedLineView {
  readonly head: number | null;
  readonly id: string;
  readonly line: KrLine;
  readonly points: readonly LatLngLite[];
}

/**
 * A mover's motion from one moment on while no update comes: it ends at `to`, pointing at `heading`; the glide
 * and the turn that run toward them, if any (times in µs of the controller clock). An engine can hand the whole
 * motion to the browser instead of placing the mover on every frame.
 */
export interface KrMoverPath {
  readonly to: LatLngLite;
  readonly heading: number | null;
  /** From `from` to `to` over `us` from `start`, along `ease`. */
  readonly glide: { readonly from: LatLngLite; readonly start: number; readonly us: number; readonly ease: KrEase } | null;
  /** From the heading `from`, `by` degrees clockwise (negative: counter-clockwise) at an even pace over `us` from `start`. */
  readonly turn: { readonly from: number; readonly by: number; readonly start: number; readonly us: number } | null;
}
