import type { LatLngLite } from '@korvum/core';
import type { KrLine } from './KrLine.ts';
import type { KrMapEngine } from './KrMapEngine.ts';
import type { KrMapOverlay } from './KrMapOverlay.ts';
import type { KrPin } from './KrPin.ts';
import { KrMePinLook } from './looks/KrBadgeLooks.ts';
import type { KrPinLook } from './looks/KrPinLook.ts';

/**
 * What a map shows apart from its movers: pins, the device point, lines and overlays, and whether a view can
 * show them. The controller replaces it whole on every change; the movers' motion, read frame by frame, is
 * not in it.
 */
export class KrMapScene {
  static readonly empty = new KrMapScene({ pins: Object.freeze([]), me: null, meLook: KrMePinLook.standard, lines: new Map(), overlays: new Map(), ready: false, engine: null });

  readonly pins: readonly KrPin[];
  /** The device point drawn as the me pin; null hides it. */
  readonly me: LatLngLite | null;
  readonly meLook: KrPinLook;
  /** Every line by id, the followed ones too, in the order their ids were first set. */
  readonly lines: ReadonlyMap<string, KrLine>;
  readonly overlays: ReadonlyMap<string, KrMapOverlay>;
  /** A view is attached whose camera and size are known; told once per attached view. */
  readonly ready: boolean;
  /** The engine of the view that became ready; null before one has. */
  readonly engine: KrMapEngine | null;
  #ordinary: readonly (readonly [string, KrLine])[] | null = null;

  constructor(parts: KrMapSceneParts) {
    this.pins = parts.pins;
    this.me = parts.me;
    this.meLook = parts.meLook;
    this.lines = parts.lines;
    this.overlays = parts.overlays;
    this.ready = parts.ready;
    this.engine = parts.engine;
  }

  with(change: Partial<KrMapSceneParts>): KrMapScene {
    return new KrMapScene({ ...this.#parts(), ...change });
  }

  /** The ordinary lines (no owner), by layer; lines of one layer in the order their ids were first set. */
  get ordinaryLines(): readonly (readonly [string, KrLine])[] {
    if (this.#ordinary === null) {
      const out: [string, KrLine][] = [];
      for (const e of this.lines) if (e[1].owner === null) out.push(e);
      this.#ordinary = Object.freeze(out.sort((a, b) => a[1].style.layer - b[1].style.layer));
    }
    return this.#ordinary;
  }

  #parts(): KrMapSceneParts {
    return { pins: this.pins, me: this.me, meLook: this.meLook, lines: this.lines, overlays: this.overlays, ready: this.ready, engine: this.engine };
  }
}

/** What a scene is made of. */
export type KrMapSceneParts = Pick<KrMapScene, 'pins' | 'me' | 'meLook' | 'lines' | 'overlays' | 'ready' | 'engine'>;
