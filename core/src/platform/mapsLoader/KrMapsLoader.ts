import type { Subscription } from '../../lifecycle/Disposable.ts';

/** The libraries of the Maps script the app uses. */
export type KrMapsLibraryName = 'core' | 'maps' | 'geocoding';

/** The Maps script could not serve this run: it failed to load, took too long, or its key was refused. */
export class KrMapsUnavailableError extends Error {
  constructor(reason: string) {
    super(`maps unavailable: ${reason}`);
    this.name = 'KrMapsUnavailableError';
  }
}

/**
 * Loads the Maps script once per run for every map and the geocoder. Once it has failed (or its key was refused
 * after loading) it stays failed for the run, and maps draw with the canvas engine.
 */
export interface KrMapsLoader {
  /** The map id the big maps use (their cloud style and bearing need it). */
  readonly mapId: string;
  /** True once the script failed or the key was refused. */
  readonly failed: boolean;
  /** A library of the script; rejects with `KrMapsUnavailableError` when the script cannot serve. */
  importLibrary(name: KrMapsLibraryName): Promise<unknown>;
  /** Told once, when the loader fails. */
  onFailed(listener: () => void): Subscription;
}
