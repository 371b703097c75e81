import { laterLoad, systemClock, type Clock } from '@korvum/core';
import { KrEngineStarts } from './KrEngineStarts.ts';
import type { KrGoogleMapsPort } from '../mapPorts/KrMapKit.tsx';
import { krMapBodyCode } from './KrMap.tsx';

const googleEngineCode = laterLoad(() => import('./google/KrGoogleEngineView.tsx'));

/** What the warm-up waits on and what it warms. */
export interface KrMapWarmUpPorts {
  readonly clock: Clock;
  /** Runs the callback after the next frame. */
  readonly afterFrame: (callback: () => void) => void;
  /** Whether the page's animations are still running. */
  readonly animating: () => boolean;
  /** How many map engines have started this run. */
  readonly engines: () => number;
  /** Loads what the first map needs. */
  readonly warm: () => Promise<unknown>;
}

const QUIET_AFTER_MS = 500;
const RETRY_MS = 150;
const CAP_MS = 5000;

function browserPorts(google: KrGoogleMapsPort | null = null): KrMapWarmUpPorts {
  return {
    clock: systemClock,
    afterFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
    animating: () => typeof document.getAnimations === 'function' && document.getAnimations().some((a) => a.playState === 'running'),
    engines: () => KrEngineStarts.count,
    // The map's own chunk (engine, scene, layers) through the first map's own load, so that map draws at once;
    // with Google's basemap also its engine's chunk and the Maps script.
    warm: () =>
      Promise.all([
        krMapBodyCode.get(),
        google ? googleEngineCode() : null,
        google ? google.loader().then((l) => l.importLibrary('maps')) : null,
      ]),
  };
}

/**
 * Prepares the first map once per run while the splash is up: after the next frame and half a second, once the
 * page's animations have ended (at most 5 s after `soon`), it loads the map's code, unless a map has started by then.
 */
export class KrMapWarmUp {
  #started = false;
  readonly #ports: () => KrMapWarmUpPorts;

  constructor(ports: () => KrMapWarmUpPorts = browserPorts) {
    this.#ports = ports;
  }

  static #shared: KrMapWarmUp | null = null;

  /** The run's warm-up (the splash calls it as it starts, with Google's basemap where the build has it); returns at once. */
  static soon(google: KrGoogleMapsPort | null = null): void {
    (KrMapWarmUp.#shared ??= new KrMapWarmUp(() => browserPorts(google))).soon();
  }

  soon(): void {
    if (this.#started) return;
    this.#started = true;
    try {
      const ports = this.#ports();
      if (ports.engines() > 0) return;
      const t0 = ports.clock.monotonic();
      ports.afterFrame(() => {
        ports.clock.setTimeout(() => this.#whenQuiet(ports, t0), QUIET_AFTER_MS);
      });
    } catch {
      // The warm-up is only a head start: a platform that cannot schedule it goes without.
    }
  }

  #whenQuiet(ports: KrMapWarmUpPorts, t0: number): void {
    try {
      if (ports.engines() > 0) return;
      if (ports.animating() && ports.clock.monotonic() - t0 < CAP_MS) {
        ports.clock.setTimeout(() => this.#whenQuiet(ports, t0), RETRY_MS);
        return;
      }
      ports.warm().catch(() => {});
    } catch {
      // As above: no warm-up, no harm.
    }
  }
}
